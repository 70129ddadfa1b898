import { StyleSheet, Text, View } from 'react-native';

import { comOpacidade, cores } from './cores';
import { fonte } from './fontes';
import { pct } from './formatos';

interface Props {
  rotulo: string;
  /** A fraction; nothing draws an empty bar and "—". */
  prob: number | null | undefined;
  /** A reference value shown muted beside the estimate. */
  referencia?: number | null;
  nota?: string;
  destaque?: boolean;
  larguraRotulo: number;
}

/** How much of the bar a probability fills: clamped to 0…1, nothing counting as 0. */
export function preenchimento(prob: number | null | undefined): number {
  if (typeof prob !== 'number' || Number.isNaN(prob)) return 0;
  return Math.min(1, Math.max(0, prob));
}

/** One line of a probability table: label, bar, percentage. */
export function LinhaProb({
  rotulo,
  prob,
  referencia,
  nota,
  destaque = false,
  larguraRotulo,
}: Props) {
  return (
    <View style={estilos.linha}>
      <View style={estilos.corpo}>
        <Text
          style={[
            estilos.rotulo,
            { width: larguraRotulo },
            destaque ? estilos.rotuloForte : estilos.rotuloFraco,
          ]}
          numberOfLines={2}
        >
          {rotulo}
        </Text>
        <View style={estilos.trilho}>
          <View
            testID="linha_prob.barra"
            style={[
              estilos.barra,
              { width: `${preenchimento(prob) * 100}%` },
              destaque ? estilos.barraForte : estilos.barraFraca,
            ]}
          />
        </View>
        <Text style={[estilos.numero, { opacity: destaque ? 1 : 0.85 }]} numberOfLines={1}>
          {pct(prob)}
        </Text>
        {referencia !== undefined ? (
          <Text style={[estilos.numero, estilos.referencia]} numberOfLines={1}>
            {pct(referencia)}
          </Text>
        ) : null}
      </View>
      {nota ? <Text style={[estilos.nota, { marginLeft: larguraRotulo }]}>{nota}</Text> : null}
    </View>
  );
}

const estilos = StyleSheet.create({
  linha: { paddingVertical: 5 },
  corpo: { flexDirection: 'row', alignItems: 'center' },
  rotulo: { fontSize: 13.5, color: cores.texto, paddingRight: 8 },
  rotuloForte: { ...fonte(800) },
  rotuloFraco: { ...fonte(600), opacity: 0.9 },
  trilho: {
    flex: 1,
    height: 8,
    borderRadius: 4,
    backgroundColor: cores.elevado,
    overflow: 'hidden',
  },
  barra: { height: 8, borderRadius: 4 },
  barraForte: { backgroundColor: cores.azulClaro },
  barraFraca: { backgroundColor: comOpacidade(cores.marca, 0.55) },
  numero: {
    ...fonte(800),
    width: 46,
    textAlign: 'right',
    fontSize: 13.5,
    color: cores.texto,
    fontVariant: ['tabular-nums'],
  },
  referencia: { ...fonte(600), color: cores.apagado },
  nota: { ...fonte(400), fontSize: 12, color: cores.apagado, marginTop: 3 },
});
