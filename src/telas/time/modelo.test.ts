/*
 * Checks the pure functions of the team page on small literal inputs. The first group is a table
 * of catalogue, opening league and expected competitions, asked each time for the same team; the
 * second covers the squad sections and the text of a player's line and rating.
 */
import type { JogadorDaLiga } from '../../liga/jogadores';
import { compsDoCatalogo, elencoPorPosicao, linhaDoJogador, nota } from './modelo';

/**
 * Rows are read by position: name, league, a slot compsDoCatalogo does not read, crest file, main
 * flag (1), and a sixth slot where a value other than 1 restricts the entry. A row of four is
 * neither main nor restricted.
 */
const catalogo = (...times: unknown[][]) => ({ times });

describe('the competitions of a team', () => {
  test.each([
    [
      'three leagues under one crest: the main entry first, then catalogue order',
      catalogo(
        ['Flamengo', 'CLI', 0, 'fla.png'],
        ['Flamengo', 'BRA', 0, 'fla.png', 0],
        ['Flamengo RJ', 'CDB', 0, 'fla.png', 1],
        ['Palmeiras', 'BRA', 0, 'pal.png', 1],
      ),
      'BRA',
      [
        { time: 'Flamengo RJ', liga: 'CDB' },
        { time: 'Flamengo', liga: 'CLI' },
        { time: 'Flamengo', liga: 'BRA' },
      ],
    ],
    [
      'a restricted entry of another league is left out',
      catalogo(
        ['Flamengo', 'BRA', 0, 'fla.png', 1],
        ['Flamengo', 'CAR', 0, 'fla.png', 0, 0],
        ['Flamengo', 'CLI', 0, 'fla.png', 0, 1],
      ),
      'BRA',
      [
        { time: 'Flamengo', liga: 'BRA' },
        { time: 'Flamengo', liga: 'CLI' },
      ],
    ],
    [
      'a restricted entry joins when the page was opened from its league',
      catalogo(['Flamengo', 'BRA', 0, 'fla.png', 1], ['Flamengo', 'CAR', 0, 'fla.png', 0, 0]),
      'CAR',
      [
        { time: 'Flamengo', liga: 'BRA' },
        { time: 'Flamengo', liga: 'CAR' },
      ],
    ],
    [
      'one league only: nothing to choose',
      catalogo(['Flamengo', 'BRA', 0, 'fla.png', 1]),
      'BRA',
      [],
    ],
    [
      'the opening entry without a crest file',
      catalogo(['Flamengo', 'BRA', 0, null, 1], ['Flamengo', 'CLI', 0, null, 1]),
      'BRA',
      [],
    ],
    [
      'the team missing from the catalogue',
      catalogo(['Flamengo', 'CLI', 0, 'fla.png'], ['Flamengo', 'CDB', 0, 'fla.png']),
      'BRA',
      [],
    ],
    ['a catalogue that is not one', { times: 'x' }, 'BRA', []],
    ['no document', null, 'BRA', []],
  ])('%s', (_caso, doc, code, esperado) => {
    // In the first case the CDB row joins by crest alone, under its different name, and leads
    // because it is the only main entry.
    expect(compsDoCatalogo(doc, code, 'Flamengo')).toEqual(esperado);
  });
});

describe('the squad', () => {
  const j = (id: number, pos: unknown, min?: number, clube = 'Flamengo'): JogadorDaLiga => ({
    id,
    nome: `J${id}`,
    clube,
    pos,
    min,
  });

  test('by position in their order, most minutes first; no section for an empty position', () => {
    const secoes = elencoPorPosicao(
      [
        j(1, 'F', 100),
        j(2, 'D'),
        j(3, 'D', 900),
        j(4, undefined, 2000),
        j(5, 'X', 500),
        j(6, 'G', 90, 'Vasco'),
      ],
      'Flamengo',
    );
    // Players 4 and 5 fit no listed position and 6 is of another club. Player 2 has no minutes,
    // counts as 0 and follows 3 with 900.
    expect(secoes.map((s) => [s.titulo, s.jogadores.map((p) => p.id)])).toEqual([
      ['Defensor', [3, 2]],
      ['Atacante', [1]],
    ]);
  });

  test('a player line counts missing goals and assists as 0; a rating has a comma', () => {
    expect(linhaDoJogador({ jogos: 12, gols: 3 })).toBe('12 jogos · 3 gols · 0 assist.');
    // 7.125 is exact in binary, so this is a true tie, which toFixed rounds up.
    expect(nota(7.125)).toBe('7,13');
  });
});
