/*
 * Exercises the favourites list against an in-memory preferences store: loading, toggling,
 * membership queries, listeners and the shared instance. Each test installs a fresh store before
 * building or loading a list, because the list reaches storage through the current platform. Most
 * tests then compare three views of the same change: the list in memory, the snapshots a listener
 * recorded, and what the store holds.
 */
import { usarPlataforma } from '../plataforma';
import { PreferenciasEmMemoria } from '../plataforma/dubles';
import { Favoritos } from './favoritos';

let prefs: PreferenciasEmMemoria;
let desfazer: () => void;

beforeEach(() => {
  prefs = new PreferenciasEmMemoria();
  desfazer = usarPlataforma({ preferencias: prefs });
});
afterEach(() => desfazer());

function comOuvinte() {
  const fav = new Favoritos();
  const avisos: string[][] = [];
  // The listener reads the list during the notification, so a snapshot shows the new state only
  // because the list is replaced before listeners run.
  fav.ouvir(() => avisos.push([...fav.itens]));
  return { fav, avisos };
}

describe('iniciar', () => {
  test.each([
    ['a stored list', ['BRA|Flamengo', 'ARG|Boca'], ['BRA|Flamengo', 'ARG|Boca']],
    ['nothing stored', undefined, []],
  ])('%s: loads it and notifies once', async (_, salvo, esperado) => {
    if (salvo) prefs.dados.set('favoritos', salvo);
    const { fav, avisos } = comOuvinte();
    await fav.iniciar();
    expect(fav.itens).toEqual(esperado);
    expect(avisos).toEqual([esperado]);
  });

  test('an unreadable store leaves the list unchanged and still notifies', async () => {
    const { fav, avisos } = comOuvinte();
    await fav.alternar('BRA', 'Bahia');
    // Set only after the first toggle, so "BRA|Bahia" is already in memory when the read fails.
    prefs.falhar = true;
    await fav.iniciar();
    expect(fav.itens).toEqual(['BRA|Bahia']);
    // One notification comes from the toggle and one from the load, which notifies after its catch
    // as well.
    expect(avisos).toHaveLength(2);
  });
});

describe('alternar', () => {
  test('twice with the same team restores the list; both calls notify and save', async () => {
    const { fav, avisos } = comOuvinte();
    await fav.alternar('BRA', 'Palmeiras');
    await fav.alternar('BRA', 'Santos');
    expect(prefs.dados.get('favoritos')).toEqual(['BRA|Palmeiras', 'BRA|Santos']);
    await fav.alternar('BRA', 'Palmeiras');
    await fav.alternar('BRA', 'Palmeiras');
    // Toggling off and on moves a team to the end: [Palmeiras, Santos] becomes [Santos], then
    // [Santos, Palmeiras].
    expect(fav.itens).toEqual(['BRA|Santos', 'BRA|Palmeiras']);
    expect(avisos).toHaveLength(4);
    expect(prefs.dados.get('favoritos')).toEqual(['BRA|Santos', 'BRA|Palmeiras']);
  });

  test('notifies before the save finishes', async () => {
    const { fav, avisos } = comOuvinte();
    const salvando = fav.alternar('BRA', 'Vasco');
    // An async method runs synchronously up to its first await, so the listener has fired before
    // the promise is even returned.
    expect(avisos).toEqual([['BRA|Vasco']]);
    expect(prefs.dados.has('favoritos')).toBe(false);
    await salvando;
    expect(prefs.dados.get('favoritos')).toEqual(['BRA|Vasco']);
  });

  test('a failed save keeps the change in memory', async () => {
    const { fav } = comOuvinte();
    prefs.falhar = true;
    await expect(fav.alternar('BRA', 'Grêmio')).resolves.toBeUndefined();
    expect(fav.tem('BRA', 'Grêmio')).toBe(true);
  });

  test('two quick calls leave the store equal to the final list', async () => {
    const { fav } = comOuvinte();
    // Both list changes happen before either save completes, so the second save already carries
    // both teams.
    await Promise.all([fav.alternar('BRA', 'Ceará'), fav.alternar('BRA', 'Sport')]);
    expect(prefs.dados.get('favoritos')).toEqual(fav.itens);
    expect(fav.itens).toEqual(['BRA|Ceará', 'BRA|Sport']);
  });
});

test('tem is per league; temTime matches the team under any league', async () => {
  const fav = new Favoritos();
  await fav.alternar('BRA', 'Fortaleza');
  await fav.alternar('LIB', 'A|B'); // a name with the separator in it
  expect([fav.tem('BRA', 'Fortaleza'), fav.tem('CDB', 'Fortaleza')]).toEqual([true, false]);
  expect([fav.temTime('Fortaleza'), fav.temTime('BRA'), fav.temTime('Bahia')]).toEqual([
    true,
    false,
    false,
  ]);
  // the last "|"-separated part is what temTime compares
  expect([fav.temTime('B'), fav.temTime('A|B')]).toEqual([true, false]);
  // Whole entries are compared here, "LIB|A|B" with "LIB|A|B", so a separator inside the name does
  // no harm.
  expect(fav.tem('LIB', 'A|B')).toBe(true);
});

test('a listener that stops listening hears nothing more', async () => {
  const fav = new Favoritos();
  const fn = jest.fn();
  const parar = fav.ouvir(fn);
  await fav.alternar('BRA', 'Juventude');
  parar();
  // This call removes the team, a real change that would have notified a listener still
  // registered.
  await fav.alternar('BRA', 'Juventude');
  expect(fn).toHaveBeenCalledTimes(1);
});

test('Favoritos.i is one process-wide instance, loaded by Favoritos.iniciar', async () => {
  // The shared instance outlives a single test; loading replaces its list with whatever this
  // test's store holds.
  prefs.dados.set('favoritos', ['BRA|Cruzeiro']);
  expect(Favoritos.i).toBe(Favoritos.i);
  await Favoritos.iniciar();
  expect(Favoritos.i.tem('BRA', 'Cruzeiro')).toBe(true);
});
