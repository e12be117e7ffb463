/*
 * Loads the simulator's PEM keys and certificates from `CERT_DIR` by name, keeping each pair in
 * memory after its first use, and checks whether an unknown value is one of those names.
 */
import fs from 'node:fs';
import path from 'node:path';

import { CERT_DIR } from './config';

export const CERTIFICATE_NAMES = ['dev', 'other', 'caSigned'] as const;
export type CertificateName = (typeof CERTIFICATE_NAMES)[number];

export interface KeyPair {
  key: string;
  cert: string;
}

const FILES: Record<CertificateName, [key: string, cert: string]> = {
  dev: ['dev-key.pem', 'dev-cert.pem'],
  other: ['other-key.pem', 'other-cert.pem'],
  caSigned: ['ca-signed-key.pem', 'ca-signed-cert.pem'],
};

const cache = new Map<CertificateName, KeyPair>();

export function keyPair(name: CertificateName): KeyPair {
  let pair = cache.get(name);
  if (!pair) {
    const [key, cert] = FILES[name];
    // The pair is cached after both reads succeed, so a missing file throws and the next call
    // tries again.
    pair = {
      key: fs.readFileSync(path.join(CERT_DIR, key), 'utf8'),
      cert: fs.readFileSync(path.join(CERT_DIR, cert), 'utf8'),
    };
    cache.set(name, pair);
  }
  return pair;
}

/** PEM texts a client needs: the dev certificate (pinned by the app), the other one, and the test CA. */
export const certificates = {
  // Getters delay reading until a certificate is asked for, so importing this module needs no
  // files.
  get dev(): string {
    return keyPair('dev').cert;
  },
  get other(): string {
    return keyPair('other').cert;
  },
  get caSigned(): string {
    return keyPair('caSigned').cert;
  },
  // Not cached, unlike the pairs: each access reads the file again.
  get testCa(): string {
    return fs.readFileSync(path.join(CERT_DIR, 'test-ca-cert.pem'), 'utf8');
  },
};

export function isCertificateName(value: unknown): value is CertificateName {
  return typeof value === 'string' && (CERTIFICATE_NAMES as readonly string[]).includes(value);
}
