import { useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { urlBase } from '../config';

/** Address of a league's logo on the backend. */
export function urlDoLogo(code: string): string {
  // the code comes from a document: it names one file, never a path
  return `${urlBase}/liga-logo/${encodeURIComponent(code)}.png`;
}

interface Props {
  code: string;
  /** Shown until the logo is drawn, and instead of it when it fails. */
  bandeira: string;
  tamanho: number;
}

/** A league's logo in a white disc; its flag until the logo arrives or when it fails. */
export function LogoLiga({ code, bandeira, tamanho }: Props) {
  const url = urlDoLogo(code);
  const [estado, setEstado] = useState<{ url: string; pronto: boolean; falhou: boolean }>({
    url,
    pronto: false,
    falhou: false,
  });
  const atual = estado.url === url ? estado : { url, pronto: false, falhou: false };
  const caixa = { width: tamanho, height: tamanho };
  return (
    <View style={[estilos.caixa, caixa]} testID="logo_liga">
      {!atual.pronto ? (
        <Text
          style={[estilos.bandeira, { fontSize: tamanho * 0.78, lineHeight: tamanho }]}
          maxFontSizeMultiplier={2}
          testID="logo_liga.bandeira"
        >
          {bandeira}
        </Text>
      ) : null}
      {!atual.falhou ? (
        <View
          style={[
            estilos.disco,
            caixa,
            { borderRadius: tamanho / 2, opacity: atual.pronto ? 1 : 0 },
          ]}
        >
          <Image
            source={{ uri: url }}
            style={{ width: tamanho * 0.74, height: tamanho * 0.74 }}
            resizeMode="contain"
            onLoad={() => setEstado({ url, pronto: true, falhou: false })}
            onError={() => setEstado({ url, pronto: false, falhou: true })}
            testID="logo_liga.imagem"
          />
        </View>
      ) : null}
    </View>
  );
}

const estilos = StyleSheet.create({
  caixa: { alignItems: 'center', justifyContent: 'center' },
  bandeira: { textAlign: 'center', includeFontPadding: false },
  disco: {
    position: 'absolute',
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
