/*
 * Builds short match lists by hand and checks the record that `Resumo.de` computes from them for
 * one club. Fixed examples cover the empty list, both venues, missing values and the wording of
 * the run; generated lists then check relations that must hold whatever the goals are. Lists are
 * written newest first, since the run is read from the front.
 */
import * as fc from 'fast-check';

import { Partida, type Valor } from './partida';
import { Resumo } from './resumo';

/**
 * Matches all get the same day, 1 May 2025 (months count from 0), so only the position in the list
 * tells newer from older.
 */
const p = (casa: string, fora: string, stats: Record<string, Valor>) =>
  new Partida(new Date(Date.UTC(2025, 4, 1)), casa, fora, stats);

test('an empty list: zero counts and shares, nothing for every average and the run', () => {
  expect({ ...Resumo.de([], 'A') }).toEqual({
    nJogos: 0,
    vitorias: 0,
    empates: 0,
    derrotas: 0,
    golsPro: null,
    golsContra: null,
    golsTotal: null,
    golsPrimeiroTempo: null,
    chutes: null,
    chutesNoGol: null,
    pontaria: null,
    posse: null,
    escanteios: null,
    escanteiosJogo: null,
    faltas: null,
    amarelos: null,
    xg: null,
    over25: 0,
    ambas: 0,
    semSofrer: 0,
    vermelhos: 0,
    sequencia: null,
  });
});

test('reads the club’s own side at home and away, field by field', () => {
  // Most recent first. A: home 2–1, away 0–0, home 1–3, away 4–2.
  const lista = [
    p('A', 'B', { golsM: 2, golsV: 1, htM: 1, htV: 0, posseM: 60, posseV: 40, escM: 7, escV: 3 }),
    p('C', 'A', { golsM: 0, golsV: 0, htM: 0, htV: null, posseV: 45, escM: 2, escV: null }),
    p('A', 'D', { golsM: 1, golsV: 3, vermM: 1.9, faltasM: 14, amarM: 3, xgM: 1.2, xgV: 2 }),
    p('B', 'A', { golsM: 2, golsV: 4, htV: 3, vermV: 1, faltasV: 10, amarV: 1, xgV: 2.4 }),
  ];
  // Null and absent values drop out of an average instead of counting as 0: A's half-time goals
  // are known only in the first and last matches, (1 + 3) / 2, and its corners only in the first.
  // Red cards are truncated per match, 1.9 to 1, then added to the other 1 to give 2.
  const r = Resumo.de(lista, 'A');
  expect(r).toMatchObject({
    nJogos: 4,
    vitorias: 2,
    empates: 1,
    derrotas: 1,
    golsPro: (2 + 0 + 1 + 4) / 4,
    golsContra: (1 + 0 + 3 + 2) / 4,
    golsTotal: 13 / 4,
    golsPrimeiroTempo: (1 + 3) / 2,
    posse: (60 + 45) / 2,
    escanteios: 7,
    escanteiosJogo: 10,
    faltas: 12,
    amarelos: 2,
    over25: 3 / 4,
    ambas: 3 / 4,
    semSofrer: 1 / 4,
    vermelhos: 2,
    sequencia: '1 vitória',
  });
  expect(r.xg).toBeCloseTo(1.8, 12);
  expect(Object.isFrozen(r)).toBe(true);
});

describe('shots and accuracy', () => {
  const chutes = [10, 8, null, 6, 4];
  const noGol = [5, null, 2, 3, null];
  const lista = chutes.map((c, i) => p('A', 'B', { chutesM: c, noGolM: noGol[i] }));

  // Shots average 28 / 4 = 7 and shots on goal 10 / 3, so accuracy is about 0.476. Using only the
  // two matches that have both values would give 8 / 16 = 0.5 instead.
  test('each average over its own matches; accuracy is their ratio', () => {
    const r = Resumo.de(lista, 'A');
    expect(r.chutes).toBe(28 / 4);
    expect(r.chutesNoGol).toBe(10 / 3);
    expect(r.pontaria).toBeCloseTo(10 / 3 / 7, 12);
  });

  test.each([
    ['no shots at all', { chutesM: null, noGolM: 3 }, null],
    ['zero shots', { chutesM: 0, noGolM: 0 }, 0],
  ])('%s: no accuracy', (_, stats, mediaChutes) => {
    const r = Resumo.de([p('A', 'B', stats), p('A', 'B', stats)], 'A');
    expect(r.chutes).toBe(mediaChutes);
    expect(r.pontaria).toBeNull();
  });
});

test.each([
  ['DDV', '2 derrotas'],
  ['VDD', '1 vitória'],
  ['EEE', '3 empates'],
  ['ED', '1 empate'],
  ['D', '1 derrota'],
  ['VVVVE', '4 vitórias'],
])('sequencia of %s is "%s"', (rs, texto) => {
  // A is at home throughout, so each score reads from A's side. The first letter is the newest
  // match: "VDD" is a run of one win, however long the losses behind it.
  const placar = { V: [2, 0], E: [1, 1], D: [0, 1] } as const;
  const lista = [...rs].map((r) => {
    const [a, b] = placar[r as keyof typeof placar];
    return p('A', 'B', { golsM: a, golsV: b });
  });
  expect(Resumo.de(lista, 'A').sequencia).toBe(texto);
});

describe('properties', () => {
  const gols = fc.option(fc.integer({ min: 0, max: 6 }), { nil: null });
  const arbLista = fc.array(
    fc
      .record({ casaA: fc.boolean(), g: gols, c: gols })
      .map(({ casaA, g, c }) =>
        casaA ? p('A', 'B', { golsM: g, golsV: c }) : p('B', 'A', { golsM: g, golsV: c }),
      ),
    { maxLength: 30 },
  );

  test('counts add up, shares lie within 0…1, and one club’s win is the other’s loss', () => {
    fc.assert(
      fc.property(arbLista, (lista) => {
        const a = Resumo.de(lista, 'A');
        const b = Resumo.de(lista, 'B');
        expect(a.vitorias + a.empates + a.derrotas).toBe(lista.length);
        for (const k of ['over25', 'ambas', 'semSofrer'] as const) {
          expect(a[k]).toBeGreaterThanOrEqual(0);
          expect(a[k]).toBeLessThanOrEqual(1);
        }
        // Holds for null goals too, as `gc` and `gf` read them as 0 for either club. With an empty
        // list the averages compared next are null on both sides.
        expect([b.vitorias, b.empates, b.derrotas]).toEqual([a.derrotas, a.empates, a.vitorias]);
        expect([b.golsPro, b.golsContra]).toEqual([a.golsContra, a.golsPro]);
      }),
    );
  });
});
