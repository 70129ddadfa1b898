import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { cores } from './cores';
import { fonte } from './fontes';
import { Icone } from './icones';

interface Props {
  /** At the left: a logo, a crest, an avatar. */
  inicio: ReactNode;
  titulo: string;
  /** Muted, under the title; nothing when empty. */
  subtitulo: string;
  /** None: the row opens nothing, and draws no chevron. */
  aoTocar: (() => void) | undefined;
  testID: string;
}

/** A row of a plain list that opens something: what it is, its name, a muted line, a chevron. */
export const LinhaDeLista = memo(function LinhaDeLista({
  inicio,
  titulo,
  subtitulo,
  aoTocar,
  testID,
}: Props) {
  return (
    <Pressable
      onPress={aoTocar}
      disabled={!aoTocar}
      style={({ pressed }) => [estilos.linha, pressed && estilos.tocada]}
      accessibilityRole={aoTocar ? 'button' : undefined}
      accessibilityLabel={subtitulo ? `${titulo}, ${subtitulo}` : titulo}
      testID={testID}
    >
      {inicio}
      <View style={estilos.textos}>
        <Text style={estilos.titulo} numberOfLines={1}>
          {titulo}
        </Text>
        {subtitulo ? (
          <Text style={estilos.subtitulo} numberOfLines={1}>
            {subtitulo}
          </Text>
        ) : null}
      </View>
      {aoTocar && <Icone name="chevron-right" size={22} color={cores.apagado} />}
    </Pressable>
  );
});

const estilos = StyleSheet.create({
  linha: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 14,
    paddingVertical: 9,
  },
  tocada: { opacity: 0.7 },
  textos: { flex: 1, minWidth: 0 },
  titulo: { ...fonte(600), fontSize: 15, color: cores.texto },
  subtitulo: { ...fonte(400), fontSize: 12.5, color: cores.apagado, marginTop: 1 },
});
