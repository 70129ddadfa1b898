import { useState } from 'react';
// The core image, not the image package: that one adds ~12 KB (gzip) to the first web bundle.
import { Image, StyleSheet, Text, View } from 'react-native';

import { cores } from './cores';
import { fonte } from './fontes';

// One user-perceived character: a base with its combining marks, and emoji joined by ZWJ.
const PRIMEIRO = /^(?:\P{M}\p{M}*)(?:\u200D\P{M}\p{M}*)*/u;

/** The placeholder's letter: the club name's first character in upper case, "?" without one. */
export function inicialDoClube(nome: string): string {
  const primeiro = PRIMEIRO.exec(nome.trimStart())?.[0];
  return primeiro ? primeiro.toUpperCase() : '?';
}

interface Props {
  /** Crest address; empty when none is known. */
  url: string;
  nome: string;
  tamanho: number;
  /** Read by screen readers: only where no name is written beside it. */
  falado?: boolean;
}

/**
 * A club's crest, or its initial in a circle when there is no image or it fails to load. Beside
 * the club's written name it is decoration, hidden from screen readers.
 */
export function Escudo({ url, nome, tamanho, falado = false }: Props) {
  const acessivel = falado
    ? ({ role: 'img', 'aria-label': nome } as const)
    : ({ 'aria-hidden': true, importantForAccessibility: 'no-hide-descendants' } as const);
  // the address that failed, so that a new address is tried again
  const [falhou, setFalhou] = useState<string | null>(null);
  const caixa = { width: tamanho, height: tamanho };
  if (url !== '' && falhou !== url) {
    return (
      <Image
        source={{ uri: url }}
        style={caixa}
        resizeMode="contain"
        {...acessivel}
        onError={() => setFalhou(url)}
        testID="escudo.imagem"
      />
    );
  }
  return (
    <View
      style={[estilos.marcador, caixa, { borderRadius: tamanho / 2 }]}
      {...acessivel}
      testID="escudo.inicial"
    >
      <Text style={[estilos.letra, { fontSize: tamanho * 0.45 }]} maxFontSizeMultiplier={2}>
        {inicialDoClube(nome)}
      </Text>
    </View>
  );
}

const estilos = StyleSheet.create({
  marcador: { backgroundColor: cores.elevado, alignItems: 'center', justifyContent: 'center' },
  letra: { ...fonte(800), color: cores.apagado, includeFontPadding: false },
});
