/** Browser tests: the web export served locally, driven in Debian's Chromium. */
module.exports = {
  rootDir: '..',
  testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
  testEnvironment: 'node',
  transform: { '\\.(m?js|tsx?)$': ['babel-jest', { presets: [['babel-preset-expo', { jsxRuntime: 'automatic' }]] }] },
  cacheDirectory: '<rootDir>/.cache/jest-e2e',
  globalSetup: '<rootDir>/e2e/global-setup.mjs',
  setupFilesAfterEnv: ['<rootDir>/e2e/retry-setup.ts'],
  globalTeardown: '<rootDir>/e2e/global-teardown.mjs',
  moduleFileExtensions: ['ts', 'tsx', 'js', 'mjs', 'json'],
  testTimeout: 60000,
};
