import type { TlsTransport } from './tlsTrust';

/**
 * Phone and browser. On the phone the extra certificates are trust anchors of the build (the certificate
 * config plugin writes them into the platform's network security settings), so nothing is installed at run
 * time; in the browser only the browser's own trust applies.
 */
export const tlsTransport: TlsTransport = {
  clientDefaults: () => ({}),
  installsTrust: false,
  async readAsset(assetPath) {
    throw new Error(`The certificate asset ${assetPath} is built into the platform's trust settings`);
  },
  install() {},
};
