/*
 * Checks the match selections and the figures drawn from them, first on small hand-built leagues
 * whose results can be worked out by eye, then on generated ones. Short builders turn a day
 * number, two clubs and a score into a `Partida` and wrap lists of them in a `Liga`, so a case
 * states only what matters to it. Some checks go through the `Liga` methods and others call the
 * functions directly. Match lists given to a league must run oldest first, because the selections
 * walk from the end to reach the newest.
 */
import * as fc from 'fast-check';

import {
  confronto,
  golsNoSegundoTempo,
  media,
  mediaCartoes,
  mediasDaLiga,
  proximos,
  resultado,
  sequencias,
} from './estatisticas';
import { Liga } from './liga';
import { Partida, type EntradaRodada, type Valor } from './partida';

/**
 * Day 0 is 1 April 2025 in UTC, as months count from 0; `dia(7)` is 8 April, and a negative number
 * goes back in time.
 */
const dia = (n: number) => new Date(Date.UTC(2025, 3, 1) + n * 86_400_000);

/**
 * With `gols` null the goal keys are left out of the stats altogether, rather than set to 0.
 */
const jogoDe = (
  d: number,
  casa: string,
  fora: string,
  gols: [number, number] | null,
  stats: Record<string, Valor> = {},
) =>
  new Partida(
    dia(d),
    casa,
    fora,
    gols ? { golsM: gols[0], golsV: gols[1], ...stats } : { ...stats },
  );

/**
 * The order of `teams` gives meaning to the indexes in `rodada`: with the default list, `h: 0` is
 * A and `a: 3` is D. Matches are handed over unsorted, so the caller must supply them by date.
 */
function ligaDe(
  partidas: Partida[],
  extra: { rodada?: EntradaRodada[]; outros?: Record<string, Partida[]>; teams?: string[] } = {},
) {
  return new Liga({
    code: 'BRA',
    name: 'Teste',
    flag: '',
    teams: extra.teams ?? ['A', 'B', 'C', 'D'],
    clubs: {},
    display: {},
    partidas,
    rodada: extra.rodada ?? [],
    tabela: null,
    elencos: {},
    outros: extra.outros ?? {},
  });
}

const datas = (ps: Partida[]) => ps.map((p) => p.data.getTime());

describe('futuros, proximos and jogo', () => {
  // Each malformed entry carries the earliest kick-off, 500, so one that slipped through would
  // show up at the front of the sorted list.
  const rodada: EntradaRodada[] = [
    { h: 0, a: 1, ts: 3000, jz: 'Juiz' },
    { h: 2, a: 3, ts: 1000 },
    { h: '0', a: 1, ts: 500 }, // index as text
    { h: 0, a: 1.5, ts: 500 },
    { h: 1, ts: 500 },
    { h: 0, a: 9, ts: 500 }, // outside "teams"
    { h: 0, a: 2, ts: '500' }, // kick-off not an integer
    { h: 1, a: 0, ts: 1000 },
    { h: 0, a: 1, ts: 2000 },
  ];
  const liga = ligaDe([], { rodada });

  test('futuros keeps well-formed entries, by kick-off, ties in document order', () => {
    const fs = liga.futuros();
    expect(fs.map((f) => [f.mandante, f.visitante, f.ts])).toEqual([
      ['C', 'D', 1000],
      ['B', 'A', 1000],
      ['A', 'B', 2000],
      ['A', 'B', 3000],
    ]);
    // The original entry is kept by reference, so extra fields such as `jz` stay reachable from
    // the fixture.
    expect(fs[3].dados).toBe(rodada[0]);
    // Each call builds a new array, so a caller that changes one does not affect the next.
    expect(liga.futuros()).not.toBe(fs);
  });

  test('jogo finds the first fixture in time order with exactly that home and away', () => {
    // The document lists the A–B fixture at 3000 before the one at 2000; getting 2000 shows that
    // the search runs after sorting.
    expect(liga.jogo('A', 'B')?.ts).toBe(2000);
    expect(liga.jogo('B', 'A')?.ts).toBe(1000);
    // C against D is in the schedule, but swapping the venues makes it a different fixture.
    expect(liga.jogo('D', 'C')).toBeNull();
  });

  test('proximos keeps a match that kicked off 90 min ago and drops one 150 min ago', () => {
    const agora = Date.UTC(2025, 5, 1, 20);
    const min = 60_000;
    const l = ligaDe([], {
      rodada: [
        { h: 0, a: 1, ts: agora + 60 * min },
        { h: 2, a: 0, ts: agora - 90 * min },
        { h: 0, a: 3, ts: agora - 150 * min },
        { h: 2, a: 3, ts: agora }, // not the club's
      ],
    });
    expect(proximos(l, 'A', agora).map((f) => f.ts)).toEqual([agora - 90 * min, agora + 60 * min]);
    // Called with the club alone, the method takes "now" from `Date.now`, so the clock is pinned.
    // The restore sits in `finally` so that a failed expectation does not leave later tests on the
    // fake clock.
    jest.spyOn(Date, 'now').mockReturnValue(agora);
    try {
      expect(l.proximos('A')).toHaveLength(2);
    } finally {
      jest.restoreAllMocks();
    }
  });
});

