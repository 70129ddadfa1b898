// The squad table: a fixed name column and nine figure columns that scroll sideways.
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { Liga } from '../../liga/liga';
import { cores } from '../../visual/cores';
import { fonte } from '../../visual/fontes';
import { Secao } from '../../visual/Secao';
import { COLUNAS_ELENCO, elencado, type Celula } from './modelo';

interface Props {
  liga: Liga;
  /**
   * The key by which the league knows the team, handed on to the model as it is.
   */
  time: string;
  /** "C" home, "F" away, anything else the whole season. */
  mando: string;
}

/**
 * Used by both the name rows and the figure rows. They live in separate columns, so only equal
 * heights keep a player's name level with his figures.
 */
const ALTURA = 38;
/**
 * The names stay outside the horizontal scroll view at this fixed width; a longer name is cut with
 * an ellipsis.
 */
const LARGURA_NOME = 132;

/**
 * The optional parts are nested in one Text, so they share a line and are cut together. They are
 * tested against null, not for truth, so a total of 0 still shows as " 0".
 */
function Cel({ c, largura }: { c: Celula; largura: number }) {
  return (
    <View style={[estilos.celula, { width: largura }]}>
      <Text style={estilos.valor} numberOfLines={1} testID="elenco.celula">
        <Text style={c.cor ? { color: c.cor } : null}>{c.texto}</Text>
        {c.total != null ? <Text style={estilos.total}>{` ${c.total}`}</Text> : null}
        {c.vermelhos != null ? <Text style={estilos.vermelho}>{` ${c.vermelhos}`}</Text> : null}
      </Text>
    </View>
  );
}

/**
 * Draws the same list of players twice, once for the names and once for the figures, so both
 * passes must keep the order of e.linhas. Cells pair with headings by position: cell k takes the
 * width of COLUNAS_ELENCO[k], and a row with more cells than headings would fail on the missing
 * entry.
 */
export function TabelaElenco({ liga, time, mando }: Props) {
  const e = elencado(liga, time, mando);
  // Without squad data the whole section goes, title and legend included.
  if (!e) return null;
  return (
    <Secao titulo="Elenco" margem={{ paddingVertical: 10 }} testID="elenco">
      <Text style={estilos.legenda} testID="elenco.legenda">
        {e.legenda}
      </Text>
      <View style={estilos.tabela}>
        <View style={{ width: LARGURA_NOME }}>
          <Text style={[estilos.cabeca, estilos.esquerda]}>JOGADOR</Text>
          {e.linhas.map((l, i) => (
            <View key={i} style={estilos.linhaNome}>
              <Text style={estilos.nome} numberOfLines={1} ellipsizeMode="tail">
                {l.nome}
                {l.posicao != null ? <Text style={estilos.posicao}>{`  ${l.posicao}`}</Text> : null}
              </Text>
            </View>
          ))}
        </View>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} tabIndex={0}>
          <View>
            <View style={estilos.fila}>
              {COLUNAS_ELENCO.map((c) => (
                <Text key={c.titulo} style={[estilos.cabeca, { width: c.largura }]}>
                  {c.titulo}
                </Text>
              ))}
            </View>
            {e.linhas.map((l, i) => (
              <View key={i} style={[estilos.fila, estilos.linha]} testID="elenco.linha">
                {l.celulas.map((c, k) => (
                  <Cel key={k} c={c} largura={COLUNAS_ELENCO[k].largura} />
                ))}
              </View>
            ))}
          </View>
        </ScrollView>
      </View>
    </Secao>
  );
}

/**
 * The heading height of 22 applies to JOGADOR and to the scrolling titles alike, so the first rows
 * start level. With rows of 38, the third one begins at 22 + 2 × 38 = 98 in both halves. Headings
 * and cells also share the right padding of 2, which lines up their right edges.
 */
const estilos = StyleSheet.create({
  legenda: {
    ...fonte(400),
    fontSize: 11.5,
    color: cores.apagado,
    paddingHorizontal: 12,
    marginBottom: 8,
  },
  tabela: { flexDirection: 'row', paddingLeft: 12 },
  fila: { flexDirection: 'row' },
  cabeca: {
    ...fonte(700),
    fontSize: 10.5,
    letterSpacing: 0.6,
    color: cores.apagado,
    textAlign: 'right',
    height: 22,
    paddingRight: 2,
  },
  esquerda: { textAlign: 'left' },
  linhaNome: { height: ALTURA, justifyContent: 'center', paddingRight: 6 },
  linha: { height: ALTURA, alignItems: 'center' },
  nome: { ...fonte(600), fontSize: 13, color: cores.texto },
  posicao: { ...fonte(400), fontSize: 11, color: cores.apagado },
  celula: { alignItems: 'flex-end', paddingRight: 2 },
  valor: { ...fonte(800), fontSize: 13, color: cores.texto, textAlign: 'right' },
  total: { ...fonte(400), fontSize: 10.5, color: cores.apagado },
  vermelho: { ...fonte(800), color: cores.derrota },
});
