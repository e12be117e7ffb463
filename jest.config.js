// Two projects: the app under jest-expo, and Node-side code (simulator, benches' helpers, config plugins) in plain Node.
const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-.*|jail-monkey|socket\\.io-client|engine\\.io-client|engine\\.io-parser|socket\\.io-parser|@socket\\.io/.*|zod))',
];

const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

// In the checkout, so that a fresh clone (or a new `npm ci`) starts cold and is seen to.
const cacheDirectory = path.join(
  path.dirname(require.resolve('./package.json')),
  'node_modules',
  '.cache',
  'jest',
);
const warm = fs.existsSync(cacheDirectory) && fs.readdirSync(cacheDirectory).length > 0;

// Measured on a fresh clone (cold transform cache, 15 cores): with a worker per core each worker compiles the
// same React Native and Expo modules at once, so the run took 522 s of CPU and 72 s; four workers took 211 s
// and 44 s (two: 142 s and 60 s). Once the cache is warm there is nothing left to compile and more workers only
// run tests: 1181 tests took 21 s with four, 15 s with six, 12 s with eight. Six leave a busy machine room.
const maxWorkers = Math.max(1, Math.min(warm ? 6 : 4, os.cpus().length - 1));

module.exports = {
  maxWorkers,
  projects: [
    {
      displayName: 'app',
      cacheDirectory,
      preset: 'jest-expo',
      testMatch: [
        '<rootDir>/src/**/*.test.ts?(x)',
        '<rootDir>/test/**/*.test.ts?(x)',
        '<rootDir>/config/**/*.test.ts',
      ],
      setupFiles: ['<rootDir>/test/setup.ts'],
      setupFilesAfterEnv: ['<rootDir>/test/setupAfterEnv.ts'],
      transformIgnorePatterns,
      moduleNameMapper: {
        '^expo-sqlite(/build/SQLiteDatabase)?$': '<rootDir>/test/sqlite/expoSqliteOnBetterSqlite.ts',
        // Node's TLS transport instead of the phone's (on the phone the build installs the trust).
        '^.*/tlsTransport$': '<rootDir>/src/services/tlsTransport.node.ts',
        // The navigation packages' colour calls, as the app's builds resolve them (metro.config.js).
        '^color$': '<rootDir>/src/platform/navigationColor.ts',
      },
    },
    {
      displayName: 'node',
      cacheDirectory,
      testEnvironment: 'node',
      testMatch: [
        '<rootDir>/simulator/**/*.test.ts',
        '<rootDir>/plugins/**/*.test.ts',
        '<rootDir>/scripts/**/*.test.ts',
      ],
      transform: { '^.+\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
      transformIgnorePatterns,
    },
  ],
};
