/**
 * Three suites: the app under jest-expo, the sandbox API under plain node, and the build
 * configuration (what prebuild derives for the native apps) under plain node.
 */
const expoPreset = require('jest-expo/jest-preset');

const SOURCE = '\\.[jt]sx?$';
const [babelJest, babelOptions] = expoPreset.transform[SOURCE];

module.exports = {
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      roots: ['<rootDir>/src'],
      testMatch: ['**/*.test.ts?(x)'],
      setupFiles: ['<rootDir>/src/testing/setup.ts'],
      // A console.error or console.warn during a test fails it.
      setupFilesAfterEnv: ['<rootDir>/src/testing/quietConsole.ts'],
      // Tests that start a sandbox load its TOTP library, whose ES build jest cannot read.
      moduleNameMapper: { '^otpauth$': '<rootDir>/node_modules/otpauth/dist/otpauth.node.cjs' },
      // The app's import() calls (its on-demand chunks) load through require under jest.
      transform: {
        ...expoPreset.transform,
        [SOURCE]: [
          babelJest,
          { ...babelOptions, plugins: [require.resolve('./src/testing/importAsRequire.js')] },
        ],
      },
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg))',
      ],
    },
    {
      displayName: 'server',
      testEnvironment: 'node',
      // scripts/: the start-up launcher, run against the real sandbox.
      roots: ['<rootDir>/server', '<rootDir>/scripts'],
      testMatch: ['**/*.test.ts'],
      transform: { '\\.ts$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
    },
    {
      displayName: 'config',
      testEnvironment: 'node',
      roots: ['<rootDir>/config'],
      testMatch: ['**/*.test.ts'],
      transform: { '\\.ts$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
    },
  ],
};
