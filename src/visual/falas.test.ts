/*
 * Pins the exact Portuguese sentences built for phases, match rows, standings rows and form
 * strips, from plain values with nothing rendered. Match rows pass their phase through the same
 * wording as the first table, so changing how "67'" reads breaks both.
 */
import { faseFalada, formaFalada, fraseDaClassificacao, fraseDoJogo } from './falas';

// Only a bare minute of 1 takes the singular; added time makes it plural.
test.each([
  ["67'", '67 minutos'],
  ["1'", '1 minuto'],
  ["45+2'", '45 mais 2 minutos'],
  ['Int.', 'intervalo'],
  ['Fim', 'encerrado'],
  // a phase the feed names in its own words is read as it is
  ['Pênaltis', 'Pênaltis'],
])('the phase %p reads %p', (fase, falada) => {
  expect(faseFalada(fase)).toBe(falada);
});

// The score needs both goals non-null, so 0 x 0 is kept; the time is read only when there is no
// phase.
test.each([
  [
    'live',
    {
      casa: 'Palmeiras',
      fora: 'Juventude',
      golsCasa: 2,
      golsFora: 1,
      fase: "67'",
      vivo: true,
      liga: 'Brasileirão Série A',
    },
    'Palmeiras 2 x 1 Juventude, ao vivo, 67 minutos, Brasileirão Série A',
  ],
  [
    'before kick-off, the time and no score',
    {
      casa: 'Palmeiras',
      fora: 'Juventude',
      golsCasa: null,
      golsFora: null,
      fase: null,
      hora: '19:00',
      liga: 'Brasileirão Série A',
    },
    'Palmeiras x Juventude, às 19:00, Brasileirão Série A',
  ],
  [
    'finished, a zero kept',
    { casa: 'Bahia', fora: 'Vitória', golsCasa: 0, golsFora: 0, fase: 'Fim' },
    'Bahia 0 x 0 Vitória, encerrado',
  ],
])('a match row, %s', (_caso, jogo, frase) => {
  expect(fraseDoJogo(jogo)).toBe(frase);
});

test('a standings row reads its column words; a missing cell is left out', () => {
  const linha = { pos: 1, nome: 'Palmeiras', j: 30, v: 20, e: 5, d: 5, sg: 25, pontos: 65 };
  expect(fraseDaClassificacao({ ...linha, zona: 'acesso / título' })).toBe(
    '1º, Palmeiras, 65 pontos, 30 jogos, 20 vitórias, 5 empates, 5 derrotas, saldo 25, acesso / título',
  );
  // Undefined draws drop out, but a zero balance is a value and stays; 1 win and 1 point turn
  // singular.
  expect(fraseDaClassificacao({ ...linha, v: 1, e: undefined, sg: 0, pontos: 1 })).toBe(
    '1º, Palmeiras, 1 ponto, 30 jogos, 1 vitória, 5 derrotas, saldo 0',
  );
});

test('a form strip reads as words', () => {
  expect(formaFalada(['V', 'V', 'D', 'E'])).toBe('vitória, vitória, derrota, empate');
});
