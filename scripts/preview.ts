// npm run preview [-- --port 8081] [--port-base 8440] [--skip-build] [--fresh] [--scenario file.json]
// Builds the web app with the development settings, starts the simulator on its development ports (or from
// --port-base) and serves the app on loopback. The simulated world is kept in .preview-state/ between runs, so
// a browser that is still signed in stays signed in; --fresh starts from the scenario. Ctrl-C stops everything.
import fs from 'node:fs';
import path from 'node:path';

import { buildSettings } from '../config/settings';
import { simulatedAccessPoint } from '../simulator/index';
import { findChromium, spkiHash } from './previewBrowser';
import { DEFAULT_PREVIEW_PORT, previewStateFile, ROOT, startPreview } from './previewServer';

function option(name: string): string | undefined {
  const at = process.argv.indexOf(name);
  return at >= 0 ? process.argv[at + 1] : undefined;
}

async function main(): Promise<void> {
  const port = Number(option('--port') ?? process.env.PREVIEW_PORT ?? DEFAULT_PREVIEW_PORT);
  const portBaseText = option('--port-base');
  const portBase = portBaseText === undefined ? undefined : Number(portBaseText);
  if (portBase !== undefined && !(Number.isInteger(portBase) && portBase > 1024 && portBase < 65000)) {
    throw new Error(`--port-base wants a port number, not "${portBaseText}"`);
  }
  const stateFile = previewStateFile(portBase);
  // Every request the simulator serves is a line: in the terminal they would push the addresses away.
  const logFile = path.join(
    path.dirname(stateFile),
    path.basename(stateFile).replace(/^world(.*)\.json$/, 'simulator$1.log'),
  );
  fs.mkdirSync(path.dirname(logFile), { recursive: true });
  const logStream = fs.createWriteStream(logFile, { flags: 'a' });
  const preview = await startPreview({
    port,
    portBase,
    skipBuild: process.argv.includes('--skip-build'),
    quiet: false,
    simulator: {
      scenario: option('--scenario'),
      state: { file: stateFile, fresh: process.argv.includes('--fresh') },
      log: (service, message) => logStream.write(`${new Date().toISOString()} [${service}] ${message}\n`),
    },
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
  const shown = (file: string) => path.relative(ROOT, file);

  // The three lines a person needs come last, on their own; the rest is for when they are not enough.
  console.log(`
KoR-Vantel® Cloud Manager — web preview

Control page (plays the phone and the cloud; the OTP e-mails are in its outbox): ${a.control}/
Encryptor access point: ${ap.ssid}
Simulated world: ${preview.simulator.kept?.note ?? 'not kept'}
Simulator log: ${shown(logFile)}
The secure store of the preview is a stand-in kept in the page's localStorage: never use real accounts.

The simulated peers use a self-signed certificate: the browser line below starts a Chromium (Google Chrome
takes the same switches) that trusts only that certificate, in a throw-away profile. In your usual browser
instead, open each address once, choose "Advanced" → "Proceed to 127.0.0.1 (unsafe)", then reload the app:
${https.map((u) => `  ${u}/`).join('\n')}

Ctrl-C stops the preview and the simulator.

  App:      ${preview.appUrl}
  Browser:  ${browser} --user-data-dir="$(mktemp -d)" --ignore-certificate-errors-spki-list=${spkiHash()} --no-first-run ${preview.appUrl}
  Sign in:  e-mail demo@example.com, serial number ${serial}, OTP from ${a.control}/
`);

  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    console.log('\nStopping the preview and the simulator…');
    preview.stop().then(
      () => logStream.end(() => process.exit(0)),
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
