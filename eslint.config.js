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
    // Which folder may import which (tests aside: they reach any layer to set up a case). Exceptions are named
    // one by one, each with why.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              // A screen reaches data through a holder: its controller calls the holder's operation.
              target: './src/screen',
              from: ['./src/api', './src/repository', './src/usecases'],
              message: 'Screens reach data through a holder in src/provider.',
            },
            {
              // Shared components draw what they are given; the screen's controller reads the holders.
              target: './src/component',
              from: './src/provider',
              message: 'Components take their data as props; holders are read by screen controllers.',
            },
            {
              // Records know fields and readers only.
              target: './src/models',
              from: [
                './src/screen',
                './src/component',
                './src/provider',
                './src/usecases',
                './src/repository',
                './src/api',
                './src/services',
                './src/ping_client',
                './src/platform',
                './src/l10n',
                './src/config.ts',
                './src/MyApp.tsx',
                './src/MyAppLocale.ts',
                './src/main.tsx',
              ],
              message: 'Records import other records, utils and constants only.',
            },
          ],
        },
      ],
    },
  },
  {
    // The logger's console module is the app's one console writer; tests may spy on the console.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/utils/log/consoleOutput.ts', 'src/**/*.test.{ts,tsx}'],
    rules: { 'no-console': 'error' },
  },
  {
    // Shipped code reaches these libraries through one module each, which keeps the bundle to what it uses.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/component/AppImage.tsx', 'src/platform/notificationsLibrary.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: 'expo-image', message: 'Draw pictures with AppImage (src/component/AppImage).' },
            { name: 'expo-notifications', message: 'Import from src/platform/notificationsLibrary.' },
            { name: 'axios', message: "Use the app's client in src/services/http." },
          ],
        },
      ],
    },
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