describe('ultimos', () => {
  // Day 8 does not involve A and must be passed over without using up the count.
  const ps = [
    jogoDe(0, 'A', 'B', [1, 0]),
    jogoDe(7, 'C', 'A', [2, 2]),
    jogoDe(8, 'B', 'C', [0, 0]),
    jogoDe(14, 'A', 'D', [0, 3]),
  ];
  const liga = ligaDe(ps);

  test.each([
    ['both venues by default', {}, [14, 7, 0]],
    ['"C": home only', { mando: 'C' }, [14, 0]],
    ['"F": away only', { mando: 'F' }, [7]],
    ['"T": both venues', { mando: 'T' }, [14, 7, 0]],
    ['n limits, newest kept', { n: 2 }, [14, 7]],
    ['n 0', { n: 0 }, []],
  ])('%s', (_, opcoes, dias) => {
    expect(datas(liga.ultimos('A', opcoes))).toEqual(dias.map((d) => dia(d).getTime()));
  });

  test('n defaults to 10', () => {
    // Of days 0 to 13, `slice(4)` leaves the ten newest, and reversing puts day 13 first.
    const muitos = Array.from({ length: 14 }, (_, i) => jogoDe(i, 'A', 'B', [1, 1]));
    expect(ligaDe(muitos).ultimos('A')).toEqual(muitos.slice(4).reverse());
  });

  test('todas merges the other competitions by date; without them it changes nothing', () => {
    // These are out of date order and fall between league matches, so the expected 14, 10, 7, 3, 0
    // needs a real sort after merging.
    const fora = [
      new Partida(dia(10), 'A', 'Rival', { golsM: 1, golsV: 0 }, 'CDB'),
      new Partida(dia(3), 'Rival', 'A', { golsM: 0, golsV: 0 }, 'LIB'),
    ];
    // B has an empty list and C no entry at all; both must read as having no other competitions.
    const comOutros = ligaDe(ps, { outros: { A: fora, B: [] } });
    expect(comOutros.temOutros('A')).toBe(true);
    expect(comOutros.temOutros('B')).toBe(false);
    expect(comOutros.temOutros('C')).toBe(false);
    expect(datas(comOutros.ultimos('A', { todas: true }))).toEqual(
      [14, 10, 7, 3, 0].map((d) => dia(d).getTime()),
    );
    expect(datas(comOutros.ultimos('A', { todas: true, mando: 'F' }))).toEqual(
      [7, 3].map((d) => dia(d).getTime()),
    );
    // the league's own list is left untouched
    expect(comOutros.partidas).toEqual(ps);
    expect(comOutros.ultimos('B', { todas: true })).toEqual(comOutros.ultimos('B'));
    expect(comOutros.ultimos('A')).toEqual(liga.ultimos('A'));
  });
});

test('confronto takes both venues, newest first, up to the count', () => {
  const ps = [
    jogoDe(0, 'A', 'B', [1, 0]),
    jogoDe(1, 'B', 'A', [1, 0]),
    jogoDe(2, 'A', 'C', [1, 0]),
    jogoDe(3, 'C', 'B', [1, 0]),
    jogoDe(4, 'A', 'B', [2, 2]),
  ];
  const liga = ligaDe(ps);
  // Days 2 and 3 each involve just one of the two clubs and are skipped; the rest come back from
  // the newest.
  expect(liga.confronto('A', 'B', 10)).toEqual([ps[4], ps[1], ps[0]]);
  expect(liga.confronto('B', 'A', 2)).toEqual([ps[4], ps[1]]);
  expect(confronto(liga, 'A', 'D', 10)).toEqual([]);
});

