// One place that stands in for every native module the app touches in Jest.
import { installFakePorts } from './fakes/ports';

jest.mock('jail-monkey', () => ({ __esModule: true, default: { isJailBroken: () => false } }));

// Tests never run with production values.
if (process.env.APP_ENV === 'production') {
  throw new Error('Tests must not run with APP_ENV=production');
}

installFakePorts();
