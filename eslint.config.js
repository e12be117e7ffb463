const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      '**/dist/**',
      'web-build/**',
      'node_modules/**',
      '**/.expo/**',
      'e2e-output/**',
      'test-results/**',
      'playwright-report/**',
      'bench/.data/**',
      'android/**',
      'ios/**',
    ],
  },
]);
