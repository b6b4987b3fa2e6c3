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

/**
 * Colours come from the look (`useLook()` roles, `ui/Text` tones) and fonts from `ui/Text`; only core/
 * and ui/ read the raw maps. Every room above them is held to it; data tables that carry colours of their own (the
 * sample jobs' logo grounds, the printed CV's page) are excepted by name.
 */
const lookRooms = ['src/**/*.ts', 'src/**/*.tsx'];
const lookFloors = ['src/core/**', 'src/ui/**', 'src/testing/**'];
const lookDataTables = ['src/jobs/sampleJobs.ts', 'src/profile/cvDocument.ts'];
const HEX_COLOUR = '/^#([0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/';
const hexMessage = 'Draw colours through the look: a useLook() role or a Text tone (new colours go into core/look.ts or core/tints.ts).';
const lookRules = {
  'no-restricted-imports': [
    'error',
    {
      patterns: [{ group: ['**/core/tokens'], message: 'Read colours and fonts through useLook() and ui/Text; the raw tokens are for core/ and ui/.' }],
    },
  ],
  'no-restricted-syntax': [
    'error',
    { selector: `Literal[value=${HEX_COLOUR}]`, message: hexMessage },
    { selector: `TemplateElement[value.raw=${HEX_COLOUR}]`, message: hexMessage },
    { selector: 'Property[key.name="fontFamily"]', message: 'Take the font from a ui/Text variant (or textVariants for an input).' },
  ],
};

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
      // The web build sets each module's exports once, as the module ends (metro.config.js): in an import
      // cycle, a module that reads the other's exports while that one is still loading finds them unset.
      'import/no-cycle': ['error', { ignoreExternal: true }],
      // The app reads the wire contract's types; the schemas themselves (and zod with them) stay out of its bundle.
      '@typescript-eslint/no-restricted-imports': [
        'error',
        { patterns: [{ group: ['@contract/*', '**/contract/*'], allowTypeImports: true, message: 'Import only types from the contract (`import type`): zod stays out of the app bundle.' }] },
      ],
    },
  },
  {
    files: lookRooms,
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx', ...lookFloors, ...lookDataTables],
    rules: lookRules,
  },
]);
