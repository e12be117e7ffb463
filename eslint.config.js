const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    // Layers import downwards only: a cycle through the route table once tied every screen to the HTTP client.
    files: ['src/**/*.{ts,tsx}'],
    rules: { 'import/no-cycle': 'error' },
  },
  {
    // The logger's console module is the app's one console writer; tests may spy on the console.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/utils/log/consoleOutput.ts', 'src/**/*.test.{ts,tsx}'],
    rules: { 'no-console': 'error' },
  },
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
