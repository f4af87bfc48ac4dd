const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'web-build/*', '.expo/*', 'sim/data/*', 'sim/public/*', 'bench/out/*', 'bench/blank/*', 'e2e/artifacts/*'],
  },
  {
    rules: {
      'no-console': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    files: ['src/core/logger.ts', 'sim/**/*.ts', 'scripts/**/*.js', 'e2e/**/*.ts', 'bench/**/*.ts', 'bench/**/*.js'],
    rules: { 'no-console': 'off' },
  },
]);
