/*
 * Checks a cache limited by total size: which entry leaves when space runs out, how replacements
 * are counted, and that a missing value is built once.
 */
import { CacheLimitado } from '../src/http/cache';

/**
 * The budget is 10 and an entry weighs as much as its text is long.
 */
const cache = () => new CacheLimitado<string>(10, (_, v) => v.length);

describe('a cache bounded by bytes', () => {
  it('drops the least recently used entries once over budget', () => {
    const c = cache();
    c.guardar('a', 'xxxx');
    c.guardar('b', 'xxxx');
    expect(c.obter('a')).toBe('xxxx'); // now "b" is the oldest use
    c.guardar('c', 'xxxx');
    // Three entries of 4 make 12, over the budget of 10, so one has to go and 8 remain.
    expect([c.obter('a'), c.obter('b'), c.obter('c')]).toEqual(['xxxx', undefined, 'xxxx']);
    expect(c.bytes).toBe(8);
  });

  it('counts a replaced entry once and never keeps one larger than the budget', () => {
    const c = cache();
    c.guardar('a', 'xxxxxx');
    c.guardar('a', 'xx');
    expect(c.bytes).toBe(2);
    c.guardar('b', 'x'.repeat(11));
    expect([c.obter('b'), c.obter('a'), c.bytes]).toEqual([undefined, 'xx', 2]);
  });

  it('makes a missing entry once', () => {
    const c = cache();
    const fazer = jest.fn(() => 'feito');
    expect([c.ou('k', fazer), c.ou('k', fazer)]).toEqual(['feito', 'feito']);
    expect(fazer).toHaveBeenCalledTimes(1);
  });
});
