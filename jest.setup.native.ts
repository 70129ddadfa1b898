/* eslint-disable @typescript-eslint/no-require-imports */
// No native storage module under Jest; on the web the real one runs over localStorage.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
