/*
 * Checks the head-to-head view, its three-part bar, the statistics grid and the per-game
 * comparison against one small league. The expected figures are worked out from that league's
 * matches, so changing a score or a venue there shifts results in several tests. `_Confronto` is
 * drawn through `desenhar`, which supplies the theme and lets updates settle; the other pieces are
 * rendered directly, and `_barra3` and `comparativo` are called as functions that return elements.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { Liga } from '../../liga/liga';
import { Partida } from '../../liga/partida';
import { Resumo } from '../../liga/resumo';
import { tema } from '../../visual/tema';
import { _Confronto } from './Confronto';
import { GradeEstatisticas } from './GradeEstatisticas';
import { _barra3, comparativo } from './SecoesComparativo';

/**
 * Counts days from 1 January 2025 in UTC, so dia(1) is 2 January. The matches differ in day and so
 * have a definite order.
 */
const dia = (n: number) => new Date(Date.UTC(2025, 0, 1) + n * 86_400_000);
/**
 * Goals are given home first, then away: p(2, 'B', 'A', 0, 2) is an away win for A. Possession is
 * fixed at 55 to 45 for the home side, and no half-time scores or cards are set, which later tests
 * rely on.
 */
const p = (d: number, casa: string, fora: string, gc: number, gf: number) =>
  new Partida(dia(d), casa, fora, { golsM: gc, golsV: gf, posseM: 55, posseV: 45 });

// A and B: four meetings, A wins twice, one draw, B wins once; 10 goals. A and C never met;
// C never played at home. C and D: six meetings.
const liga = new Liga({
  code: 'BRA',
  name: 'Série A',
  flag: '',
  teams: ['A', 'B', 'C', 'D'],
  clubs: {},
  display: { A: 'Alfa', B: 'Beta', C: 'Gama' },
  partidas: [
    p(1, 'A', 'B', 3, 1),
    p(2, 'B', 'A', 0, 2),
    p(4, 'A', 'B', 1, 1),
    p(5, 'B', 'A', 2, 0),
    p(6, 'B', 'C', 1, 0),
    ...[7, 8, 9, 10, 11, 12].map((d) => p(d, 'D', 'C', d % 2, 1)),
  ],
  rodada: [],
  tabela: null,
  elencos: {},
  outros: {},
});

/**
 * Styles may be nested arrays, so they are flattened before the weight is read.
 */
const flex = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style).flex;

async function desenhar(el: React.ReactElement) {
  render(<PaperProvider theme={tema()}>{el}</PaperProvider>);
  // The empty async act lets effects and promises started by mounting finish before the first
  // assertion.
  await act(async () => {});
}

describe('_Confronto', () => {
  test('counts, bar weights and texts of four meetings', async () => {
    await desenhar(<_Confronto liga={liga} casa="A" fora="B" />);
    const placar = within(screen.getByTestId('confronto.placar'));
    expect(placar.getByText('ÚLTIMOS 4 CONFRONTOS')).toBeTruthy();
    // Each column holds its count first and its label second. The count is compared as the number
    // 2, not the string '2', because `children` is read straight from the props.
    const colunas = [0, 1, 2].map((i) => screen.getByTestId(`confronto.coluna.${i}`));
    expect(
      colunas.map((c) =>
        within(c)
          .getAllByText(/.+/)
          .map((t) => t.props.children),
      ),
    ).toEqual([
      [2, 'Alfa'],
      [1, 'empates'],
      [1, 'Beta'],
    ]);
    expect(within(colunas[0]!).getByText('2')).toHaveStyle({ color: '#3B8FE0' });
    expect(within(colunas[2]!).getByText('1')).toHaveStyle({ color: '#E8833A' });
    // The weights are shares of 1000: two wins in four meetings give 500, and one in four gives
    // 250. The average below is 10 goals over 4 matches, written with a decimal comma.
    expect([0, 1, 2].map((i) => flex(`barra3.${i}`))).toEqual([500, 250, 250]);
    expect(placar.getByText('2,5 gols por jogo')).toBeTruthy();
    expect(screen.getByText('Quantos jogos:  ')).toBeTruthy();
    expect(screen.getByText('ESTATÍSTICAS DE ALFA NO CONFRONTO')).toBeTruthy();
    expect(screen.getAllByTestId('confronto.jogo')).toHaveLength(4);
  });

  test('the count starts at 10 and the selector changes it', async () => {
    await desenhar(<_Confronto liga={liga} casa="C" fora="D" />);
    // The heading gives the meetings found, not the limit chosen: limits of 10 and 20 both yield
    // the 6 that exist, while 5 cuts the list to 5.
    expect(screen.getByText('ÚLTIMOS 6 CONFRONTOS')).toBeTruthy();
    fireEvent.press(screen.getByTestId('confronto.quantos.5'));
    expect(screen.getByText('ÚLTIMOS 5 CONFRONTOS')).toBeTruthy();
    expect(screen.getAllByTestId('confronto.jogo')).toHaveLength(5);
    fireEvent.press(screen.getByTestId('confronto.quantos.20'));
    expect(screen.getByText('ÚLTIMOS 6 CONFRONTOS')).toBeTruthy();
  });

  test('two teams that never met: only the empty state, no selector', async () => {
    await desenhar(<_Confronto liga={liga} casa="A" fora="C" />);
    expect(
      screen.getByText('Os dois ainda não se enfrentaram nesta competição na nossa base.'),
    ).toBeTruthy();
    expect(screen.queryByText('Quantos jogos:  ')).toBeNull();
  });
});

