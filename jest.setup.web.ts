// jsdom lacks these, which every browser the app runs in has.
import { TextDecoder, TextEncoder } from 'node:util';

Object.assign(globalThis, { TextDecoder, TextEncoder });

// jsdom has no CSS font loading: a face counts as loaded, as it does once the browser has it.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  loadAsync: async () => {},
  isLoaded: () => true,
}));
