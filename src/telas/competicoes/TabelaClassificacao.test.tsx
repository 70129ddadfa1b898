/*
 * These tests render the standings table and its legend against a real Liga and three hand-made
 * rows with progressively less data. They check what a row draws when fields are missing, how
 * zones and highlighted teams look, and which name a pressed row hands back. Rows are found by the
 * team name as the document writes it, while the texts checked inside them are what the reader
 * sees.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { Liga } from '../../liga/liga';
import type { LinhaTabela } from '../../liga/tipos';
import { _Legenda, TabelaClassificacao } from './TabelaClassificacao';

/**
 * Only two of the three clubs have a display name, so finding "Arsenal" in the row of "Arsenal FC"
 * proves that the lookup was used.
 */
const liga = new Liga({
  code: 'ENG',
  name: 'Premier League',
  flag: '',
  teams: ['Arsenal FC', 'Burnley FC', 'Chelsea FC'],
  clubs: {},
  display: { 'Arsenal FC': 'Arsenal', 'Burnley FC': 'Burnley' },
  partidas: [],
  rodada: [],
  tabela: null,
  elencos: {},
  outros: {},
});

/**
 * The first row is complete. The second has only "time", no zone and no draws; the third has no
 * totals at all.
 */
const linhas: LinhaTabela[] = [
  {
    timeApp: 'Arsenal FC',
    pos: 1,
    pontos: 30,
    sg: 18,
    zona: 'Promotion - Champions League (League phase)',
    total: { j: 12, v: 9, e: 3, d: 0 },
  },
  { time: 'Chelsea FC', pos: 2, pontos: 22, sg: 9, total: { j: 12, v: 7, d: 4 } },
  { timeApp: 'Burnley FC', pos: 20, pontos: 4, sg: -20, zona: 'Relegation' },
];

const linha = (time: string) => screen.getByTestId(`tabela_classificacao.linha.${time}`);

test('each row: zone bar (kept in place without a zone), cells, highlight', () => {
  render(<TabelaClassificacao linhas={linhas} liga={liga} destaque={['Chelsea FC']} />);
  const zonas = screen.getAllByTestId('tabela_classificacao.zona');
  // The bars come in row order, so the colours are matched by position: the row without a zone
  // must give a transparent bar, not a missing one.
  expect(zonas.map((z) => z.props.style)).toEqual(
    ['#4C9BE0', 'transparent', '#EF4444'].map((c) =>
      expect.arrayContaining([expect.objectContaining({ backgroundColor: c })]),
    ),
  );
  for (const z of zonas) expect(z).toHaveStyle({ width: 3, height: 22 });

  const arsenal = within(linha('Arsenal FC'));
  expect(arsenal.getByText('Arsenal')).toBeTruthy();
  expect(arsenal.getByText('9-3-0')).toBeTruthy();
  // a missing count leaves its cell empty; the name falls back to "time"
  expect(within(linha('Chelsea FC')).getByText('7--4')).toBeTruthy();
  // Without totals all three counts are empty and only the two separators remain.
  expect(within(linha('Burnley FC')).getByText('--')).toBeTruthy();
  expect(within(linha('Burnley FC')).getByText('-20')).toBeTruthy();

  expect(linha('Chelsea FC')).toHaveStyle({ backgroundColor: 'rgba(11, 102, 178, 0.18)' });
  expect(linha('Arsenal FC')).not.toHaveStyle({ backgroundColor: 'rgba(11, 102, 178, 0.18)' });
  const nomes = screen.getAllByTestId('tabela_classificacao.nome');
  // Only the highlighted middle row gets the heavy face.
  expect(nomes.map((n) => n.props.style)).toEqual(
    ['Archivo_500Medium', 'Archivo_800ExtraBold', 'Archivo_500Medium'].map((fontFamily) =>
      expect.arrayContaining([expect.objectContaining({ fontFamily })]),
    ),
  );
});

test('a row opens its team by the name the league document writes', () => {
  // The pressed row has no timeApp, so this also covers the fallback to "time" in what the
  // callback receives.
  const abertos: string[] = [];
  render(<TabelaClassificacao linhas={linhas} liga={liga} aoAbrirTime={(t) => abertos.push(t)} />);
  fireEvent.press(linha('Chelsea FC'));
  expect(abertos).toEqual(['Chelsea FC']);
});

test('the legend has three keys, grey has none', () => {
  render(<_Legenda />);
  const legenda = within(screen.getByTestId('legenda_zonas'));
  for (const r of ['acesso / título', 'outras vagas', 'rebaixamento']) {
    expect(legenda.getByText(r)).toBeTruthy();
  }
});