test.each([
  ['2–2 is a draw for the home side', [2, 2], 'A', 'E'],
  ['2–2 is a draw for the away side', [2, 2], 'B', 'E'],
  ['home win', [3, 1], 'A', 'V'],
  ['away loss', [3, 1], 'B', 'D'],
  ['away win', [0, 1], 'B', 'V'],
  ['a club that did not play reads as the away side', [2, 0], 'X', 'D'],
  ['…and wins with the away side', [0, 1], 'X', 'V'],
])('resultado: %s', (_, gols, time, esperado) => {
  // The cast is for the type checker, which widens the scores in the table to `number[]`.
  expect(resultado(jogoDe(0, 'A', 'B', gols as [number, number]), time)).toBe(esperado);
});

test('Partida truncates goals, reads missing as 0 and finds a side with campo', () => {
  // Goals are cut towards zero, 2.9 to 2, and a null becomes 0. `campo` differs: a missing value
  // stays null, so averages can leave the match out.
  const p = new Partida(dia(0), 'A', 'B', { golsM: 2.9, golsV: null, escM: 5 });
  expect([p.gc, p.gf]).toEqual([2, 0]);
  expect([p.campo('esc', true), p.campo('esc', false), p.campo('xg', true)]).toEqual([
    5,
    null,
    null,
  ]);
});

describe('media and mediaCartoes', () => {
  // A plays home, away, home, so reading the wrong side changes the result. Absent keys and
  // explicit nulls are mixed because both mean "no value".
  const ps = [
    jogoDe(0, 'A', 'B', [2, 0], { escM: 6, escV: 2, amarM: 2, amarV: 1, vermM: 1 }),
    jogoDe(1, 'C', 'A', [1, 3], { escM: 4, escV: null, amarV: 3, vermV: null }),
    jogoDe(2, 'A', 'D', [0, 0], { escV: 5 }),
  ];

  // Own corners exist for A in the first match only, so the average is 6 over 1 match, not 2 over
  // 3. Conceded corners exist in all three: 2, 4 and 5 give 11 / 3.
  test.each([
    ['own corners', 'esc', false, [(6 + 0 + 0) / 1, 1]],
    ['corners conceded', 'esc', true, [(2 + 4 + 5) / 3, 3]],
    ['own goals', 'gols', false, [(2 + 3 + 0) / 3, 3]],
    ['goals conceded', 'gols', true, [(0 + 1 + 0) / 3, 3]],
  ])('media: %s', (_, base, contra, esperado) => {
    expect(media(ps, 'A', base, { contra })).toEqual(esperado);
  });

  test('media is nothing, not 0, when no match has the value', () => {
    expect(media(ps, 'A', 'xg')).toBeNull();
    expect(media([], 'A', 'gols')).toBeNull();
  });

  test('mediaCartoes adds reds to yellows and skips matches without yellows', () => {
    // The first match gives 2 yellows plus 1 red, the second 3 yellows with a null red read as 0.
    // The third has no yellows and drops out of the divisor too.
    expect(mediaCartoes(ps, 'A')).toEqual([(3 + 3) / 2, 2]);
    expect(mediaCartoes([ps[0]], 'B')).toEqual([1, 1]);
    expect(mediaCartoes([ps[2]], 'D')).toBeNull();
  });
});

describe('golsNoSegundoTempo', () => {
  // A plays at home; [gols A, gols B, intervalo A, intervalo B]
  const com = (linhas: [number, number, number, number][]) =>
    linhas.map(([g, c, h, hc], i) => jogoDe(i, 'A', 'B', [g, c], { htM: h, htV: hc }));

  // A scores 6, of which 2 came before the break, leaving 4 / 6; B scores 4 with 2 before the
  // break, leaving 2 / 4. The goalless third match adds nothing to the shares but still counts
  // towards the five.
  test('4 qualifying matches give nothing, 5 give shares', () => {
    const cinco = com([
      [2, 1, 1, 0],
      [1, 1, 0, 1],
      [0, 0, 0, 0],
      [3, 0, 1, 0],
      [0, 2, 0, 1],
    ]);
    expect(golsNoSegundoTempo(cinco.slice(0, 4), 'A')).toBeNull();
    expect(golsNoSegundoTempo(cinco, 'A')).toEqual([4 / 6, 2 / 4, 5]);
    // seen from the other side, scored and conceded swap
    expect(golsNoSegundoTempo(cinco, 'B')).toEqual([2 / 4, 4 / 6, 5]);
  });

  test('matches without both half-time values are not counted', () => {
    // Both clubs score in the four complete matches, so only the match count can cause the null.
    // The 5–5 with one half-time value missing would otherwise be the fifth.
    const ps = [
      ...com([
        [1, 1, 1, 0],
        [1, 1, 0, 1],
        [1, 1, 1, 1],
        [1, 1, 0, 0],
      ]),
      jogoDe(9, 'A', 'B', [5, 5], { htM: 0, htV: null }),
    ];
    expect(golsNoSegundoTempo(ps, 'A')).toBeNull();
  });

  test.each([
    ['scored none', [0, 1, 0, 0]],
    ['conceded none', [1, 0, 0, 0]],
  ])('nothing for a club that %s', (_, linha) => {
    // Six copies clear the minimum of five, so the null here comes from the zero total, which
    // would otherwise be the divisor of a share.
    expect(golsNoSegundoTempo(com(Array(6).fill(linha)), 'A')).toBeNull();
  });
});

