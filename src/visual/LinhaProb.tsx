import { useState } from 'react';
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
  /** The label's font size; a table shrinks it when a word is wider than its column. */
  tamanhoRotulo?: number;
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
  tamanhoRotulo = TAMANHO_ROTULO,
}: Props) {
  return (
    <View style={estilos.linha}>
      <View style={estilos.corpo}>
        <Text
          style={[
            estilos.rotulo,
            { width: larguraRotulo, fontSize: tamanhoRotulo },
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

const TAMANHO_ROTULO = 13.5;
/** Space between a label and its bar. */
const FOLGA_ROTULO = 8;
/** The most of a row the label column takes before the labels shrink instead. */
const TETO_ROTULO = 0.4;

/**
 * A label column that holds its widest word whole: `minimo` wide, wider when a word needs it, up
 * to 40 % of the row; past that the labels' text shrinks until the word fits. Widths are 0 until
 * laid out, which keeps the given width.
 */
export function colunaDeRotulos(
  palavra: number,
  linha: number,
  minimo: number,
): { largura: number; tamanho: number } {
  // a pixel of slack: the measure is rounded and a word exactly as wide as its box may wrap
  const precisa = Math.ceil(palavra) + 1 + FOLGA_ROTULO;
  const teto = linha > 0 ? Math.max(minimo, Math.floor(linha * TETO_ROTULO)) : Infinity;
  const largura = Math.min(Math.max(minimo, precisa), teto);
  if (precisa <= largura) return { largura, tamanho: TAMANHO_ROTULO };
  const escala = (largura - FOLGA_ROTULO - 1) / Math.ceil(palavra);
  return { largura, tamanho: Math.floor(TAMANHO_ROTULO * escala * 10) / 10 };
}

export type LinhaDaTabela = Omit<Props, 'larguraRotulo' | 'tamanhoRotulo'>;

/** Each word of the labels once per face it is drawn in; a label wraps only between them. */
function palavras(linhas: LinhaDaTabela[]): [string, boolean][] {
  const vistas = new Map<string, [string, boolean]>();
  for (const l of linhas) {
    for (const p of l.rotulo.split(/\s+/)) {
      if (p) vistas.set(`${p}|${l.destaque === true}`, [p, l.destaque === true]);
    }
  }
  return [...vistas.values()];
}

/**
 * Lines that share one label column, so their bars line up. A narrow column would split a long
 * word ("Mandante") inside itself; an invisible ruler lays out every word of the labels on its own,
 * and the widest sets the column.
 */
export function TabelaProb({
  linhas,
  larguraRotulo,
}: {
  linhas: LinhaDaTabela[];
  larguraRotulo: number;
}) {
  const [palavra, setPalavra] = useState(0);
  const [linha, setLinha] = useState(0);
  const coluna = colunaDeRotulos(palavra, linha, larguraRotulo);
  return (
    <View onLayout={(e) => setLinha(e.nativeEvent.layout.width)} testID="tabela_prob">
      <View style={estilos.regua} pointerEvents="none" aria-hidden>
        <View
          style={estilos.reguaColuna}
          onLayout={(e) => setPalavra(e.nativeEvent.layout.width)}
          testID="tabela_prob.regua"
        >
          {palavras(linhas).map(([texto, destaque]) => (
            <Text
              key={`${texto}|${destaque}`}
              style={[
                estilos.rotulo,
                estilos.semFolga,
                destaque ? estilos.rotuloForte : estilos.rotuloFraco,
              ]}
            >
              {texto}
            </Text>
          ))}
        </View>
      </View>
      {linhas.map((l, i) => (
        <LinhaProb key={i} {...l} larguraRotulo={coluna.largura} tamanhoRotulo={coluna.tamanho} />
      ))}
    </View>
  );
}

const estilos = StyleSheet.create({
  linha: { paddingVertical: 5 },
  corpo: { flexDirection: 'row', alignItems: 'center' },
  rotulo: { fontSize: TAMANHO_ROTULO, color: cores.texto, paddingRight: FOLGA_ROTULO },
  // wide enough that no label wraps in it; the card clips it
  regua: { position: 'absolute', left: 0, top: 0, width: 10000, opacity: 0 },
  reguaColuna: { alignSelf: 'flex-start' },
  semFolga: { paddingRight: 0 },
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
  // a least width: large text widens the column instead of cutting the figure
  numero: {
    ...fonte(800),
    minWidth: 46,
    flexShrink: 0,
    textAlign: 'right',
    fontSize: 13.5,
    color: cores.texto,
    fontVariant: ['tabular-nums'],
  },
  referencia: { ...fonte(600), color: cores.apagado },
  nota: { ...fonte(400), fontSize: 12, color: cores.apagado, marginTop: 3 },
});
