/*
 * Checks the schedule's pure rules against a clock frozen at AGORA, so no outcome depends on when
 * or where the suite runs. Small hand-built entries and raw documents go in, and the returned
 * lists, maps and row states are compared directly. The cases lean on the edges: day changes
 * between UTC and Brasília, the ends of the three-hour window, ties, malformed records and
 * half-known scores.
 */
import {
  _proximos,
  agruparPorLiga,
  entradasValidas,
  estadoDaLinha,
  linhaDeContagem,
  mapaAoVivo,
  ordemDaLiga,
  placaresValidos,
  selecionados,
  type EntradaJogo,
  PROXIMOS,
} from './modelo';

const H = 3_600_000;
// 2026-03-07 20:00 in Brasília
const AGORA = Date.UTC(2026, 2, 7, 23, 0);

/**
 * The kick-off is the one required argument; the defaults keep an entry valid, so a case spells
 * out just the fields it is about.
 */
const jogo = (ts: number, liga = 'BRA', home = 'A', away = 'B'): EntradaJogo => ({
  liga,
  home,
  away,
  ts,
});

describe('day selection', () => {
  test('a match at 23:30 in Brasília on the 7th is listed on the 7th, not on the 8th', () => {
    // 02:30 UTC less three hours is 23:30 on the 7th; comparing UTC days would move this match to
    // offset 1.
    const tarde = jogo(Date.UTC(2026, 2, 8, 2, 30)); // 8 March in UTC
    expect(selecionados([tarde], 0, AGORA)).toEqual([tarde]);
    expect(selecionados([tarde], 1, AGORA)).toEqual([]);
  });

  test('day offsets follow Brasília days and sort by kick-off, keeping ties in order', () => {
    const a = jogo(Date.UTC(2026, 2, 9, 19), 'BRA', 'x', 'y');
    const b = jogo(Date.UTC(2026, 2, 9, 16), 'E0', 'p', 'q');
    const c = jogo(Date.UTC(2026, 2, 9, 16), 'SP1', 'r', 's');
    // Two days from AGORA is 9 March. The 16:00 UTC pair comes before the 19:00 match, and b stays
    // ahead of c because the sort is stable.
    expect(selecionados([a, b, c], 2, AGORA)).toEqual([b, c, a]);
    expect(selecionados([a, b, c], 7, AGORA)).toEqual([]);
  });

  // The window excludes now and includes its far end: 3 * H is 10,800,000 ms, the limit itself,
  // and one millisecond more falls out.
  test.each([
    ['in one hour', AGORA + H, true],
    ['exactly three hours ahead', AGORA + 3 * H, true],
    ['three hours and a millisecond ahead', AGORA + 3 * H + 1, false],
    ['in four hours', AGORA + 4 * H, false],
    ['a minute ago', AGORA - 60_000, false],
    ['right now', AGORA, false],
  ])('PRÓXIMOS and a match %s', (_nome, ts, listado) => {
    expect(_proximos([jogo(ts)], AGORA).length).toBe(listado ? 1 : 0);
    // The same answer through the chip shows that PROXIMOS (-1) is caught before the day
    // arithmetic, where it would mean yesterday.
    expect(selecionados([jogo(ts)], PROXIMOS, AGORA).length).toBe(listado ? 1 : 0);
  });
});

describe('grouping', () => {
  test('listed codes by rank; unlisted ones (999) by their first kick-off', () => {
    // Grouping does not sort by kick-off, so the input is already in time order. XYZ and ABC both
    // rank 999, and XYZ appears first.
    const jogos = [
      jogo(1, 'XYZ'),
      jogo(2, 'SC0'),
      jogo(3, 'ABC'),
      jogo(4, 'BRA'),
      jogo(5, 'XYZ', 'C', 'D'),
    ];
    const grupos = agruparPorLiga(jogos);
    expect(grupos.map((g) => g.liga)).toEqual(['BRA', 'SC0', 'XYZ', 'ABC']);
    expect(grupos[2]!.jogos.map((j) => j.ts)).toEqual([1, 5]);
    expect([ordemDaLiga('BRA'), ordemDaLiga('SC0'), ordemDaLiga('ZZZ')]).toEqual([0, 22, 999]);
  });

  test('the count line keeps its plural words', () => {
    expect(linhaDeContagem([jogo(1)])).toBe('1 jogos · 1 competições');
    expect(linhaDeContagem([jogo(1), jogo(2, 'E0'), jogo(3)])).toBe('3 jogos · 2 competições');
  });
});

describe('documents', () => {
  test('schedule entries outside the format are left out, the rest stays', () => {
    const boas = [jogo(10), { ...jogo(20, 'E0'), homeCrest: 'x.png' }];
    const doc = {
      jogos: [boas[0], null, { liga: 'BRA', home: 'A', ts: 1 }, { ...jogo(1), ts: 1.5 }, boas[1]],
    };
    // Dropped are the null, the entry without an away team and the fractional kick-off; the
    // optional crest survives untouched.
    expect(entradasValidas(doc)).toEqual(boas);
    expect(entradasValidas({})).toEqual([]);
    expect(entradasValidas(null)).toEqual([]);
  });

  test('only lists of exactly two numbers are final scores', () => {
    // The 0-0 stays because goals are tested by type, not by truthiness.
    const m = placaresValidos({ placares: { a: [2, 1], b: [1], c: [1, 2, 3], d: 'x', e: [0, 0] } });
    expect([...m.entries()]).toEqual([
      ['a', [2, 1]],
      ['e', [0, 0]],
    ]);
    expect(placaresValidos({}).size).toBe(0);
  });

  test('live records are keyed by league and league-document names; without them they are left out', () => {
    const r1 = { id: 1, liga: 'BRA', nc: 'Flamengo', nf: 'Santos', casa: 'Fla' };
    const m = mapaAoVivo({ jogos: [r1, { id: 2, liga: 'BRA', nc: 'X' }, 7] });
    expect([...m.keys()]).toEqual(['BRA|Flamengo|Santos']);
    // The map holds the feed's own record, not a copy, under "nc" and "nf" rather than "casa".
    expect(m.get('BRA|Flamengo|Santos')).toBe(r1);
  });
});

describe('match row', () => {
  const e = jogo(AGORA - H);

  test('a finished match ignores the live record and leads by the final score', () => {
    const s = estadoDaLinha(e, [2, 1], { gc: 0, gf: 0 }, AGORA);
    expect(s).toMatchObject({
      encerrado: true,
      vivo: null,
      golsCasa: 2,
      golsFora: 1,
      emAndamento: false,
      casaLidera: true,
      foraLidera: false,
    });
  });

  test('a live match takes its goals from the feed; a missing side is unknown, so nobody leads', () => {
    expect(estadoDaLinha(e, null, { gc: 0, gf: 1 }, AGORA)).toMatchObject({
      golsCasa: 0,
      golsFora: 1,
      emAndamento: true,
      foraLidera: true,
    });
    // An absent "gf" becomes null, not 0, so three known goals are no lead.
    expect(estadoDaLinha(e, null, { gc: 3 }, AGORA)).toMatchObject({
      golsCasa: 3,
      golsFora: null,
      casaLidera: false,
    });
  });

  test('past kick-off, neither finished nor live: in progress, no score', () => {
    expect(estadoDaLinha(e, undefined, undefined, AGORA)).toMatchObject({
      encerrado: false,
      golsCasa: null,
      comecou: true,
      emAndamento: true,
    });
    expect(estadoDaLinha(jogo(AGORA + 1), null, null, AGORA).comecou).toBe(false);
  });
});