describe('sequencias', () => {
  // Results as the club A sees them, most recent first; the club alternates venues.
  const placares = { V: [1, 0], E: [1, 1], D: [0, 1], Z: [0, 0] } as const;
  // Odd positions put A away and swap the score, so the result seen by A stays the same while the
  // side to read changes. The negative day makes each following match older.
  const lista = (rs: string) =>
    [...rs].map((r, i) => {
      const [meus, deles] = placares[r as keyof typeof placares];
      return i % 2 ? jogoDe(-i, 'B', 'A', [deles, meus]) : jogoDe(-i, 'A', 'B', [meus, deles]);
    });

  // VVVD yields 3 wins at weight 9 and 3 clean sheets at weight 6; an unbeaten run of 3 is below
  // its minimum of 4. In VVZZZD the unbeaten run is 5, but two or more straight wins suppress it.
  // A single V reaches no minimum.
  test.each([
    ['VVVD', ['3 vitórias seguidas', '3 jogos sem sofrer gol']],
    // l = 2 hides the winless run of 5
    ['DDEDD', ['2 derrotas seguidas', '2 jogos sem marcar']],
    // nl = 5 with w = 0; nw = 2 is too short
    ['EEVEVD', ['5 jogos sem perder']],
    // weights reorder the table: 5 × 2 beats 2 × 3
    ['VVZZZD', ['5 jogos sem sofrer gol', '2 vitórias seguidas']],
    // four candidates of equal weight: the first three in table order
    ['ZZZZ', ['4 jogos sem vencer', '4 jogos sem perder', '4 jogos sem sofrer gol']],
    ['V', []],
    ['', []],
  ])('%s', (rs, esperado) => {
    expect(sequencias(lista(rs), 'A')).toEqual(esperado);
  });
});

describe('mediasDaLiga', () => {
  test('a small league, value by value', () => {
    // Corners, shots and cards average only over matches where both sides have a value: corners
    // come from the first match alone, 5 + 3, and shots from the last, 7 + 12. Cards are 4 and 2,
    // as the third match lacks the away yellows. The shares divide by all four matches.
    const liga = ligaDe([
      jogoDe(0, 'A', 'B', [2, 1], { escM: 5, escV: 3, amarM: 2, amarV: 1, vermM: 1 }),
      jogoDe(1, 'C', 'D', [0, 0], { escM: 4, escV: null, amarM: 1, amarV: 1 }),
      jogoDe(2, 'B', 'C', [1, 1], { amarM: 1 }),
      jogoDe(3, 'D', 'A', [0, 3], { chutesM: 7, chutesV: 12 }),
    ]);
    expect(liga.mediasDaLiga()).toEqual({
      gols: (3 + 0 + 2 + 3) / 4,
      escanteios: 8,
      chutes: 19,
      cartoes: (4 + 2) / 2,
      over25: 2 / 4,
      ambas: 2 / 4,
      casa: 1 / 4,
      empate: 2 / 4,
      fora: 1 / 4,
      jogos: 4,
    });
  });

  test('of 500 matches only the last 380 count', () => {
    // The 120 oldest matches end 5–0 and the 380 newest 0–0, so counting even one old match would
    // move the goal average off 0.
    const ps = Array.from({ length: 500 }, (_, i) =>
      i < 120 ? jogoDe(i, 'A', 'B', [5, 0]) : jogoDe(i, 'A', 'B', [0, 0]),
    );
    const m = mediasDaLiga(ligaDe(ps));
    expect(m.jogos).toBe(380);
    expect([m.gols, m.over25, m.casa, m.empate]).toEqual([0, 0, 0, 1]);
  });

  // Averages have no value here and are null, while shares are 0 because the divisor is raised to
  // 1 when the list is empty.
  test('a league without matches', () => {
    expect(mediasDaLiga(ligaDe([]))).toEqual({
      gols: null,
      escanteios: null,
      chutes: null,
      cartoes: null,
      over25: 0,
      ambas: 0,
      casa: 0,
      empate: 0,
      fora: 0,
      jogos: 0,
    });
  });
});

