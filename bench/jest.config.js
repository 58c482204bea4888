/** Benchmarks that need the app's module environment run under jest-expo; they print, never assert. */
module.exports = {
  rootDir: '..',
  preset: 'jest-expo',
  roots: ['<rootDir>/bench'],
  testMatch: ['**/*.bench.ts'],
  setupFiles: ['<rootDir>/src/testing/setup.ts'],
  testTimeout: 120000,
};
