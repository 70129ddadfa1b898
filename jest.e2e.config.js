// Browser tests: the web build (dist/) served by the stand-in backend, driven in Chromium.
module.exports = {
  displayName: 'navegador',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/e2e/**/*.test.ts'],
  transform: { '\\.[jt]sx?$': 'babel-jest' },
  testTimeout: 60_000,
};
