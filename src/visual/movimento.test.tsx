/*
 * Checks that the tab options follow the reduced-motion setting, first as read and then as
 * changed, through mocked AccessibilityInfo calls.
 */
import { act, renderHook } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { useOpcoesDasAbas } from './abas';

test('with less motion asked for, tab pages switch without sliding, and follow the setting', async () => {
  let avisar: (v: boolean) => void = () => {};
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
  // Keeps the registered listener in `avisar`, so the test can fire a change itself.
  jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation((_evento, fn) => {
    avisar = fn as unknown as (v: boolean) => void;
    return { remove: () => {} } as ReturnType<typeof AccessibilityInfo.addEventListener>;
  });
  const { result } = renderHook(() => useOpcoesDasAbas());
  // Lets the mocked promise resolve before the first check.
  await act(async () => {});
  expect(result.current.animationEnabled).toBe(false);
  act(() => avisar(false));
  expect(result.current.animationEnabled).toBe(true);
});
