/*
 * Pins the written form of figures and the text styles built on the faces. Null, undefined and NaN
 * become a dash, halves round away from zero and a zero has no minus sign. The styles are compared
 * whole, so an extra property fails as well.
 */
import { marca, num1, pct, syne } from './formatos';

test.each([
  [null, '—'],
  [undefined, '—'],
  [Number.NaN, '—'],
  [2, '2,0'],
  [0, '0,0'],
  [0.05, '0,1'],
  [1.15, '1,2'], // 11.4999… once multiplied: still rounds up
  [4.25, '4,3'],
  [12.34, '12,3'],
  [1234.56, '1234,6'], // no thousands separator
  [-0.05, '-0,1'],
  [-0.01, '0,0'], // no "-0,0"
])('num1(%p) is %p', (x, texto) => {
  expect(num1(x)).toBe(texto);
});

test.each([
  [null, '—'],
  [undefined, '—'],
  [0.634, '63%'],
  [0.125, '13%'],
  [0.145, '15%'], // 14.4999… once multiplied
  [0.005, '1%'],
  [0.0049, '0%'],
  [1, '100%'],
  [1.3, '130%'],
  [0, '0%'],
  [-0.125, '-13%'], // halves away from zero
  [-0.001, '0%'],
])('pct(%p) is %p', (x, texto) => {
  expect(pct(x)).toBe(texto);
});

test('big figures are Archivo at weight 800, the wordmark is Syne', () => {
  // 21.6 is the asked size of 20 times 1.08; the wordmark below keeps its 22 unscaled and has no
  // tabular figures.
  expect(syne(20)).toEqual({
    fontFamily: 'Archivo_800ExtraBold',
    fontWeight: 'normal',
    fontSize: 21.6,
    letterSpacing: -0.2,
    fontVariant: ['tabular-nums'],
    color: '#E9EEF3',
  });
  expect(marca(22, '#FFFFFF')).toEqual({
    fontFamily: 'Syne_800ExtraBold',
    fontWeight: 'normal',
    fontSize: 22,
    letterSpacing: 0.3,
    color: '#FFFFFF',
  });
  expect(syne(20).fontFamily).toMatch(/^Archivo/);
  expect(marca(22).fontFamily).toMatch(/^Syne/);
});
