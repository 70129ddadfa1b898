import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { cores } from './cores';
import { fonte } from './fontes';

interface Props {
  titulo: string;
  children: ReactNode;
  /** Drawn at the right end of the title line. */
  direita?: ReactNode;
  /** Inner margin of the card; a number applies to every side. */
  margem?: number | Pick<ViewStyle, 'padding' | 'paddingHorizontal' | 'paddingVertical'>;
  testID?: string;
  /** The title as written, not in upper case: an e-mail address. */
  comoEscrito?: boolean;
}

/** The look of every card: a raised surface with a thin border and round corners. */
export const estiloCartao = {
  backgroundColor: cores.superficie,
  borderRadius: 14,
  borderWidth: 0.6,
  borderColor: cores.linha,
  overflow: 'hidden',
} as const satisfies ViewStyle;

/** A titled card. */
export function Secao({ titulo, children, direita, margem = 14, testID, comoEscrito }: Props) {
  const interna = typeof margem === 'number' ? { padding: margem } : margem;
  return (
    <View style={estilos.secao} testID={testID}>
      <View style={estilos.cabeca}>
        <Text style={estilos.titulo} role="heading" aria-level={2}>
          {comoEscrito ? titulo : titulo.toUpperCase()}
        </Text>
        {direita}
      </View>
      <View style={[estilos.cartao, interna]}>{children}</View>
    </View>
  );
}

const estilos = StyleSheet.create({
  secao: { marginHorizontal: 12, marginBottom: 14 },
  cabeca: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
    marginBottom: 8,
    paddingHorizontal: 2,
  },
  titulo: {
    ...fonte(700),
    flexShrink: 1,
    fontSize: 11.5,
    letterSpacing: 1.1,
    color: cores.apagado,
  },
  cartao: estiloCartao,
});
