// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'dist-e2e*/**',
      'dist-native/**',
      'android/**',
      'ios/**',
      'dist-docs/**',
      'bench/out/**',
      '.expo/*',
      '.data/*',
      'node_modules/*',
      'coverage/*',
    ],
  },
  {
    // Code that runs on first use rather than at start-up: the route table's screens, the
    // root's start-up checks, the welcome screen's store reads and the web alert dialog.
    files: [
      'src/app/routeTable.tsx',
      'src/app/App.tsx',
      'src/screens/auth/AuthLanding.tsx',
      'src/platform/alerts.web.tsx',
    ],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // One icon set only: the package index would pull every set's glyph map into the bundle.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/ui/icons.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [{ name: '@expo/vector-icons', message: 'Import Ionicons from src/ui/icons.' }] },
      ],
    },
  },
  {
    // Tests load modules afresh under mocks with require().
    files: ['**/*.test.ts', '**/*.test.tsx', 'src/testing/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
