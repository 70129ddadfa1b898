// Unit, component and backend suites. The browser suite has its own config (jest.e2e.config.js).

// Keep Node's own fetch under jest-expo, so the client can be tested against a real server.
process.env.EXPO_PUBLIC_USE_RN_FETCH = '1';

const passar = [
  'expo',
  '@expo',
  'expo-[a-z-]+',
  '@expo-google-fonts',
  'react-native',
  '@react-native',
  'react-native-[a-z-]+',
  '@react-navigation',
  'color',
  // ESM, under react-native-paper-dates' own node_modules
  'color-[a-z-]+',
  '@react-native-async-storage',
];

module.exports = {
  // A clean clone has no transform cache: the first render of a screen compiles its modules
  // on the spot, which takes several seconds on a busy machine.
  testTimeout: 30000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo/android',
      // a pattern, not testPathIgnorePatterns: the command line's ignore list replaces that one
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '!**/*.web.test.ts?(x)'],
      setupFiles: ['<rootDir>/jest.setup.ts', '<rootDir>/jest.setup.native.ts'],
      transformIgnorePatterns: [`node_modules/(?!(${passar.join('|')})/)`],
    },
    {
      // The browser side: `.web.ts(x)` modules win, react-native is react-native-web, and the
      // page's localStorage is jsdom's.
      displayName: 'web',
      preset: 'jest-expo/web',
      testMatch: ['<rootDir>/src/**/*.web.test.ts?(x)'],
      setupFiles: ['<rootDir>/jest.setup.ts', '<rootDir>/jest.setup.web.ts'],
      transformIgnorePatterns: [`node_modules/(?!(${passar.join('|')})/)`],
    },
    {
      displayName: 'backend',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/backend/**/*.test.ts'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
    },
  ],
};
