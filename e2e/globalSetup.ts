// Starts the simulator on the journeys' own ports, builds the web app for them and serves it; the
// returned function stops both. Tests find them through E2E_APP_URL and E2E_CONTROL_URL.
import { startOnFreePortBlock } from '../scripts/freePorts';
import { startPreview, type Preview } from '../scripts/previewServer';
import { DEFAULT_PORTS } from '../simulator/config';

/** The block tried first when E2E_PORT_BASE is not given; busy blocks are skipped. */
export const E2E_PORT_BASE = 18440;
/** The simulator's services take one port each from the base; blocks start at round numbers. */
const PORT_BLOCK = Math.ceil(Object.keys(DEFAULT_PORTS).length / 10) * 10;

function givenPortBase(): number | undefined {
  const text = process.env.E2E_PORT_BASE;
  if (text === undefined || text === '') return undefined;
  const base = Number(text);
  if (!Number.isInteger(base) || base <= 1024 || base + PORT_BLOCK > 65_535) {
    throw new Error(`E2E_PORT_BASE wants a port number, not "${text}"`);
  }
  return base;
}

export default async function globalSetup(): Promise<() => Promise<void>> {
  const start = (portBase: number): Promise<Preview> =>
    startPreview({
      portBase,
      port: 0,
      quiet: true,
      skipBuild: process.env.E2E_SKIP_BUILD === '1',
      // Shorter radio and reboot delays than a person sees, so journeys spend their time on screens.
      simulator: {
        quiet: true,
        timing: { phoneJoinMs: 300, encryptorJoinMs: 600, rebootGraceMs: 200, rebootMs: 1500 },
      },
    });
  const given = givenPortBase();
  let preview: Preview;
  if (given !== undefined) {
    // Asked for: exactly these ports, and a clear failure when they are taken.
    preview = await start(given);
  } else {
    const found = await startOnFreePortBlock(start, { first: E2E_PORT_BASE, blockSize: PORT_BLOCK });
    if (found.base !== E2E_PORT_BASE) {
      console.log(`Journeys: ports from ${E2E_PORT_BASE} are in use; the simulator runs from ${found.base}.`);
    }
    preview = found.started;
  }
  process.env.E2E_APP_URL = preview.appUrl;
  process.env.E2E_CONTROL_URL = preview.simulator.addresses.control;
  return () => preview.stop();
}
