/*
 * Mounts the summary with a small league and checks which sections appear and what they show. Each
 * case goes through abrir, which renders and waits, and then reads the result back by test ids.
 * The matches, table row and coming fixture below are shared by the cases, which differ in the
 * pieces they pass on.
 */
import { act, screen, within } from '@testing-library/react-native';

import { Partida } from '../../liga/partida';
import type { Tabela } from '../../liga/tipos';
import { ligaDeTeste } from '../../testes/liga';
import { renderizar } from '../../testes/montar';
import { _Resumo } from './Resumo';

/**
 * Days are counted from 1 January 2025 UTC, so dia(1) is the 2nd and dia(3) the 4th, shown as
 * 04/01/25.
 */
const dia = (n: number) => Date.UTC(2025, 0, 1) + n * 86_400_000;
const p = (d: number, casa: string, fora: string, gc: number, gf: number) =>
  new Partida(new Date(dia(d)), casa, fora, { golsM: gc, golsV: gf });

// A lost, drew, then won: the newest badge is a win.
const partidas = [p(1, 'A', 'B', 0, 1), p(2, 'B', 'A', 1, 1), p(3, 'A', 'B', 2, 0)];
/**
 * The row agrees with the three matches: a win and a draw give 3 + 1 = 4 points, and goals 3
 * against 2 give a balance of 1.
 */
const tabela: Tabela = {
  grupos: [{ linhas: [{ time: 'A', pos: 2, pontos: 4, sg: 1, total: { v: 1, e: 1, d: 1 } }] }],
};
/**
 * It must lie after the moment the screen mounts, because the summary compares fixtures with the
 * real clock here.
 */
const futuro = { h: 1, a: 0, ts: Date.now() + 86_400_000 };

/**
 * The case's own fields are spread last, so they win over the default teams and names.
 */
async function abrir(d: Parameters<typeof ligaDeTeste>[0]) {
  renderizar(() => (
    <_Resumo
      liga={ligaDeTeste({ teams: ['A', 'B'], display: { A: 'Alfa', B: 'Beta' }, ...d })}
      time="A"
    />
  ));
  // An empty async act lets pending updates settle before the assertions read the tree.
  await act(async () => {});
}

/**
 * The result follows this list's order, not the order on screen: the cases tell which sections
 * exist.
 */
const secoes = () =>
  ['tabela', 'forma', 'proximos', 'ultimos'].filter((s) => screen.queryByTestId(`resumo.${s}`));

describe('_Resumo', () => {
  test.each([
    [
      'everything',
      { partidas, tabela, rodada: [futuro] },
      ['tabela', 'forma', 'proximos', 'ultimos'],
    ],
    [
      'no table: starts with the form',
      { partidas, rodada: [futuro] },
      ['forma', 'proximos', 'ultimos'],
    ],
    ['no coming fixtures', { partidas, tabela }, ['tabela', 'forma', 'ultimos']],
    ['no finished match', { tabela }, ['tabela']],
  ])('%s', async (_, d, esperado) => {
    await abrir(d);
    expect(screen.getByTestId('tela_time.resumo')).toBeTruthy();
    expect(secoes()).toEqual(esperado);
  });

  test('figures, badges newest on the right, and the results newest first', async () => {
    await abrir({ partidas, tabela, rodada: [futuro] });
    const figuras = screen.getAllByTestId('resumo.figura').map((f) =>
      within(f)
        .getAllByText(/.+/)
        .map((t) => t.props.children)
        .join(' '),
    );
    expect(figuras).toEqual(['2º posição', '4 pontos', '1-1-1 V-E-D', '1 saldo']);
    // a standings row without home and away records has no venue columns
    expect(screen.queryByTestId('resumo.mandos')).toBeNull();
    const bolinhas = within(screen.getByTestId('resumo.bolinhas'));
    // The matches come oldest first, so the loss of day 1 is on the left and the win of day 3 on
    // the right.
    expect(bolinhas.getAllByText(/^[VED]$/).map((t) => t.props.children)).toEqual(['D', 'E', 'V']);
    expect(
      screen.getAllByTestId('resumo.jogo').map((j) => j.props.accessibilityLabel as string),
    ).toEqual([
      'Alfa 2 a 0 Beta, 04/01/25',
      'Beta 1 a 1 Alfa, 03/01/25',
      'Alfa 0 a 1 Beta, 02/01/25',
    ]);
    expect(within(screen.getByTestId('resumo.proximos')).getByText('Beta')).toBeTruthy();
  });
});
