/*
 * Renders the tab with its two team buttons over a small invented league and checks which matches,
 * filters and squad rows show after presses. Each test mounts its own tree through `abrir`, while
 * the league fixture is shared, so the expected counts all follow from its match lists. Presses go
 * through `tocar`, which waits for the button animation to end before anything is read. State is
 * read back from test ids and accessibility state, so renaming an id in the components breaks
 * these tests.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { Partida } from '../../liga/partida';
import { ligaDeTeste } from '../../testes/liga';
import { tema } from '../../visual/tema';
import { AbaTimes } from './AbaTimes';

/**
 * Day `n` counted from 1 January 2025, so dia(31) is 1 February. UTC keeps the dates the same in
 * whatever time zone the tests run.
 */
const dia = (n: number) => new Date(Date.UTC(2025, 0, 1) + n * 86_400_000);
/**
 * Every match has the same score, as these tests depend on dates, venues and competitions only; a
 * null `comp` marks the league's own matches.
 */
const p = (d: number, casa: string, fora: string, comp: string | null = null) =>
  new Partida(dia(d), casa, fora, { golsM: 1, golsV: 0 }, comp);

// A: 12 home and 12 away league matches, and 3 home cup matches; its squad has no home list.
// B: 2 away league matches (at A), never other competitions.
const liga = ligaDeTeste({
  teams: ['A', 'B', 'C'],
  display: { A: 'Alfa', B: 'Beta' },
  partidas: Array.from({ length: 24 }, (_, i) =>
    i % 2 ? p(i, 'C', 'A') : p(i, 'A', i < 4 ? 'B' : 'C'),
  ),
  outros: { A: [30, 31, 32].map((d) => p(d, 'A', 'X', 'CDB')) },
  elencos: {
    A: { t: [{ n: 'Ana', j: 2 }], f: [{ n: 'Ana', j: 1 }] },
    B: { t: [{ n: 'Bia', j: 1, ca: 1, cv: 1 }] },
  },
});

// the team buttons' tint animates for 160 ms: let it end inside act
const assentar = () => act(() => new Promise<void>((ok) => setTimeout(ok, 200)));

async function abrir() {
  render(
    <PaperProvider theme={tema()}>
      <AbaTimes liga={liga} casa="A" fora="B" />
    </PaperProvider>,
  );
  // The buttons start their animation on mount too, so the first render has to settle like a
  // press.
  await assentar();
}

const marcado = (id: string) => screen.getByTestId(id).props.accessibilityState?.checked;
/**
 * The query form gives 0 when no match is drawn, where the get form would throw.
 */
const jogos = () => screen.queryAllByTestId('painel_time.jogo').length;
const tocar = async (id: string) => {
  fireEvent.press(screen.getByTestId(id));
  await assentar();
};

describe('AbaTimes', () => {
  test('opens on the home side: "Em casa", its last 10 home matches over all competitions', async () => {
    await abrir();
    expect(screen.getByTestId('aba_times.casa').props.accessibilityState).toEqual({
      checked: true,
    });
    expect(screen.getByRole('radio', { name: liga.nomeDe('A'), checked: true })).toBeTruthy();
    expect(marcado('painel_time.mando.C')).toBe(true);
    expect(marcado('painel_time.n.10')).toBe(true);
    expect(marcado('painel_time.todas.sim')).toBe(true);
    // Side A has 12 + 3 = 15 home matches, so the window of 10 is full.
    expect(jogos()).toBe(10);
    expect(screen.getByText('ESTATÍSTICAS · 10 JOGOS')).toBeTruthy();
    // the three cup matches are the newest
    const competicoes = screen.getAllByTestId('painel_time.jogo').slice(0, 4);
    // Newest first: the cup matches fall on days 32, 31 and 30, and the next home match is the
    // league one of day 22.
    expect(competicoes.map((j) => within(j).queryByText('CDB') != null)).toEqual([
      true,
      true,
      true,
      false,
    ]);
  });

  // Only the window of 20 is larger than what A has at home, so it shows all 15. The others hit
  // the cap of 10: 27 matches at either venue, 12 away, and 12 at home without the cup.
  test.each([
    ['painel_time.n.5', 5],
    ['painel_time.n.20', 15],
    ['painel_time.mando.T', 10],
    ['painel_time.mando.F', 10],
    ['painel_time.todas.nao', 10],
  ])('%s sets the window to %i matches', async (id, n) => {
    await abrir();
    await tocar(id);
    expect(marcado(id)).toBe(true);
    expect(jogos()).toBe(n);
  });

  test('"Nesta competição" leaves the cup out', async () => {
    await abrir();
    await tocar('painel_time.todas.nao');
    // Twelve home league matches still fill the window, so the count stays at 10 and only the
    // missing label proves the cup is gone.
    expect(screen.queryByText('CDB')).toBeNull();
  });

  test('home with no home squad list shows the season table without the venue note', async () => {
    await abrir();
    // The "1" is the single player in A's season list; the panel is on "C" here, a venue for which
    // A has no list.
    expect(screen.getByTestId('elenco.legenda').props.children).toBe(
      'os 1 com mais minutos · temporada inteira · média por jogo em destaque, total ao lado',
    );
  });

  test('the away side: "Fora", two choices only; back home the filters start again', async () => {
    await abrir();
    await tocar('painel_time.n.5');
    await tocar('aba_times.fora');
    expect(marcado('painel_time.mando.F')).toBe(true);
    expect(marcado('painel_time.n.10')).toBe(true);
    // B has no matches in other competitions, so the third selector is not drawn at all.
    expect(screen.queryByTestId('painel_time.todas.sim')).toBeNull();
    expect(jogos()).toBe(2);
    expect(screen.getByText('Bia')).toBeTruthy();

    await tocar('aba_times.casa');
    expect(marcado('painel_time.mando.C')).toBe(true);
    // The 5 chosen before leaving is gone, because changing sides mounts a new panel.
    expect(marcado('painel_time.n.10')).toBe(true);
    expect(jogos()).toBe(10);
  });

  test('a window without matches shows the empty message and still the squad', async () => {
    await abrir();
    await tocar('aba_times.fora');
    await tocar('painel_time.mando.C');
    // Both of B's matches are away, so the home window is empty.
    expect(screen.getByText('Sem jogos nesse recorte no período carregado.')).toBeTruthy();
    expect(screen.queryByTestId('painel_time.forma')).toBeNull();
    expect(screen.getByText('Bia')).toBeTruthy();
  });
});

test('the cards cell as drawn: one yellow in white, then the red count in red', async () => {
  await abrir();
  await tocar('aba_times.fora');
  // B's squad has one player, so index 7 is the eighth cell of that row; adding or moving a column
  // before it means changing this index.
  const cartoes = screen.getAllByTestId('elenco.celula')[7];
  // The cell's children are inspected as elements, after dropping the empty slots left by
  // conditional parts.
  const partes = cartoes.props.children.filter(Boolean) as React.ReactElement<{
    children: string;
    style: TextStyle | null;
  }>[];
  // The space before the red count is part of its text and separates the two numbers.
  expect(partes.map((t) => [t.props.children, StyleSheet.flatten(t.props.style)?.color])).toEqual([
    ['1', '#FFFFFF'],
    [' 1', '#EF4444'],
  ]);
});
