// Starts the simulator on the journeys' own ports, builds the web app for them and serves it; the
// returned function stops both. Tests find them through E2E_APP_URL and E2E_CONTROL_URL.
import { startPreview } from '../scripts/previewServer';

export const E2E_PORT_BASE = 18440;

export default async function globalSetup(): Promise<() => Promise<void>> {
  const portBase = Number(process.env.E2E_PORT_BASE ?? E2E_PORT_BASE);
  const preview = await startPreview({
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
  process.env.E2E_APP_URL = preview.appUrl;
  process.env.E2E_CONTROL_URL = preview.simulator.addresses.control;
  return () => preview.stop();
}
