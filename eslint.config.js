const expoConfig = require('eslint-config-expo/flat');
const { defineConfig } = require('eslint/config');

// Reads type-only imports as edges too, for the cycle check of the app, the shared rules and the
// stand-in (see the file for why).
const TYPE_EDGES_PARSER = require.resolve('./scripts/eslint/typeEdgesParser');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-*/*', 'node_modules/*', '.expo/*', 'e2e/.out/*'],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      // Modules build on each other in one direction; a circle makes load order decide what is defined.
      'import/no-cycle': 'error',
    },
  },
  {
    files: ['fake-service/**/*.ts', 'app/**/*.ts', 'app/**/*.tsx', 'common/**/*.ts'],
    languageOptions: { parser: require(TYPE_EDGES_PARSER) },
    // The modules that the cycle check follows are parsed the same way (settings merge, so the
    // stock entry is emptied rather than left to win).
    settings: { 'import/parsers': { '@typescript-eslint/parser': [], [TYPE_EDGES_PARSER]: ['.ts', '.tsx'] } },
  },
]);