describe('properties over arbitrary leagues', () => {
  const TIMES = ['A', 'B', 'C', 'D', 'E'];
  // Null goals are generated on purpose, as they read as 0 in the score. The filter removes
  // matches of a club against itself, which would break the pairing of wins and losses.
  const arbPartida = fc
    .record({
      d: fc.integer({ min: 0, max: 300 }),
      casa: fc.constantFrom(...TIMES),
      fora: fc.constantFrom(...TIMES),
      gc: fc.option(fc.integer({ min: 0, max: 6 }), { nil: null }),
      gf: fc.option(fc.integer({ min: 0, max: 6 }), { nil: null }),
    })
    .filter((r) => r.casa !== r.fora)
    .map((r) => new Partida(dia(r.d), r.casa, r.fora, { golsM: r.gc, golsV: r.gf }));
  // oldest first, as the league keeps them
  const arbLiga = fc.array(arbPartida, { maxLength: 60 }).map((ps) =>
    ligaDe(
      ps.sort((x, y) => x.data.getTime() - y.data.getTime()),
      { teams: TIMES },
    ),
  );
  // Null and 'T' both leave the venue unfiltered.
  const arbMando = fc.constantFrom(null, 'C', 'F', 'T');

  test('ultimos: only the club, the venue filter holds, newest first, within n', () => {
    fc.assert(
      fc.property(
        arbLiga,
        fc.constantFrom(...TIMES),
        arbMando,
        fc.nat(20),
        (liga, time, mando, n) => {
          const us = liga.ultimos(time, { mando, n });
          // Counts the matches by a plain filter, independent of the backward walk, so the length
          // check also catches matches left out.
          const todos = liga.partidas.filter(
            (p) =>
              (p.mandante === time && mando !== 'F') || (p.visitante === time && mando !== 'C'),
          );
          expect(us).toHaveLength(Math.min(n, todos.length));
          for (const p of us) {
            expect([p.mandante, p.visitante]).toContain(time);
            if (mando === 'C') expect(p.mandante).toBe(time);
            if (mando === 'F') expect(p.visitante).toBe(time);
          }
          const ts = datas(us);
          // Equal dates are allowed, since two matches can fall on the same day. The copy matters
          // because `sort` reorders in place and would otherwise compare the list with itself.
          expect(ts).toEqual([...ts].sort((x, y) => y - x));
        },
      ),
    );
  });

  test('wins + draws + losses = matches; wins and losses pair up across the league', () => {
    fc.assert(
      fc.property(arbLiga, (liga) => {
        const total = { V: 0, E: 0, D: 0 };
        for (const time of TIMES) {
          const conta = { V: 0, E: 0, D: 0 };
          for (const p of liga.ultimos(time, { n: 1000 })) conta[resultado(p, time)]++;
          const jogou = liga.partidas.filter((p) => p.mandante === time || p.visitante === time);
          expect(conta.V + conta.E + conta.D).toBe(jogou.length);
          total.V += conta.V;
          total.E += conta.E;
          total.D += conta.D;
        }
        // A decided match gives one V and one D, and a draw gives two E, one for each club.
        expect(total.V).toBe(total.D);
        expect(total.E).toBe(2 * liga.partidas.filter((p) => p.gc === p.gf).length);
      }),
    );
  });

  test('confronto is symmetric', () => {
    fc.assert(
      fc.property(
        arbLiga,
        fc.constantFrom(...TIMES),
        fc.constantFrom(...TIMES),
        fc.nat(10),
        (liga, a, b, k) => {
          // The two clubs may be drawn equal; both lists are then empty, as no generated match has
          // one club on both sides.
          expect(liga.confronto(a, b, k)).toEqual(liga.confronto(b, a, k));
        },
      ),
    );
  });

  test('league shares lie within 0…1 and home + draw + away = 1', () => {
    fc.assert(
      fc.property(arbLiga, (liga) => {
        const m = liga.mediasDaLiga();
        for (const k of ['over25', 'ambas', 'casa', 'empate', 'fora'] as const) {
          expect(m[k]).toBeGreaterThanOrEqual(0);
          expect(m[k]).toBeLessThanOrEqual(1);
        }
        // With no matches all three shares are 0 and cannot add up to 1, so the empty league is
        // exempt.
        if (m.jogos > 0) expect(m.casa + m.empate + m.fora).toBeCloseTo(1, 12);
      }),
    );
  });
});
