import { StyleSheet, Text, View } from 'react-native';

import { cores } from '../../visual/cores';
import { fonte } from '../../visual/fontes';

interface Props {
  titulo: string;
  subtitulo: string;
  /** The value or state at the right end, bold, in `cor`. */
  direita: string;
  cor: string;
  /** Draws a divider above (every row but the first of a card). */
  divisor?: boolean;
  testID?: string;
}

/** One dense row of a list of money: commissions, withdrawals, sales. */
export function LinhaDensa({ titulo, subtitulo, direita, cor, divisor, testID }: Props) {
  return (
    <View style={[estilos.linha, divisor && estilos.divisor]} testID={testID}>
      <View style={estilos.textos}>
        <Text style={estilos.titulo} numberOfLines={1}>
          {titulo}
        </Text>
        <Text style={estilos.sub}>{subtitulo}</Text>
      </View>
      <Text style={[estilos.direita, { color: cor }]} testID={testID && `${testID}.direita`}>
        {direita}
      </Text>
    </View>
  );
}

const estilos = StyleSheet.create({
  linha: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 14,
    paddingVertical: 10,
  },
  divisor: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: cores.linha },
  textos: { flex: 1 },
  titulo: { ...fonte(700), fontSize: 14.5, color: cores.texto },
  sub: { ...fonte(400), fontSize: 12.5, color: cores.apagado, marginTop: 2 },
  direita: { ...fonte(700), fontSize: 14 },
});
