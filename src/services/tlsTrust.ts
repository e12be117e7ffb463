import type { HttpClient, RequestConfig } from './http';

/** Normal form of a PEM text for comparison: line ends dropped, blanks trimmed at both ends. */
export function normalisePem(pem: string): string {
  return pem.replace(/\r\n/g, '\n').replace(/\n/g, '').trim();
}

/** A DER certificate as the PEM text it would be shipped as, normalised. */
export function derToNormalisedPem(der: Uint8Array): string {
  const base64 = Buffer.from(der).toString('base64');
  const lines = base64.match(/.{1,64}/g) ?? [];
  return normalisePem(`-----BEGIN CERTIFICATE-----\n${lines.join('\n')}\n-----END CERTIFICATE-----\n`);
}

export interface TrustOptions {
  /** CA certificates (PEM) trusted besides the platform's own store, e.g. a test CA. */
  extraCaCertificates?: string[];
}

/** How one runtime (phone, browser, Node) reads the certificate assets and trusts one extra certificate. */
export interface TlsTransport {
  /** Client options this runtime needs from the start (Node: its own transport). */
  clientDefaults(): RequestConfig;
  /** False where the trust is not the app's to install (phone: set by the build; browser: its own store). */
  readonly installsTrust: boolean;
  /** The asset's text; Node reads it at once so that the trust is in place before the first call. */
  readAsset(assetPath: string): string | Promise<string>;
  /** Replaces the client's transport with one that also accepts `normalisedPem`. */
  install(client: HttpClient, normalisedPem: string, options: TrustOptions): void;
}
