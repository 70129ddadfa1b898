/*
 * Checks the texts of the player screen on bare records, without rendering anything. The cases
 * lean on absent keys, because the model has to tell an absent count, read as 0, from an absent
 * average, shown as a dash.
 */
import type { JogadorDaLiga } from '../../liga/jogadores';
import {
  caixasDoJogador,
  diaDaUltima,
  linhaDaUltima,
  nomeDaPosicao,
  notaDosChutes,
} from './modelo';

/**
 * Finds a box by its caption, so these tests do not depend on its position; a caption that does
 * not exist makes the test throw.
 */
const caixa = (j: JogadorDaLiga, legenda: string) =>
  caixasDoJogador(j).find(([, l]) => l === legenda)![0];

// Absent matches count as zero and give a dash, while absent minutes over 3 matches give 0.
test.each([
  [{ jogos: 12, min: 1000 }, '83'],
  [{ jogos: 2, min: 179 }, '90'], // 89.5 rounds up
  [{ jogos: 0, min: 0 }, '—'],
  [{ min: 300 }, '—'],
  [{ jogos: 3 }, '0'],
])('min por jogo of %j is %s', (j, texto) => {
  expect(caixa(j, 'min por jogo')).toBe(texto);
});

test('the nine boxes in their order, averages over the matches with the figure', () => {
  const j = {
    jogos: 20,
    gols: 7,
    titular: 18,
    min: 1700,
    chutes: 40,
    chutesEm: 16,
    noGol: 15,
    noGolEm: 16,
    amar: 4,
    verm: 1,
  };
  // Shots are 40 / 16 = 2,5 and on target 15 / 16 = 0.94, shown as 0,9: the divisor is the matches
  // with the figure, not the 20 played. Minutes do use all of them: 1700 / 20 = 85.
  expect(caixasDoJogador(j)).toEqual([
    ['20', 'jogos'],
    ['7', 'gols'],
    ['0', 'assistências'],
    ['85', 'min por jogo'],
    ['2,5', 'chutes por jogo'],
    ['0,9', 'no gol por jogo'],
    ['18', 'titular'],
    ['—', 'desarmes por jogo'],
    ['4 / 1', 'amarelos / verm.'],
  ]);
});

test('shots without the matches they were counted over: no average, and the note says 0', () => {
  const j = { jogos: 20, chutes: 40 };
  expect(caixa(j, 'chutes por jogo')).toBe('—');
  expect(notaDosChutes(j)).toBe(
    'Médias só sobre as partidas com o dado publicado (chutes em 0 de 20).',
  );
  expect(notaDosChutes({ jogos: 20, chutesEm: 18 })).toContain('(chutes em 18 de 20).');
});

// Zero goals are left out, but zero shots are written, since a present `ch` means the figure was
// published.
test.each([
  [{ min: 90, t: 0, g: 2 }, '90 min · reserva · 2 gol'],
  [{ min: 90, t: 1, g: 1, a: 1, ch: 4 }, '90 min · 1 gol · 1 assist. · 4 chutes'],
  [{ min: 12, ch: 0 }, '12 min · reserva · 0 chutes'],
  [{ min: 90, t: 1, g: 0, a: 0 }, '90 min'],
])('last match %j reads %s', (u, texto) => {
  expect(linhaDaUltima(u)).toBe(texto);
});

test('day and month of a last match; positions by name, any other code unchanged', () => {
  expect(diaDaUltima({ d: '2025-08-17' })).toBe('17/08');
  expect(diaDaUltima({ d: '2025-08-17T21:00' })).toBe('17/08');
  expect(diaDaUltima({ d: 12 })).toBe('');
  expect(['G', 'D', 'M', 'F', 'LE', null].map(nomeDaPosicao)).toEqual([
    'Goleiro',
    'Defensor',
    'Meio-campo',
    'Atacante',
    'LE',
    null,
  ]);
});
