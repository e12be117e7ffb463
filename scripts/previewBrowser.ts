// Chromium for the preview, the journeys and the bench: where it is, and the switches that make it trust
// the simulator's self-signed certificate and stay off the network apart from loopback.
import { createHash, X509Certificate } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

export const DEV_CERT_FILE = path.resolve(__dirname, '..', 'simulator', 'certs', 'dev-cert.pem');

/** Base64 SHA-256 of the certificate's public key, as --ignore-certificate-errors-spki-list wants it. */
export function spkiHash(pemFile = DEV_CERT_FILE): string {
  const cert = new X509Certificate(fs.readFileSync(pemFile));
  const spki = cert.publicKey.export({ type: 'spki', format: 'der' });
  return createHash('sha256').update(spki).digest('base64');
}

export function chromiumArgs(): string[] {
  return [
    `--ignore-certificate-errors-spki-list=${spkiHash()}`,
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--disable-default-apps',
    '--no-first-run',
    '--no-default-browser-check',
    '--disable-quic',
  ];
}

/** CHROMIUM_PATH, else Debian's chromium; null when there is none (never a downloaded browser). */
export function findChromium(): string | null {
  const candidates = [process.env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser'];
  for (const candidate of candidates) {
    if (candidate && fs.existsSync(candidate)) return candidate;
  }
  return null;
}