test('_barra3: a zero share still shows a sliver, in home, draw and away colours', () => {
  render(_barra3(0.6, 0, 0.4));
  // 0.6 and 0.4 become 600 and 400, while the zero share is raised to 1 so that the draw colour
  // does not vanish.
  expect([0, 1, 2].map((i) => flex(`barra3.${i}`))).toEqual([600, 1, 400]);
  expect(screen.getByTestId('barra3.1')).toHaveStyle({ backgroundColor: '#6B7785' });
  expect(screen.getByTestId('barra3')).toHaveStyle({ height: 10, borderRadius: 5, gap: 2 });
});

// Both widths agree with gaps of 8 between tiles: three columns give (600 - 2 × 8) / 3 = 194.67,
// and two give (520 - 8) / 2 = 256.
test.each([
  [600, 194.67],
  [520, 256],
])('the grid at width %p has tiles %p wide', (largura, lado) => {
  // The summary is taken from A's side, so the 2V 1E 1D below are A's results; seen from B the
  // wins and losses would swap.
  const resumo = Resumo.de(liga.confronto('A', 'B', 10), 'A');
  render(<GradeEstatisticas resumo={resumo} nome="Alfa" />);
  // No native layout runs under Jest, so the width has to be delivered by firing the event by
  // hand.
  fireEvent(screen.getByTestId('grade_estatisticas'), 'layout', {
    nativeEvent: { layout: { width: largura, height: 0, x: 0, y: 0 } },
  });
  const ladrilhos = screen.getAllByTestId('ladrilho');
  for (const l of ladrilhos) {
    expect(StyleSheet.flatten(l.props.style).width).toBeCloseTo(lado, 2);
  }
  expect(within(ladrilhos[0]!).getByText('2V 1E 1D')).toBeTruthy();
  expect(within(ladrilhos[0]!).getByText('4 jogos')).toBeTruthy();
  expect(screen.getByText('Gols de Alfa')).toBeTruthy();
  expect(screen.getByText('Posse de bola')).toBeTruthy();
  expect(screen.queryByText('Vermelhos')).toBeNull();
});

describe('comparativo', () => {
  // C has no home match, hence the 0 in its legend, while B played away on days 1 and 4, hence the
  // 2.
  test('a home team without home matches: legend with 0, no rows, the note stays', () => {
    render(<View>{comparativo(liga, 'C', 'B')}</View>);
    expect(screen.getByText('COMPARATIVO · POR JOGO')).toBeTruthy();
    const casa = within(screen.getByTestId('comparativo.legenda.casa'));
    expect(casa.getByText('Gama')).toHaveStyle({ color: '#3B8FE0' });
    expect(casa.getByText('nos últimos 0 em casa')).toBeTruthy();
    const fora = within(screen.getByTestId('comparativo.legenda.fora'));
    expect(fora.getByText('Beta')).toHaveStyle({ color: '#E8833A', textAlign: 'right' });
    expect(fora.getByText('nos últimos 2 fora')).toBeTruthy();
    expect(screen.getByText('Média por jogo. A barra maior mostra quem tem mais.')).toBeTruthy();
    // every row lacks its home value and is hidden
    expect(screen.queryAllByTestId('barra_dupla')).toHaveLength(0);
  });

  test('rows of two samples: averages as numbers, shares as whole percentages', () => {
    render(<View>{comparativo(liga, 'B', 'A')}</View>);
    const barras = screen.getAllByTestId('barra_dupla');
    expect(barras).toHaveLength(6);
    // The label is the second text of a row, between the two values, which are read through their
    // own test ids.
    const valores = barras.map((b) => [
      within(b).getAllByText(/.+/)[1]!.props.children,
      within(b).getByTestId('barra_dupla.casa').props.children,
      within(b).getByTestId('barra_dupla.fora').props.children,
    ]);
    // B's home matches ended 0-2, 2-0 and 1-0: 3 goals scored in 3 games is 1, 2 conceded is 0.7,
    // and 2 clean sheets in 3 is 67%. A's away matches ended in a 2-0 win and a 2-0 loss, giving
    // 1, 1 and 50%. No match had more than two goals or saw both teams score, so those rows are
    // 0%.
    expect(valores).toEqual([
      ['Gols marcados', '1', '1'],
      ['Gols sofridos', '0,7', '1'],
      ['Posse (%)', '55', '45'],
      ['Mais de 2,5 gols', '0%', '0%'],
      ['Ambas marcam', '0%', '0%'],
      ['Sem sofrer gol', '67%', '50%'],
    ]);
    // no half-time scores: no "Quando os gols saem"
    expect(screen.queryByTestId('comparativo.gols')).toBeNull();
  });
});
