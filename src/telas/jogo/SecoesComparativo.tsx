// The comparison sections of a fixture, which the summary tab inserts, and the home/draw/away
// bar it shares with them. The figures come from comparativo.ts; this only lays them out.
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Liga } from '../../liga/liga';
import { BarraDupla } from '../../visual/BarraDupla';
import { cores } from '../../visual/cores';
import { Escudo } from '../../visual/Escudo';
import { fonte } from '../../visual/fontes';
import { Secao } from '../../visual/Secao';
import {
  CORES_BARRA3,
  dadosDoComparativo,
  formatoDaLinha,
  pesosBarra3,
  type Comparativo,
  type LegendaDoLado,
} from './comparativo';

/** A three-part bar of home, draw and away shares; a zero share still shows a sliver. */
export function _barra3(
  casa: number | null | undefined,
  empate: number | null | undefined,
  fora: number | null | undefined,
): ReactElement {
  // Null shares go through as they are, so pesosBarra3 alone decides what weight a missing value
  // gets.
  const pesos = pesosBarra3(casa, empate, fora);
  // Position ties a weight to its colour, so the weights and CORES_BARRA3 must both run home,
  // draw, away. The weights act as flex factors on the width left after the two gaps of 2: in a
  // bar 204 wide, weights 0.5, 0.25 and 0.25 give 100, 50 and 50.
  return (
    <View style={estilos.barra3} testID="barra3">
      {pesos.map((peso, i) => (
        <View
          key={i}
          style={[estilos.segmento, { flex: peso, backgroundColor: CORES_BARRA3[i] }]}
          testID={`barra3.${i}`}
        />
      ))}
    </View>
  );
}

function CaixaDoLado({ l, aDireita }: { l: LegendaDoLado; aDireita: boolean }) {
  // the tint over the page's dark, not over the card: the blue name and the grey sample read
  // at 4.5:1 or more there
  return (
    <View style={estilos.chao}>
      <View
        style={[
          estilos.caixa,
          { backgroundColor: l.fundo, borderColor: l.borda },
          aDireita && estilos.caixaDireita,
        ]}
        testID={`comparativo.legenda.${aDireita ? 'fora' : 'casa'}`}
      >
        <Escudo url={l.escudo} nome={l.nome} tamanho={22} />
        <View style={estilos.caixaTextos}>
          <Text
            style={[estilos.caixaNome, { color: l.cor }, aDireita && estilos.direita]}
            numberOfLines={2}
          >
            {l.nome}
          </Text>
          <Text style={[estilos.caixaAmostra, aDireita && estilos.direita]}>{l.amostra}</Text>
        </View>
      </View>
    </View>
  );
}

function Comparacao({ c }: { c: Comparativo }) {
  return (
    <View testID="comparativo.estatisticas">
      <View style={estilos.legenda}>
        <CaixaDoLado l={c.legenda.casa} aDireita={false} />
        <CaixaDoLado l={c.legenda.fora} aDireita />
      </View>
      <Text style={estilos.nota}>{c.nota}</Text>
      {c.linhas.map((l) => (
        <BarraDupla
          key={l.rotulo}
          titulo={l.rotulo}
          casa={l.casa}
          fora={l.fora}
          formatar={formatoDaLinha(l)}
          nomes={[c.legenda.casa.nome, c.legenda.fora.nome]}
        />
      ))}
    </View>
  );
}

/**
 * One or two sections: the home team at home against the away team away, then when each
 * team's goals come (left out when neither has enough half-time scores).
 */
export function comparativo(liga: Liga, casa: string, fora: string): ReactElement[] {
  // A plain function rather than a component: it returns an array that the caller places among its
  // own sections, which is why each section carries a fixed key. Those keys must not clash with
  // the keys of its neighbours.
  const c = dadosDoComparativo(liga, casa, fora);
  const secoes = [
    <Secao key="comparativo" titulo={c.titulo} testID="comparativo">
      <Comparacao c={c} />
    </Secao>,
  ];
  // Without goal timing the array holds just the comparison, so callers must not count on a second
  // element. The divider style starts at the second team, which leaves no line directly under the
  // section title.
  if (c.gols) {
    secoes.push(
      <Secao key="gols" titulo={c.gols.titulo} testID="comparativo.gols">
        {c.gols.times.map((t, i) => (
          <View key={t.time} style={i > 0 ? estilos.depoisDoDivisor : null}>
            <Text style={estilos.golsNome}>{t.nome}</Text>
            <Text style={estilos.golsTexto}>{t.texto}</Text>
          </View>
        ))}
      </Secao>,
    );
  }
  return secoes;
}

const estilos = StyleSheet.create({
  barra3: { flexDirection: 'row', height: 10, gap: 2, borderRadius: 5, overflow: 'hidden' },
  segmento: { height: 10 },
  legenda: { flexDirection: 'row', gap: 8 },
  chao: { flex: 1, borderRadius: 10, backgroundColor: cores.fundo },
  caixa: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 8,
    borderRadius: 10,
    borderWidth: 1,
  },
  caixaDireita: { flexDirection: 'row-reverse' },
  caixaTextos: { flex: 1, minWidth: 0 },
  caixaNome: { ...fonte(800), fontSize: 13.5 },
  caixaAmostra: { ...fonte(400), fontSize: 11.5, color: cores.apagado, marginTop: 1 },
  direita: { textAlign: 'right' },
  nota: {
    ...fonte(400),
    fontSize: 12,
    color: cores.apagado,
    textAlign: 'center',
    marginTop: 10,
    marginBottom: 4,
  },
  golsNome: { ...fonte(700), fontSize: 14, color: cores.texto },
  golsTexto: { ...fonte(400), fontSize: 13, color: cores.apagado, marginTop: 3 },
  depoisDoDivisor: {
    marginTop: 10,
    paddingTop: 10,
    borderTopWidth: 0.6,
    borderTopColor: cores.linha,
  },
});
