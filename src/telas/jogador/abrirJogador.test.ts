import { acaoDeAbrirJogador } from './abrirJogador';

// a sheet row opens the player only with an id the page's address can carry back
test.each([
  [4711, true],
  [0, true],
  [7.5, false],
  [-3, false],
  [NaN, false],
  [Infinity, false],
  [1e20, false],
  ['4711', false],
  [undefined, false],
])('id %p opens the player: %p', (id, abre) => {
  const dispatch = jest.fn();
  const acao = acaoDeAbrirJogador({ dispatch }, 'BRA', { id, nome: 'Pedro' });
  expect(acao !== undefined).toBe(abre);
});
