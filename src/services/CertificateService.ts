import type { HttpClient } from './http';
import { tlsTransport } from './tlsTransport';
import { normalisePem, type TrustOptions } from './tlsTrust';

/**
 * Makes `client` also accept the certificate in the PEM asset at `assetPath`, besides every certificate that
 * passes normal validation. The client is shared, so the last installation wins; connections already open keep
 * the transport they were made with.
 */
export async function initAdapter(
  client: HttpClient,
  assetPath: string,
  options: TrustOptions = {},
): Promise<void> {
  if (!tlsTransport.installsTrust) return;
  const text = tlsTransport.readAsset(assetPath);
  const pem = normalisePem(typeof text === 'string' ? text : await text);
  tlsTransport.install(client, pem, options);
}
