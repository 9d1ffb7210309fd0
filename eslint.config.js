/**
 * Builds the lint rules for the app, service, scripts and tests on top of Expo's preset. A general
 * entry sets the strict rules, and the later ones tighten or loosen them by file pattern. Order
 * matters: where several entries match a file, the last one to set a rule wins and its options
 * replace the earlier ones, which is why the `src` entry repeats `layerZones` beside `partZones`.
 */
const expoConfig = require('eslint-config-expo/flat');
const { defineConfig } = require('eslint/config');

const { layerZones, partZones } = require('./lint/layers');

/**
 * Regex text for the selectors below. It is unanchored and ignores case, so `accessToken` matches
 * as well as `token`.
 */
const secretName = '/(token|password|authorization)/i';
/**
 * Two selectors joined by a comma, so they need the `:matches(...)` around them. Together with the
 * name test they catch `logger.info(token)`, `printWrapped(user.password)` and, by the second
 * rule, a token inside a template literal.
 */
const logCall = "CallExpression[callee.object.name='logger'], CallExpression[callee.name='printWrapped']";

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'public/pdf.worker.min.mjs', 'node_modules/*', '.expo/*', 'e2e/artifacts/*', 'coverage/*', '.data/*', '**/*.json'],
  },
  {
    settings: {
      'import/resolver': { typescript: { project: './tsconfig.json' } },
    },
    rules: {
      'no-console': 'error',
      // A value and a type of one name (`ApiResult`, `ImageType`) is intended; the compiler catches real clashes.
      '@typescript-eslint/no-redeclare': 'off',
      'import/no-cycle': ['error', { ignoreExternal: true }],
      'import/no-restricted-paths': ['error', { zones: layerZones }],
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text', 'TextInput'],
              message: 'Use KivoText and KivoTextField from the UI kit.',
            },
          ],
        },
      ],
      'no-restricted-syntax': [
        'error',
        {
          selector: `:matches(${logCall}) > :matches(Identifier[name=${secretName}], MemberExpression[property.name=${secretName}])`,
          message: 'Never log a token or a password.',
        },
        {
          selector: `:matches(${logCall}) TemplateLiteral > :matches(Identifier[name=${secretName}], MemberExpression[property.name=${secretName}])`,
          message: 'Never log a token or a password.',
        },
      ],
    },
  },
  {
    // The app's own files also keep to the parts' order; tests may set up the shell they run under.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', 'src/test-support/**', 'src/**/fake*.ts', 'src/**/fake*.tsx'],
    rules: { 'import/no-restricted-paths': ['error', { zones: [...layerZones, ...partZones] }] },
  },
  {
    // Module factories of jest.mock must load lazily.
    files: ['**/*.test.ts', '**/*.test.tsx', 'jest.setup.ts'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['src/ui/widgets/**'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['src/platform/debug-console/**', 'server/**', 'scripts/**', 'e2e/**', 'bench/**', '*.config.js', 'plugins/**'],
    rules: { 'no-console': 'off' },
  },
]);
