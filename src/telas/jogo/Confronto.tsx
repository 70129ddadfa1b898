// The "Confronto" tab: the two teams' meetings in this league, 5, 10 or 20 of them.
import { useState } from 'react';
import { Animated, StyleSheet, Text, View, type ScrollViewProps } from 'react-native';

import type { Liga } from '../../liga/liga';
import { cores } from '../../visual/cores';
import { Segmentos } from '../../visual/Segmentos';
import { Vazio } from '../../visual/estados';
import { fonte } from '../../visual/fontes';
import { syne } from '../../visual/formatos';
import { LinhaPartida } from '../../visual/LinhaPartida';
import { Secao } from '../../visual/Secao';
import {
  dadosDoConfronto,
  QUANTOS_CONFRONTOS,
  QUANTOS_INICIAL,
  ROTULO_QUANTOS,
  SEM_CONFRONTOS,
} from './comparativo';
import { GradeEstatisticas } from './GradeEstatisticas';
import { _barra3 } from './SecoesComparativo';

interface Props {
  liga: Liga;
  casa: string;
  fora: string;
  rolagem?: ScrollViewProps;
}

/**
 * Segmentos works with strings here while the state holds a number, so the counts are turned into
 * text for it and onValueChange turns the choice back: 5 becomes "5" with the testID
 * confronto.quantos.5, and Number("5") is stored. Built once at module level, the array keeps its
 * identity between renders.
 */
const OPCOES = QUANTOS_CONFRONTOS.map((n) => ({
  value: String(n),
  label: String(n),
  testID: `confronto.quantos.${n}`,
}));

/** The head-to-head tab; it opens on 10 meetings. */
function Confronto({ liga, casa, fora, rolagem }: Props) {
  // This hook has to stay above the early return below, because React needs the same hooks in the
  // same order on each render, whether or not there are meetings to show.
  const [quantos, setQuantos] = useState<number>(QUANTOS_INICIAL);
  const c = dadosDoConfronto(liga, casa, fora, quantos);
  // Leaving here also hides the selector, so with no data the user sees just the message and
  // cannot pick another count.
  if (!c) return <Vazio mensagem={SEM_CONFRONTOS} icone="swap-horizontal" />;
  // The bar's shares divide by the meetings actually returned, not by the count chosen: 2 meetings
  // with column figures 1, 1 and 0 give 0.5, 0.5 and 0 even when 10 is selected. It must be above
  // zero, since 0 / 0 would pass NaN to _barra3.
  const n = c.jogos.length;
  // The caller's scroll props are spread first, so the testID and merged style after them win. In
  // that style array the caller's entry comes last and overrides lista on a shared key; a caller
  // that needs room at the top must use another property than paddingTop to keep the tab's own 12.
  return (
    <Animated.ScrollView
      {...rolagem}
      contentContainerStyle={[estilos.lista, rolagem?.contentContainerStyle]}
      testID="confronto"
    >
      <View style={estilos.quantos}>
        <Text style={estilos.quantosRotulo}>{ROTULO_QUANTOS}</Text>
        <Segmentos
          rotulo="Quantos confrontos"
          value={String(quantos)}
          onValueChange={(v) => setQuantos(Number(v))}
          buttons={OPCOES}
          density="small"
          style={estilos.seletor}
        />
      </View>
      <Secao titulo={c.titulo} testID="confronto.placar">
        <View style={estilos.colunas}>
          {c.colunas.map((col, i) => (
            <View key={i} style={estilos.coluna} testID={`confronto.coluna.${i}`}>
              <Text style={syne(26, col.cor)}>{col.numero}</Text>
              <Text style={estilos.legenda} numberOfLines={1} ellipsizeMode="tail">
                {col.legenda}
              </Text>
            </View>
          ))}
        </View>
        {_barra3(c.colunas[0].numero / n, c.colunas[1].numero / n, c.colunas[2].numero / n)}
        <Text style={estilos.gols}>{c.golsPorJogo}</Text>
      </Secao>
      <Secao titulo={c.tituloEstatisticas}>
        <GradeEstatisticas resumo={c.resumo} nome={liga.nomeDe(casa)} />
      </Secao>
      <Secao titulo="Jogos" margem={{ paddingVertical: 4 }}>
        {c.jogos.map((p, i) => (
          <LinhaPartida key={i} liga={liga} partida={p} time={casa} testID="confronto.jogo" />
        ))}
      </Secao>
    </Animated.ScrollView>
  );
}

export const _Confronto = Confronto;

const estilos = StyleSheet.create({
  lista: { paddingTop: 12, paddingBottom: 40 },
  quantos: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    marginBottom: 14,
  },
  quantosRotulo: { ...fonte(400), fontSize: 13.5, color: cores.apagado },
  seletor: { flex: 1 },
  colunas: { flexDirection: 'row', marginBottom: 12 },
  coluna: { flex: 1, alignItems: 'center', minWidth: 0 },
  legenda: { ...fonte(400), fontSize: 12, color: cores.apagado, marginTop: 2 },
  gols: { ...fonte(400), fontSize: 13, color: cores.apagado, marginTop: 10, textAlign: 'center' },
});
