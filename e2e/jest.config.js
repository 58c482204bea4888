/** Browser tests: the web build in headless Chromium against a live sandbox API. */
module.exports = {
  rootDir: '..',
  displayName: 'browser',
  testEnvironment: 'node',
  roots: ['<rootDir>/e2e'],
  testMatch: ['**/*.e2e.ts'],
  transform: { '\\.[jt]s$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
  globalSetup: '<rootDir>/e2e/support/globalSetup.ts',
  globalTeardown: '<rootDir>/e2e/support/globalTeardown.ts',
  testTimeout: 60000,
  // Each worker has its own Chromium, sandbox and web server (see e2e/support/globalSetup.ts).
  maxWorkers: '50%',
};
