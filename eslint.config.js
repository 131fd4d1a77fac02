const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist*/**', 'src/platform/asset-bundle/asset-manifest.ts', '.cache/*', 'node_modules/*', 'modules/*/android/*', 'assets/*', '**/*.json'],
  },
  {
    rules: {
      'no-console': 'warn',
      'import/order': [
        'warn',
        {
          groups: ['builtin', 'external', 'internal', ['parent', 'sibling', 'index']],
          pathGroups: [{ pattern: '@/**', group: 'internal' }],
          pathGroupsExcludedImportTypes: ['builtin'],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  {
    // Metro bundles a package's whole index: take each piece from its own module.
    files: ['src/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            { name: 'rxjs', message: "Import the piece from rxjs/internal/… (the index bundles all of rxjs).", allowTypeImports: true },
            { name: '@expo/vector-icons', message: "Import the family from @expo/vector-icons/<Family> (the index bundles every glyph map).", allowTypeImports: true },
            { name: 'graphql', message: 'Import from graphql/language (the index bundles the validator and executor).', allowTypeImports: true },
          ],
        },
      ],
    },
  },
  {
    files: ['scripts/**', 'e2e/**', '*.config.js', 'metro.config.js', 'jest.setup.ts'],
    rules: { 'no-console': 'off' },
  },
  {
    files: ['app.config.ts'],
    rules: { 'expo/no-dynamic-env-var': 'off' },
  },
]);
