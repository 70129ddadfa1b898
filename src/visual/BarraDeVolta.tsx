import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { cores } from './cores';
import { focarTitulo } from './foco';
import { fonte } from './fontes';
import { Icone } from './icones';

/** Height of the bar, below the status bar inset that the screen adds itself. */
export const ALTURA_BARRA_DE_VOLTA = 56;

interface Props {
  aoVoltar: () => void;
  titulo?: string;
  /** Before the title (a league's logo, for instance). */
  marca?: ReactNode;
  /** At the right end (a bell, for instance). */
  acao?: ReactNode;
  /** In the title's place, filling the bar (a search field, for instance). */
  campo?: ReactNode;
  /** Names the test ids: `<prefixo>.voltar`, `<prefixo>.titulo`. */
  prefixo: string;
}

/** A full-page screen's top bar: back arrow, one-line title, optional action. */
export function BarraDeVolta({ aoVoltar, titulo, marca, acao, campo, prefixo }: Props) {
  // A new screen takes the focus to its title; `abrir` gives it back to the row that opened
  // the screen when it closes.
  const rotulo = useRef<Text>(null);
  useLayoutEffect(() => {
    focarTitulo(rotulo.current);
  }, []);
  return (
    <View style={estilos.barra}>
      <Pressable
        onPress={aoVoltar}
        style={estilos.voltar}
        accessibilityRole="button"
        accessibilityLabel="Voltar"
        testID={`${prefixo}.voltar`}
      >
        <Icone name="arrow-left" size={24} color={cores.texto} />
      </Pressable>
      {marca ? <View style={estilos.marca}>{marca}</View> : null}
      {campo ? (
        <View style={estilos.campo}>{campo}</View>
      ) : (
        <Text
          ref={rotulo}
          style={estilos.titulo}
          numberOfLines={1}
          role="heading"
          aria-level={1}
          testID={`${prefixo}.titulo`}
        >
          {titulo ?? ''}
        </Text>
      )}
      {acao}
    </View>
  );
}

const estilos = StyleSheet.create({
  barra: {
    height: ALTURA_BARRA_DE_VOLTA,
    flexDirection: 'row',
    alignItems: 'center',
    paddingRight: 4,
  },
  voltar: {
    width: 56,
    height: ALTURA_BARRA_DE_VOLTA,
    alignItems: 'center',
    justifyContent: 'center',
  },
  marca: { marginRight: 10 },
  titulo: { ...fonte(700), flex: 1, fontSize: 16, color: cores.texto },
  campo: { flex: 1, paddingRight: 8 },
});
