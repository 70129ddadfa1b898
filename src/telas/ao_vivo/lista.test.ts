/*
 * Pins down the pure rules for reading the feed: which entries count as records, how they group by
 * league, and what each side of a row shows. The inputs are deliberately incomplete or malformed,
 * since records arrive untyped.
 */
import { agruparAoVivo, jogosDoFeed, ladoDaLinha } from './lista';

describe('agruparAoVivo', () => {
  test('leagues by priority, unlisted ones in feed order; matches keep the feed order', () => {
    const feed = [
      { id: 1, liga: 'JPN' },
      { id: 2, liga: 'E0' },
      { id: 3, liga: 'BRA' },
      { id: 4, liga: 'CHN' },
      { id: 5, liga: 'BRA' },
      { id: 6, liga: 'JPN' },
      { id: 7, liga: 'BRA' },
    ];
    // BRA moves ahead of E0, though E0 comes first in the feed, because rank decides. JPN precedes
    // CHN because it appeared first, and its matches 1 and 6 join one group despite being apart in
    // the feed.
    expect(agruparAoVivo(feed).map((g) => [g.liga, g.jogos.map((j) => j.id)])).toEqual([
      ['BRA', [3, 5, 7]],
      ['E0', [2]],
      ['JPN', [1, 6]],
      ['CHN', [4]],
    ]);
  });
});

describe('ladoDaLinha', () => {
  const vermelhos = (casa: unknown, fora: unknown) => ({
    est: { casa: { vermelhos: casa }, fora: { vermelhos: fora } },
  });
  // Each expected triple is goals text, leading flag and red cards, home side first. In the broken
  // card case -1 is raised to 0 and 1e9 is cut to 11.
  test.each([
    ['2–1: home leads', { gc: 2, gf: 1 }, ['2', true, 0], ['1', false, 0]],
    ['1–1: neither leads', { gc: 1, gf: 1 }, ['1', false, 0], ['1', false, 0]],
    ['no home count vs 0: "-", a draw', { gf: 0 }, ['-', false, 0], ['0', false, 0]],
    ['no home count vs 1: away leads', { gf: 1 }, ['-', false, 0], ['1', true, 0]],
    ['no counts at all', {}, ['-', false, 0], ['-', false, 0]],
    [
      'two home red cards',
      { gc: 0, gf: 0, ...vermelhos(2, undefined) },
      ['0', false, 2],
      ['0', false, 0],
    ],
    [
      'broken card counts',
      { gc: 0, gf: 0, ...vermelhos(-1, 1e9) },
      ['0', false, 0],
      ['0', false, 11],
    ],
    ['"est" not an object', { gc: 0, gf: 0, est: 'x' }, ['0', false, 0], ['0', false, 0]],
  ])('%s', (_nome, registro, casa, fora) => {
    const ver = (r: ReturnType<typeof ladoDaLinha>) => [r.gols, r.lidera, r.vermelhos];
    expect(ver(ladoDaLinha(registro, true))).toEqual(casa);
    expect(ver(ladoDaLinha(registro, false))).toEqual(fora);
  });
});

describe('jogosDoFeed', () => {
  test('no "jogos" is an empty feed; entries that are not records are skipped', () => {
    expect(jogosDoFeed({})).toEqual([]);
    expect(jogosDoFeed({ jogos: [{ id: 1 }, null, 'x', [2]] })).toEqual([{ id: 1 }]);
  });

  // Each row is an argument list, so [[]] passes an empty array: a bare list is refused even
  // though `{}` is accepted as an empty feed.
  test.each([[null], [[]], ['texto'], [{ jogos: 'x' }]])('%j is a broken answer', (doc) => {
    expect(() => jogosDoFeed(doc)).toThrow();
  });
});
