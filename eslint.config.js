/**
 * Builds the project's lint setup as one flat list: Expo's shared rules, then the project's own
 * TypeScript and Jest entries.
 */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier/flat');

// Later entries override earlier ones, so prettierConfig stays last to turn off formatting rules;
// an entry holding only ignores excludes its paths for every entry.
module.exports = defineConfig([
  {
    ignores: [
      'node_modules/',
      'dist/',
      '.expo/',
      'coverage/',
      'e2e/artifacts/',
      'android/',
      'ios/',
      'hosted/functions/lib/',
      'bench/artifacts/',
    ],
  },
  expoConfig,
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: { '@typescript-eslint/no-explicit-any': 'error' },
  },
  {
    // Jest module factories can only load modules with require().
    files: ['**/*.test.ts', '**/*.test.tsx', 'jest.setup.js'],
    languageOptions: { globals: { jest: 'readonly' } },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  // Formatting is Prettier's business.
  prettierConfig,
]);
