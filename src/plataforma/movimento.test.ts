/*
 * Loads the native adapter with the system's answer and change event under the test's control,
 * then compares the value it reports with what a listener hears.
 */
import { AccessibilityInfo } from 'react-native';

import type { Movimento } from './contratos';

test("follows Android's remove-animations setting from the first answer on", async () => {
  let mudou: (r: boolean) => void = () => {};
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
  jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation(((
    _: string,
    f: (r: boolean) => void,
  ) => {
    mudou = f;
    return { remove: () => {} };
  }) as never);
  let movimento!: Movimento;
  // a fresh module: it asks for the setting as it loads
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    ({ movimento } = require('./movimento.native') as { movimento: Movimento });
  });
  const vistos: boolean[] = [];
  const parar = movimento.ouvirReduzido((r) => vistos.push(r));
  // The mocked answer is applied in a promise callback, so the value stays false until a microtask
  // has run.
  expect(movimento.reduzido()).toBe(false);
  await Promise.resolve();
  expect(movimento.reduzido()).toBe(true);
  // Equal to the value held, so no listener is called.
  mudou(true);
  mudou(false);
  parar();
  // Stopping removes the listener only; the value still follows the system.
  mudou(true);
  expect(vistos).toEqual([true, false]);
  expect(movimento.reduzido()).toBe(true);
});
