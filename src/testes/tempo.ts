import { act } from '@testing-library/react-native';

/** Moves the fake clock on by `ms` and lets the views settle. */
export async function passar(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}
