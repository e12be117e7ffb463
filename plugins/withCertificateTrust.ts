// Makes the shipped certificates trust anchors of the phone's own TLS stack, next to the system store: the
// app's HTTP client runs on the platform's networking, which cannot take a TLS adapter at run time.
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import {
  IOSConfig,
  withAndroidManifest,
  withDangerousMod,
  withInfoPlist,
  withXcodeProject,
  type ConfigPlugin,
} from 'expo/config-plugins';

export interface CertificateTrustOptions {
  /** The cloud's PEM file (relative to the project root): an anchor, beside the system store, for every host
   * except the encryptor's. */
  cloudCertificate: string;
  /** The encryptor's PEM file: the only anchor for the encryptor's address, and an anchor for nothing else.
   * It must name that address (an IP subject alternative name for the fixed address). */
  encryptorCertificate: string;
  /** The encryptor's host, from its base URL (the fixed address in production builds). */
  encryptorHost: string;
  /** Hosts reached over plain HTTP in development builds only (the simulator on loopback). */
  cleartextHosts?: string[];
  /** Certificates a build must not ship, by fingerprint: a production build passes the simulator's ones. */
  refusedCertificates?: string[];
}

const NETWORK_CONFIG = 'network_security_config';

/** Resource names by role, not by file name: two files both called "ca.pem" must not become one anchor. */
const CLOUD_RESOURCE = 'kvo_ca';
const ENCRYPTOR_RESOURCE = 'pe_ca';

export function readPemCertificate(projectRoot: string, file: string): crypto.X509Certificate {
  const text = fs.readFileSync(path.resolve(projectRoot, file), 'utf8');
  // Fails the build early for a file that is not one PEM certificate.
  return new crypto.X509Certificate(text);
}

/** Stops the build when a shipped certificate is one of the refused ones (same SHA-256 fingerprint). */
export function assertNoRefusedCertificate(projectRoot: string, options: CertificateTrustOptions): void {
  const refused = new Map(
    (options.refusedCertificates ?? []).map((file) => [
      readPemCertificate(projectRoot, file).fingerprint256,
      file,
    ]),
  );
  for (const file of [options.cloudCertificate, options.encryptorCertificate]) {
    const match = refused.get(readPemCertificate(projectRoot, file).fingerprint256);
    if (match) {
      throw new Error(
        `${file} is the development certificate ${match}: a production build needs the real certificate`,
      );
    }
  }
}

/** Android checks the name as well as the anchor: an encryptor certificate without its address never works. */
export function assertNamesHost(projectRoot: string, file: string, host: string): void {
  const certificate = readPemCertificate(projectRoot, file);
  const ip = /^[\d.]+$/.test(host) || host.includes(':');
  const named = ip ? certificate.checkIP(host.replace(/^\[|\]$/g, '')) : certificate.checkHost(host);
  if (named === undefined) throw new Error(`${file} does not name ${host}, the address it is trusted for`);
}

const escapeXml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' })[c]!,
  );

export function networkSecurityConfigXml(options: CertificateTrustOptions): string {
  const cleartextHosts = options.cleartextHosts ?? [];
  const domain = (host: string) => `    <domain includeSubdomains="false">${escapeXml(host)}</domain>`;
  const encryptorCleartext = cleartextHosts.includes(options.encryptorHost);
  const otherCleartext = cleartextHosts.filter((host) => host !== options.encryptorHost);
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<network-security-config>',
    // Every host but the encryptor: the platform's CAs and the cloud's certificate.
    '  <base-config>',
    '    <trust-anchors>',
    '      <certificates src="system" />',
    `      <certificates src="@raw/${CLOUD_RESOURCE}" />`,
    '    </trust-anchors>',
    '  </base-config>',
    // The encryptor's address: its own certificate only.
    `  <domain-config${encryptorCleartext ? ' cleartextTrafficPermitted="true"' : ''}>`,
    domain(options.encryptorHost),
    '    <trust-anchors>',
    `      <certificates src="@raw/${ENCRYPTOR_RESOURCE}" />`,
    '    </trust-anchors>',
    '  </domain-config>',
    ...(otherCleartext.length
      ? [
          '  <domain-config cleartextTrafficPermitted="true">',
          ...otherCleartext.map(domain),
          '  </domain-config>',
        ]
      : []),
    '</network-security-config>',
    '',
  ].join('\n');
}

