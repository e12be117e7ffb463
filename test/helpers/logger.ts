import { installFakePorts, type FakePorts } from '../fakes/ports';
import { KvcLogger } from '../../src/utils/log/KvcLogger';

/** A fresh logger on a new temp SQLite store, with fresh fakes for every port. */
export async function initTestLogger(): Promise<FakePorts> {
  const fakes = installFakePorts();
  KvcLogger.resetForTests();
  await KvcLogger.initialize();
  return fakes;
}
