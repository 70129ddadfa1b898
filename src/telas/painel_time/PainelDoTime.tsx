// One team over the window the user sets: venue, how many matches, this competition or all.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Liga } from '../../liga/liga';
import { Resumo } from '../../liga/resumo';
import { resultado, ultimos } from '../../liga/estatisticas';
import { FaixaDeForma } from '../../visual/Bolinha';
import { Segmentos } from '../../visual/Segmentos';
import { Vazio } from '../../visual/estados';
import { LinhaPartida } from '../../visual/LinhaPartida';
import { Secao } from '../../visual/Secao';
import { GradeEstatisticas } from '../jogo/GradeEstatisticas';
import { TabelaElenco } from './TabelaElenco';

interface Props {
  liga: Liga;
  /**
   * The team's name as the league documents write it; the display name comes from `liga.nomeDe`.
   */
  time: string;
  /** The venue the panel starts on: "C" for the home side, "F" for the away side. */
  mando: 'C' | 'F';
}

/**
 * Builds a selector's options, with test ids such as "painel_time.mando.C". The values are part of
 * those ids, so changing one also changes what the tests look up.
 */
const botoes = (nome: string, opcoes: readonly [valor: string, rotulo: string][]) =>
  opcoes.map(([value, label]) => ({
    value,
    label,
    testID: `painel_time.${nome}.${value}`,
  }));

/**
 * "T" stands for no venue filter and exists only for the selector and the squad table; the match
 * query gets null in its place.
 */
const MANDOS = botoes('mando', [
  ['T', 'Todos'],
  ['C', 'Em casa'],
  ['F', 'Fora'],
]);
/**
 * Selector values are strings, so the count is converted with String on the way in and Number on
 * the way out.
 */
const QUANTOS = botoes('n', [
  ['5', '5'],
  ['10', '10'],
  ['20', '20'],
]);
const ALCANCE = botoes('todas', [
  ['nao', 'Nesta competição'],
  ['sim', 'Todas'],
]);

export function PainelDoTime({ liga, time, mando: inicial }: Props) {
  // The prop only sets the starting venue, and later changes to it are ignored. A parent that
  // switches sides must give the panel a new key, as the tab does.
  const [mando, setMando] = useState<string>(inicial);
  const [n, setN] = useState(10);
  // Starts on all competitions even for a team with no others, whose selector is hidden and so
  // cannot change it.
  const [todas, setTodas] = useState(true);
  // Recomputed on every render from the three filters, newest match first. `n` is an upper limit:
  // with 20 chosen and 15 matches found, the list has 15.
  const jogos = ultimos(liga, time, { mando: mando === 'T' ? null : mando, n, todas });
  const nome = liga.nomeDe(time);
  // The form strip reverses a copy, because `reverse` works in place and the same array also feeds
  // the summary and the match list. The statistics title counts the matches found, not the number
  // asked for. The squad table sits outside the condition, so it still shows when the window is
  // empty.
  return (
    <View testID="painel_time">
      <View style={estilos.controles}>
        <Segmentos
          rotulo="Jogos em casa ou fora"
          value={mando}
          onValueChange={setMando}
          buttons={MANDOS}
          density="small"
          style={estilos.seletor}
        />
        <Segmentos
          rotulo="Quantos jogos"
          value={String(n)}
          onValueChange={(v) => setN(Number(v))}
          buttons={QUANTOS}
          density="small"
          style={estilos.seletor}
        />
        {liga.temOutros(time) ? (
          <Segmentos
            rotulo="Competições"
            value={todas ? 'sim' : 'nao'}
            onValueChange={(v) => setTodas(v === 'sim')}
            buttons={ALCANCE}
            density="small"
            style={estilos.seletor}
          />
        ) : null}
      </View>
      {jogos.length ? (
        <>
          <Secao titulo="Forma (mais recente à direita)" testID="painel_time.forma">
            <FaixaDeForma
              letras={[...jogos].reverse().map((p) => resultado(p, time))}
              tamanho={24}
              style={estilos.bolinhas}
            />
          </Secao>
          <Secao titulo={`Estatísticas · ${jogos.length} jogos`}>
            <GradeEstatisticas resumo={Resumo.de(jogos, time)} nome={nome} />
          </Secao>
          <Secao titulo="Jogos" margem={{ paddingVertical: 4 }}>
            {jogos.map((p, i) => (
              <LinhaPartida key={i} liga={liga} partida={p} time={time} testID="painel_time.jogo" />
            ))}
          </Secao>
        </>
      ) : (
        <View style={estilos.vazio}>
          <Vazio mensagem="Sem jogos nesse recorte no período carregado." icone="soccer" />
        </View>
      )}
      <TabelaElenco liga={liga} time={time} mando={mando} />
    </View>
  );
}

/**
 * Selectors wrap when they cannot all keep 220 of width: two side by side need 2 × 220 + 8 of gap
 * + 24 of padding = 472, and three need 700. On a narrower screen each takes a row of its own and
 * grows to fill it.
 */
const estilos = StyleSheet.create({
  controles: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: 8,
    paddingHorizontal: 12,
    marginBottom: 14,
  },
  seletor: { flexGrow: 1, minWidth: 220 },
  bolinhas: { flexDirection: 'row', flexWrap: 'wrap', rowGap: 4 },
  vazio: { minHeight: 180, marginBottom: 14 },
});
