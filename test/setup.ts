// One place that stands in for every native module the app touches in Jest.
/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories must require */
import { installFakePorts } from './fakes/ports';

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native-webview', () => require('./fakes/webview'));
jest.mock('jail-monkey', () => ({ __esModule: true, default: { isJailBroken: () => false } }));

// Tests never run with production values.
if (process.env.APP_ENV === 'production') {
  throw new Error('Tests must not run with APP_ENV=production');
}

installFakePorts();
