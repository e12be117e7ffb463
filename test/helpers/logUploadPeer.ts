import https from 'node:https';

import { certificates, startSimulator, type Simulator } from '../../simulator';
import { settings } from '../../src/config';
import { KvcLogger } from '../../src/utils/log/KvcLogger';
import { LogCategory } from '../../src/utils/log/LogCategory';
import { LogLevel } from '../../src/utils/log/LogLevel';
import { Http } from '../../src/services/logUpload';

/** The simulator's log-upload endpoint as `settings.logUploadUrl`, trusted like the phone trusts it. */
export async function startLogUploadPeer(): Promise<{ sim: Simulator; stop: () => Promise<void> }> {
  const sim = await startSimulator({ quiet: true });
  const previousUrl = settings.logUploadUrl;
  settings.logUploadUrl = sim.addresses.logUpload;
  Http.setTransport({ httpsAgent: new https.Agent({ ca: certificates.dev }) });
  return {
    sim,
    stop: async () => {
      settings.logUploadUrl = previousUrl;
      await sim.stop();
    },
  };
}

/** Stores `count` lines "entry 0" (newest) … "entry count-1" (oldest), one millisecond apart. */
export async function seedLogs(count: number): Promise<void> {
  const newest = Date.now() * 1000;
  for (let i = 0; i < count; i++) {
    KvcLogger.get().writeToDb(LogLevel.info, newest - i * 1000, LogCategory.app, `entry ${i}`);
  }
  // The logger's writes are not awaited: let them land.
  await new Promise((resolve) => setTimeout(resolve, 30));
}

export const seededMessages = (count: number, from = 0) =>
  Array.from({ length: count }, (_, i) => `entry ${from + i}`);
