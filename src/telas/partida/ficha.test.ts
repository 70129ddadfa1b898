/*
 * Checks the order and the rating colours of a match sheet, first on one hand-written sheet and
 * then on generated ones. The property test takes its expected ranks from peso itself, so the
 * table for peso is what pins those ranks.
 */
import * as fc from 'fast-check';

import { _corNota, ordenarFicha, peso, type JogadorFicha } from './ficha';

const nomes = (linhas: JogadorFicha[]) => linhas.map((l) => l.nome);

test('sheet order: finishers by minutes, then subs taken off, then starters off and unused', () => {
  const linhas: JogadorFicha[] = [
    { nome: 'Titular saiu 70', min: 70, saiuNo: 70 },
    { nome: 'Reserva 1 sem jogar', min: 0 },
    { nome: 'Entrou 60 ficou', min: 30, entrouNo: 60 },
    { nome: 'Entrou 20 saiu 80', min: 60, entrouNo: 20, saiuNo: 80 },
    { min: 90, id: 7 }, // no name: never shown
    { nome: 'Titular 90', min: 90 },
    { nome: 'Reserva 2 sem jogar' },
    { nome: 'Titular 90 b', min: 90, saiuNo: null },
    { nome: 'Expulso 40', min: 40, saiuNo: 40, vermelho: 1 },
  ];
  // Inside each rank the minutes fall: 90, 90, 30, then 60, then 70, 40, 0, 0. The two 90s and the
  // two zeros are ties and stay in input order. A saiuNo of null counts as not taken off, and the
  // red card has no say.
  expect(nomes(ordenarFicha(linhas))).toEqual([
    'Titular 90',
    'Titular 90 b',
    'Entrou 60 ficou',
    'Entrou 20 saiu 80',
    'Titular saiu 70',
    'Expulso 40',
    'Reserva 1 sem jogar',
    'Reserva 2 sem jogar',
  ]);
  // the input is left as it was
  expect(linhas[0].nome).toBe('Titular saiu 70');
});

test.each([
  [{ min: 90 }, 0],
  [{ min: 30, entrouNo: 60 }, 0],
  [{ min: 60, entrouNo: 20, saiuNo: 80 }, 1],
  [{ min: 0, entrouNo: 89 }, 1], // came on in stoppage time, no minutes recorded
  [{ min: 70, saiuNo: 70 }, 2],
  [{}, 2],
  [{ min: '90' }, 2], // minutes that are not a number count as 0
])('peso of %p is %d', (linha, esperado) => {
  expect(peso(linha)).toBe(esperado);
});

test('ordenarFicha keeps ties in input order at any length and drops only unnamed lines', () => {
  // With no required keys, lines without a name turn up too, and minutes from 0 to 3 make ties
  // frequent.
  const arbLinha = fc.record(
    {
      nome: fc.string(),
      min: fc.integer({ min: 0, max: 3 }),
      entrouNo: fc.integer({ min: 1, max: 90 }),
      saiuNo: fc.integer({ min: 1, max: 90 }),
    },
    { requiredKeys: [] },
  );
  fc.assert(
    fc.property(fc.array(arbLinha, { maxLength: 60 }), (linhas) => {
      const ordem = ordenarFicha(linhas);
      // The generator leaves a key out rather than setting it to null, and an empty name still
      // counts as a name.
      const comNome = linhas.filter((l) => l.nome !== undefined);
      expect(ordem).toHaveLength(comNome.length);
      for (let k = 1; k < ordem.length; k++) {
        const [a, b] = [ordem[k - 1], ordem[k]];
        const [pa, pb] = [peso(a), peso(b)];
        const [ma, mb] = [a.min ?? 0, b.min ?? 0];
        expect(pa <= pb).toBe(true);
        if (pa === pb) expect(ma >= mb).toBe(true);
        // indexOf compares references, so lines with equal content are still told apart.
        if (pa === pb && ma === mb) expect(comNome.indexOf(a) < comNome.indexOf(b)).toBe(true);
      }
    }),
  );
});

test.each([
  [10, '#1E88E5'],
  [8, '#1E88E5'],
  [7.99, '#2E9E57'],
  [7, '#2E9E57'],
  [6.5, '#7CA83A'],
  [6.49, '#C79A1E'],
  [6, '#C79A1E'],
  [5.99, '#D0583A'],
  [0, '#D0583A'],
])('_corNota(%p) is %s', (nota, cor) => {
  expect(_corNota(nota)).toBe(cor);
});
