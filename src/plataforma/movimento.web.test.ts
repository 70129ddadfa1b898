/*
 * Runs the browser adapter against hand-made media queries and intersection observers, and once
 * with neither. The fakes keep the callbacks the adapter registers, so a test can fire a change
 * itself and then check that stopping lets go of it.
 */
import { movimento } from './movimento.web';

// jsdom has neither media queries nor intersection observers: each test puts in the browser's.
afterEach(() => {
  // Deleted rather than set to a stub, because the adapter decides by typeof whether the browser
  // has the feature.
  delete (window as { matchMedia?: unknown }).matchMedia;
  delete (globalThis as { IntersectionObserver?: unknown }).IntersectionObserver;
});

test('reads prefers-reduced-motion and follows its changes until told to stop', () => {
  const ouvintes = new Set<(e: { matches: boolean }) => void>();
  const consulta = {
    matches: true,
    // A Set keyed by the function: removal works only if the adapter passes back the very function
    // it added, which the size of 0 proves.
    addEventListener: (_: string, f: (e: { matches: boolean }) => void) => ouvintes.add(f),
    removeEventListener: (_: string, f: (e: { matches: boolean }) => void) => ouvintes.delete(f),
  };
  const pedidas: string[] = [];
  window.matchMedia = ((q: string) => (pedidas.push(q), consulta)) as never;
  expect(movimento.reduzido()).toBe(true);
  expect(pedidas).toEqual(['(prefers-reduced-motion: reduce)']);
  const vistos: boolean[] = [];
  const parar = movimento.ouvirReduzido((r) => vistos.push(r));
  // The listener gets the event's value: consulta.matches is still true here, yet false is
  // recorded.
  for (const f of ouvintes) f({ matches: false });
  expect(vistos).toEqual([false]);
  parar();
  expect(ouvintes.size).toBe(0);
});

test('without media queries or observers: motion allowed, every view counts as shown', () => {
  expect(movimento.reduzido()).toBe(false);
  expect(movimento.ouvirReduzido(() => {})).toEqual(expect.any(Function));
  const el = document.createElement('div');
  const fn = jest.fn();
  // The returned stop function is called at once, to show it can be even when nothing was
  // observed.
  movimento.observarNaTela(el, fn)();
  expect(fn).not.toHaveBeenCalled();
});

test('tells a view entering and leaving the screen, and disconnects', () => {
  let avisar: (entradas: { isIntersecting: boolean }[]) => void = () => {};
  const observados: Element[] = [];
  const desligar = jest.fn();
  globalThis.IntersectionObserver = class {
    constructor(f: typeof avisar) {
      avisar = f;
    }
    observe(el: Element) {
      observados.push(el);
    }
    disconnect = desligar;
  } as never;
  const el = document.createElement('div');
  const vistos: boolean[] = [];
  const parar = movimento.observarNaTela(el, (v) => vistos.push(v));
  expect(observados).toEqual([el]);
  // Two entries in one batch make a single call, with false from the last one.
  avisar([{ isIntersecting: true }, { isIntersecting: false }]);
  avisar([{ isIntersecting: true }]);
  // a batch reports the latest state last
  expect(vistos).toEqual([false, true]);
  // anything but an element (a native ref) is not watched
  expect(movimento.observarNaTela({}, () => {})).toEqual(expect.any(Function));
  expect(observados).toHaveLength(1);
  parar();
  expect(desligar).toHaveBeenCalled();
});
