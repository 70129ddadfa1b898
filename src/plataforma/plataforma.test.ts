/*
 * Checks the swapping of adapters on the shared `plataforma` object, then the preferences adapter
 * reached through it.
 */
import { plataforma, usarPlataforma } from '.';
import { PreferenciasEmMemoria } from './dubles';

test('usarPlataforma swaps adapters and puts them back', async () => {
  const original = plataforma.preferencias;
  const prefs = new PreferenciasEmMemoria();
  const desfazer = usarPlataforma({ preferencias: prefs });
  await plataforma.preferencias.gravarLista('x', ['a']);
  expect(await prefs.lista('x')).toEqual(['a']);
  // Undone before the last check, which compares identity: the very same adapter must be back.
  desfazer();
  expect(plataforma.preferencias).toBe(original);
});

test('preferences keep booleans and lists and drop malformed values', async () => {
  const p = plataforma.preferencias;
  await p.gravarBooleano('b', true);
  await p.gravarLista('l', ['x', 'y']);
  await p.gravarTexto('ruim', '[1,');
  expect(await p.booleano('b')).toBe(true);
  expect(await p.lista('l')).toEqual(['x', 'y']);
  expect(await p.lista('ruim')).toBeNull();
  // The list under 'l' is valid JSON but no boolean, so its type is refused.
  expect(await p.booleano('l')).toBeNull();
});
