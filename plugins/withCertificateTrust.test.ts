/*
 * Checks the trust plugin at three points: the Android XML it generates, the Info.plist keys that
 * the native iOS source must read, and the certificate checks that stop a build. The XML goes
 * through anchors(), which reduces it to a map from host to certificate sources, so the cases
 * compare trust rather than markup. Certificates are real PEM files, resolved against the project
 * root. Cases start from the production options and override fields by spreading, which leaves the
 * shared object unchanged.
 */
import path from 'node:path';

import type { ExpoConfig } from 'expo/config';

import fs from 'node:fs';

import withCertificateTrust, {
  assertNamesHost,
  assertNoRefusedCertificate,
  IOS_TRUST_SOURCE,
  iosTrustPlist,
  networkSecurityConfigXml,
  type CertificateTrustOptions,
} from './withCertificateTrust';
import { ENCRYPTOR_PRODUCTION_BASE_URL } from '../src/configDefaults';

const root = path.resolve(__dirname, '..');
const SIM = 'simulator/certs';
// The encryptor's fixed address, as production builds use it.
const ENCRYPTOR_HOST = new URL(ENCRYPTOR_PRODUCTION_BASE_URL).hostname;

const production: CertificateTrustOptions = {
  cloudCertificate: 'assets/ca/kvo_ca.pem',
  encryptorCertificate: 'assets/ca/pe_ca.pem',
  encryptorHost: ENCRYPTOR_HOST,
  cleartextHosts: [],
};

/** The anchors of the base configuration and of each domain configuration, by domain. */
function anchors(xml: string): Record<string, string[]> {
  const sources = (block: string) => [...block.matchAll(/<certificates src="([^"]+)"/g)].map((m) => m[1]!);
  const out: Record<string, string[]> = {
    base: sources(/<base-config>[\s\S]*?<\/base-config>/.exec(xml)![0]),
  };
  // A block may list several domains, and each gets the block's whole anchor list. In the
  // development case localhost maps to an empty list: its block declares no anchors of its own,
  // and Android then falls back to the base configuration.
  for (const block of xml.match(/<domain-config[\s\S]*?<\/domain-config>/g) ?? []) {
    for (const [, domain] of block.matchAll(/<domain[^>]*>([^<]+)<\/domain>/g)) {
      // The suffix carries the plain-HTTP permission into the key, so a host that gains or loses
      // it fails the comparison.
      const cleartext = block.startsWith('<domain-config cleartextTrafficPermitted="true"');
      out[`${domain}${cleartext ? ' (plain HTTP)' : ''}`] = sources(block);
    }
  }
  return out;
}

describe('Android network security configuration', () => {
  test.each<[string, CertificateTrustOptions, Record<string, string[]>]>([
    ['production', production, { base: ['system', '@raw/kvo_ca'], [ENCRYPTOR_HOST]: ['@raw/pe_ca'] }],
    [
      'development, the encryptor on loopback beside the plain-HTTP hosts',
      { ...production, encryptorHost: '127.0.0.1', cleartextHosts: ['127.0.0.1', 'localhost'] },
      {
        base: ['system', '@raw/kvo_ca'],
        '127.0.0.1 (plain HTTP)': ['@raw/pe_ca'],
        'localhost (plain HTTP)': [],
      },
    ],
  ])(
    '%s: the encryptor certificate anchors only its address, the cloud one every other host',
    (_n, options, expected) => {
      expect(anchors(networkSecurityConfigXml(options))).toEqual(expected);
    },
  );
});

// The list the plugin writes is worth nothing unless the native piece reads exactly it.
describe('iOS trust', () => {
  test('the native piece reads every key the plugin writes into Info.plist, and no other', () => {
    const source = fs.readFileSync(IOS_TRUST_SOURCE, 'utf8');
    const written = ['KVCMCertificateTrust', ...Object.keys(iosTrustPlist(production))].sort();
    // Both patterns depend on how the Objective-C source spells a lookup; the second has two
    // alternatives, so the key sits in either group. Duplicates are kept, so a key read in two
    // places fails too.
    const read = [
      ...[...source.matchAll(/KVCMTrustKey = @"([^"]+)"/g)].map((m) => m[1]!),
      ...[...source.matchAll(/trust\[@"([^"]+)"\]|trust, @"([^"]+)"\)/g)].map((m) => (m[1] ?? m[2])!),
    ].sort();
    expect(read).toEqual(written);
  });
});

describe('certificates a build may ship', () => {
  const refusing = (cloud: string, encryptor: string) => ({
    ...production,
    cloudCertificate: cloud,
    encryptorCertificate: encryptor,
    refusedCertificates: [`${SIM}/dev-cert.pem`, `${SIM}/test-ca-cert.pem`],
  });

  // Fingerprints are compared, so a file's name does not matter. The cloud file is checked first;
  // the second row gives it an accepted certificate, so the error has to come from the encryptor's
  // file.
  test.each([
    ['the cloud', `${SIM}/dev-cert.pem`, `${SIM}/other-cert.pem`],
    ['the encryptor (a copy under another name)', `${SIM}/other-cert.pem`, 'assets/ca/pe_ca.pem'],
  ])('the development certificate as %s certificate stops the build', (_n, cloud, encryptor) => {
    expect(() => assertNoRefusedCertificate(root, refusing(cloud, encryptor))).toThrow(
      /is the development certificate simulator\/certs\/dev-cert\.pem/,
    );
  });

  test('other certificates pass', () => {
    expect(() =>
      assertNoRefusedCertificate(root, refusing(`${SIM}/other-cert.pem`, `${SIM}/ca-signed-cert.pem`)),
    ).not.toThrow();
  });

  // Digits and dots go to checkIP, other names to checkHost: the first two rows cover one branch
  // each.
  test.each([
    ['127.0.0.1', true],
    ['localhost', true],
    [ENCRYPTOR_HOST, false],
  ])('the encryptor certificate must name %s: %p', (host, names) => {
    const check = () => assertNamesHost(root, `${SIM}/dev-cert.pem`, host);
    if (names) expect(check).not.toThrow();
    else expect(check).toThrow(`does not name ${host}`);
  });

  test('the plugin checks when the configuration is read, before any native file is written', () => {
    const config = { name: 'app', slug: 'app', _internal: { projectRoot: root } } as ExpoConfig;
    expect(() =>
      withCertificateTrust(config, { ...refusing('assets/ca/kvo_ca.pem', `${SIM}/other-cert.pem`) }),
    ).toThrow(/development certificate/);
    // The call registers the native changes without running them, so the checks are all that can
    // throw here.
    expect(() => withCertificateTrust(config, { ...production, encryptorHost: '127.0.0.1' })).not.toThrow();
  });
});
