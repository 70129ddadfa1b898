/*
 * Checks what the preferences leave in localStorage and how they read it back, including values
 * the app did not write, and that the vault's keys do not collide with theirs.
 */
import { cofre } from './cofre.web';
import { preferencias as p } from './preferencias';

beforeEach(() => localStorage.clear());

test("preferences live in the page's localStorage and survive a reload", async () => {
  await p.gravarTexto('t', 'olá');
  // A stored false must come back as false, distinct from the null of a missing key.
  await p.gravarBooleano('b', false);
  await p.gravarLista('l', ['BRA', 'E0']);
  // what a reloaded page finds, before anything of the app runs
  expect({ ...localStorage }).toEqual({ t: 'olá', b: 'false', l: '["BRA","E0"]' });
  expect([await p.texto('t'), await p.booleano('b'), await p.lista('l')]).toEqual([
    'olá',
    false,
    ['BRA', 'E0'],
  ]);
  await p.apagar('l');
  expect(await p.lista('l')).toBeNull();
});

// The first row fails to parse; the others parse but match neither type, since '"true"' gives a
// string.
test.each([
  ['not JSON', '[1,'],
  ['a list with a number', '["a",1]'],
  ['a boolean as text', '"true"'],
])('a value edited by hand (%s) reads as absent', async (_caso, bruto) => {
  localStorage.setItem('x', bruto);
  expect(await p.lista('x')).toBeNull();
  expect(await p.booleano('x')).toBeNull();
});

test('the session marker is kept apart from the preferences', async () => {
  await cofre.gravar('sessao', 'navegador');
  // The 'cofre:' prefix is what keeps the same name free among the preferences.
  expect(localStorage.getItem('cofre:sessao')).toBe('navegador');
  expect(await p.texto('sessao')).toBeNull();
  await cofre.apagar('sessao');
  expect(await cofre.ler('sessao')).toBeNull();
});
