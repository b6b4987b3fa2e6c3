const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

/**
 * The app's floors: core → ui → jobs / profile / account → shell. A module imports only from its own
 * floor or those below it, and account never imports profile (the profile hub hosts the account pages).
 * Test files and the test kit may reach anywhere; app code never imports the test kit.
 */
const floorZones = [
  { target: './src/core', from: ['./src/ui', './src/jobs', './src/profile', './src/account', './src/shell'], message: 'core is the lowest floor: it imports nothing above it.' },
  { target: './src/ui', from: ['./src/jobs', './src/profile', './src/account', './src/shell'], message: 'ui imports only from core.' },
  { target: ['./src/jobs', './src/profile', './src/account'], from: './src/shell', message: 'Feature rooms never import the shell.' },
  { target: './src/jobs', from: ['./src/profile', './src/account'], message: 'jobs sits under the profile and account rooms: the shell hands their pieces in (see ui/quickSettingsSlot).' },
  { target: './src/account', from: './src/profile', message: 'account never imports profile: the profile hub hosts the account pages.' },
  { target: './src', from: './src/testing', message: 'App code never imports the test kit.' },
];

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'node_modules/*', 'vendor/*', '.tmp/*', 'e2e/artifacts/*', 'data/*', 'reports/*', '.expo/*'] },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/testing/**'],
    settings: {
      'import/resolver': {
        typescript: { project: './tsconfig.json' },
        node: { extensions: ['.js', '.jsx', '.ts', '.tsx', '.d.ts'] },
      },
    },
    rules: {
      'import/no-restricted-paths': ['error', { zones: floorZones }],
    },
  },
]);
