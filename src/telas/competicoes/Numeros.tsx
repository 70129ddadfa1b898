// The competition's "Números" tab: the league's averages per match and how often each
// outcome happens, all from the league document.
import { Animated, StyleSheet, Text, View, type ScrollViewProps } from 'react-native';

import type { MediasDaLiga } from '../../liga/estatisticas';
import type { Liga } from '../../liga/liga';
import { cores } from '../../visual/cores';
import { fonte } from '../../visual/fontes';
import { num1 } from '../../visual/formatos';
import { LinhaProb } from '../../visual/LinhaProb';
import { Secao } from '../../visual/Secao';
import { Vazio } from '../../visual/estados';
import { LinkDoHistorico } from '../historico/LinkDoHistorico';

/** The lines of "Por jogo": goals always, the others only when the league has the data. */
export function _linhasPorJogo(m: MediasDaLiga): [rotulo: string, valor: string][] {
  // The tests below use `!= null`, not truthiness, so an average of 0 keeps its line. With
  // `chutes` null, `escanteios` 9.8 and `cartoes` 0, the result is Gols, Escanteios and Cartões,
  // in that order.
  const linhas: [string, string][] = [['Gols', num1(m.gols)]];
  if (m.chutes != null) linhas.push(['Finalizações', num1(m.chutes)]);
  if (m.escanteios != null) linhas.push(['Escanteios', num1(m.escanteios)]);
  if (m.cartoes != null) linhas.push(['Cartões', num1(m.cartoes)]);
  // The labels are also the React keys of the rows, so no two lines may share one.
  return linhas;
}

interface Props {
  liga: Liga;
  /**
   * Goes to the scroll view, with its content style merged last so that the caller's spacing wins
   * over the tab's.
   */
  rolagem?: ScrollViewProps;
}

/**
 * Given to all five frequency rows, so the labels above and below the divider ask for the same
 * column width. A longer label has to fit it or the number must grow.
 */
const LARGURA_ROTULO = 86;

function Numeros({ liga, rolagem }: Props) {
  // `jogos` is the number of matches behind the averages and is printed in the first section's
  // title. At 0 both sections give way to the empty message, since there is nothing to average,
  // while the link to the history stays in either case.
  const m = liga.mediasDaLiga();
  return (
    <Animated.ScrollView
      {...rolagem}
      contentContainerStyle={[estilos.lista, rolagem?.contentContainerStyle]}
      testID="tela_competicao.numeros"
    >
      {m.jogos === 0 ? (
        <Vazio mensagem="Sem jogos encerrados nesta competição ainda." icone="chart-bar" />
      ) : (
        <>
          <Secao titulo={`Por jogo · últimos ${m.jogos} jogos`} testID="numeros.por_jogo">
            {_linhasPorJogo(m).map(([rotulo, valor]) => (
              <View key={rotulo} style={estilos.linha}>
                <Text style={estilos.rotulo}>{rotulo}</Text>
                <Text style={estilos.valor}>{valor}</Text>
              </View>
            ))}
          </Secao>
          <Secao titulo="Com que frequência" testID="numeros.frequencia">
            <LinhaProb rotulo="Mandante" prob={m.casa} larguraRotulo={LARGURA_ROTULO} />
            <LinhaProb rotulo="Empate" prob={m.empate} larguraRotulo={LARGURA_ROTULO} />
            <LinhaProb rotulo="Visitante" prob={m.fora} larguraRotulo={LARGURA_ROTULO} />
            <View style={estilos.divisor} />
            <LinhaProb rotulo="+2,5 gols" prob={m.over25} larguraRotulo={LARGURA_ROTULO} />
            <LinhaProb rotulo="Ambas" prob={m.ambas} larguraRotulo={LARGURA_ROTULO} />
          </Secao>
        </>
      )}
      <LinkDoHistorico liga={liga.code} testID="numeros.historico" />
    </Animated.ScrollView>
  );
}

/**
 * `tabular-nums` gives the digits of `valor` equal widths, so the right-aligned figures line up
 * from row to row.
 */
const estilos = StyleSheet.create({
  lista: { flexGrow: 1, paddingTop: 12, paddingBottom: 40 },
  linha: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 7,
  },
  rotulo: { ...fonte(400), fontSize: 14, color: cores.texto },
  valor: { ...fonte(800), fontSize: 15, color: cores.texto, fontVariant: ['tabular-nums'] },
  divisor: { height: 1, backgroundColor: cores.linha, marginVertical: 8 },
});

export { Numeros as _Numeros };
