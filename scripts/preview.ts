// npm run preview [-- --port 8081] [--skip-build] [--scenario file.json]
// Builds the web app with the development settings, starts the simulator on its development ports and
// serves the app on loopback. Ctrl-C stops everything.
import { buildSettings } from '../config/settings';
import { simulatedAccessPoint } from '../simulator/index';
import { findChromium, spkiHash } from './previewBrowser';
import { DEFAULT_PREVIEW_PORT, startPreview } from './previewServer';

function option(name: string): string | undefined {
  const at = process.argv.indexOf(name);
  return at >= 0 ? process.argv[at + 1] : undefined;
}

async function main(): Promise<void> {
  const port = Number(option('--port') ?? process.env.PREVIEW_PORT ?? DEFAULT_PREVIEW_PORT);
  console.log('Building the web app with the development settings…');
  const preview = await startPreview({
    port,
    skipBuild: process.argv.includes('--skip-build'),
    quiet: false,
    simulator: { scenario: option('--scenario') },
  });
  const a = preview.simulator.addresses;
  const state = preview.simulator.control.state() as { encryptors?: { serial: string }[] };
  const serial = state.encryptors?.[0]?.serial ?? 'KV2C0100042';
  const ap = simulatedAccessPoint(serial, buildSettings(process.env).apPasswordSalt);
  const https = [
    a.profileDirectory,
    a.cloud,
    `https://${a.sentinel}`,
    a.encryptor,
    a.logUpload,
    a.internetProbe,
  ]
    .map((url) => new URL(url).origin)
    .concat(`https://127.0.0.1:${a.statisticsPort}`);
  const browser = findChromium() ?? 'chromium';

  console.log(`
KoR-Vantel® Cloud Manager — web preview

  App:                        ${preview.appUrl}
  Simulated phone and peers:  ${a.control}/   (control page: Wi-Fi, permissions, biometrics, OTP outbox…)
  Demo sign-in:               e-mail demo@example.com, serial number ${serial};
                              the OTP is in the control page's outbox (or GET ${a.control}/control/outbox)
  Encryptor access point:     ${ap.ssid}

The simulated peers use a self-signed certificate. Easiest: start a separate Chromium that trusts only
that certificate, in a throw-away profile:

  ${browser} --user-data-dir="$(mktemp -d)" --ignore-certificate-errors-spki-list=${spkiHash()} --no-first-run ${preview.appUrl}

(Google Chrome takes the same switches.) In your usual browser instead, open each address below once and
choose "Advanced" → "Proceed to 127.0.0.1 (unsafe)", then reload the app:
${https.map((u) => `  ${u}/`).join('\n')}

The secure store of the preview is a stand-in kept in the page's localStorage: never use real accounts.
Ctrl-C stops the preview and the simulator.
`);

  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    console.log('\nStopping the preview and the simulator…');
    preview.stop().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  const text = error instanceof Error ? error.message : String(error);
  console.error(`preview: cannot start: ${text}`);
  if (/EADDRINUSE/.test(text)) console.error('A port is taken: is another preview or simulator running?');
  process.exit(1);
});
