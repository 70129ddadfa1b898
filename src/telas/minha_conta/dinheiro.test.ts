/*
 * Pins how `reais` rounds, signs and pads amounts, and that `undefined` and NaN read as zero.
 */
import { reais } from './dinheiro';

test.each([
  [1234.5, 'R$ 1234,50'],
  [0, 'R$ 0,00'],
  [49.99, 'R$ 49,99'],
  [1.005, 'R$ 1,01'],
  [0.1 + 0.2, 'R$ 0,30'],
  [1000000, 'R$ 1000000,00'],
  [-12.3, 'R$ -12,30'],
  [-0.001, 'R$ 0,00'],
  [undefined, 'R$ 0,00'],
  [NaN, 'R$ 0,00'],
])('reais(%p) is %p', (valor, texto) => {
  expect(reais(valor)).toBe(texto);
});
