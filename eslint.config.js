const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      '**/*.json',
      'dist/*',
      'web-build/*',
      '.expo/*',
      'sim/data/*',
      'sim/public/*',
      'bench/out/*',
      'bench/blank/*',
      'e2e/artifacts/*',
    ],
  },
  { rules: { 'no-console': 'error' } },
  {
    files: ['scripts/**/*.js', 'src/Assets/images/*.js', '*.config.js', 'babel.config.js'],
    languageOptions: { globals: globals.node },
  },
  { files: ['**/*.ts', '**/*.tsx'], rules: { '@typescript-eslint/no-explicit-any': 'error' } },
  {
    files: [
      'src/core/logger.ts',
      'sim/**/*.ts',
      'scripts/**/*.js',
      'scripts/**/*.ts',
      'e2e/**/*.ts',
      'bench/**/*.ts',
      'bench/**/*.js',
    ],
    rules: { 'no-console': 'off' },
  },
]);