const withAndroidTrust: ConfigPlugin<CertificateTrustOptions> = (config, options) => {
  config = withDangerousMod(config, [
    'android',
    async (mod) => {
      const res = path.join(mod.modRequest.platformProjectRoot, 'app/src/main/res');
      fs.mkdirSync(path.join(res, 'raw'), { recursive: true });
      fs.mkdirSync(path.join(res, 'xml'), { recursive: true });
      for (const [name, file] of [
        [CLOUD_RESOURCE, options.cloudCertificate],
        [ENCRYPTOR_RESOURCE, options.encryptorCertificate],
      ] as const) {
        const certificate = readPemCertificate(mod.modRequest.projectRoot, file);
        fs.writeFileSync(path.join(res, 'raw', `${name}.pem`), certificate.toString());
      }
      fs.writeFileSync(path.join(res, 'xml', `${NETWORK_CONFIG}.xml`), networkSecurityConfigXml(options));
      return mod;
    },
  ]);
  return withAndroidManifest(config, (mod) => {
    const application = mod.modResults.manifest.application?.[0];
    if (!application) throw new Error('AndroidManifest.xml has no <application>');
    application.$['android:networkSecurityConfig'] = `@xml/${NETWORK_CONFIG}`;
    return mod;
  });
};

/** The native piece that makes iOS read the list below; kept beside this plugin, copied into the project. */
export const IOS_TRUST_SOURCE = path.join(__dirname, 'ios', 'KVCMCertificateTrust.m');

/** What the native piece reads from Info.plist: the bundled DER files by role, and the encryptor's host. */
export function iosTrustPlist(options: CertificateTrustOptions): Record<string, string> {
  return {
    CloudCertificate: `${CLOUD_RESOURCE}.cer`,
    EncryptorCertificate: `${ENCRYPTOR_RESOURCE}.cer`,
    EncryptorHost: options.encryptorHost,
  };
}

/**
 * iOS has no declarative trust anchors: the certificates go into the bundle as DER files, named under
 * "KVCMCertificateTrust" in Info.plist, and a small Objective-C file trusts them for React Native's HTTP and
 * WebSocket the way Android's configuration does. App Transport Security allows local addresses (the encryptor
 * on its access point).
 */
const withIosTrust: ConfigPlugin<CertificateTrustOptions> = (config, options) => {
  const trust = iosTrustPlist(options);
  const bundled: [string, string][] = [
    [trust.CloudCertificate!, options.cloudCertificate],
    [trust.EncryptorCertificate!, options.encryptorCertificate],
  ];
  config = withXcodeProject(config, (mod) => {
    const { projectRoot, platformProjectRoot, projectName } = mod.modRequest;
    const group = projectName ?? '';
    const folder = path.join(platformProjectRoot, group);
    fs.mkdirSync(folder, { recursive: true });
    for (const [name, file] of bundled) {
      fs.writeFileSync(path.join(folder, name), readPemCertificate(projectRoot, file).raw);
      const filepath = path.join(group, name);
      if (!mod.modResults.hasFile(filepath)) {
        IOSConfig.XcodeUtils.addResourceFileToGroup({
          filepath,
          groupName: group,
          project: mod.modResults,
          isBuildFile: true,
        });
      }
    }
    const source = path.basename(IOS_TRUST_SOURCE);
    fs.copyFileSync(IOS_TRUST_SOURCE, path.join(folder, source));
    const sourcePath = path.join(group, source);
    if (!mod.modResults.hasFile(sourcePath)) {
      IOSConfig.XcodeUtils.addBuildSourceFileToGroup({
        filepath: sourcePath,
        groupName: group,
        project: mod.modResults,
      });
    }
    return mod;
  });
  return withInfoPlist(config, (mod) => {
    mod.modResults.KVCMCertificateTrust = trust;
    const ats = (mod.modResults.NSAppTransportSecurity ?? {}) as Record<string, unknown>;
    mod.modResults.NSAppTransportSecurity = { ...ats, NSAllowsLocalNetworking: true };
    return mod;
  });
};

const withCertificateTrust: ConfigPlugin<CertificateTrustOptions> = (config, options) => {
  if (!options?.cloudCertificate || !options.encryptorCertificate || !options.encryptorHost) {
    throw new Error('withCertificateTrust needs the cloud and encryptor certificates and the encryptor host');
  }
  // Checked whenever the configuration is read (export, prebuild), not only when native files are written.
  const projectRoot = config._internal?.projectRoot ?? process.cwd();
  assertNoRefusedCertificate(projectRoot, options);
  assertNamesHost(projectRoot, options.encryptorCertificate, options.encryptorHost);
  return withIosTrust(withAndroidTrust(config, options), options);
};

export default withCertificateTrust;
