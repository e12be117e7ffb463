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
  /** PEM files relative to the project root, e.g. "assets/ca/kvo_ca.pem". */
  certificates: string[];
  /** Hosts reached over plain HTTP in development builds only (the simulator on loopback). */
  cleartextHosts?: string[];
}

const NETWORK_CONFIG = 'network_security_config';

/** Android resource names allow lower-case letters, digits and "_" only. */
export function resourceName(file: string): string {
  return path
    .basename(file, path.extname(file))
    .toLowerCase()
    .replace(/[^a-z0-9_]/g, '_');
}

export function readPemCertificate(projectRoot: string, file: string): crypto.X509Certificate {
  const text = fs.readFileSync(path.resolve(projectRoot, file), 'utf8');
  // Fails the build early for a file that is not one PEM certificate.
  return new crypto.X509Certificate(text);
}

export function networkSecurityConfigXml(options: CertificateTrustOptions): string {
  const anchors = options.certificates
    .map((file) => `      <certificates src="@raw/${resourceName(file)}" />`)
    .join('\n');
  const cleartext = (options.cleartextHosts ?? [])
    .map((host) => `    <domain includeSubdomains="false">${host}</domain>`)
    .join('\n');
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<network-security-config>',
    '  <base-config>',
    '    <trust-anchors>',
    '      <certificates src="system" />',
    anchors,
    '    </trust-anchors>',
    '  </base-config>',
    ...(cleartext
      ? ['  <domain-config cleartextTrafficPermitted="true">', cleartext, '  </domain-config>']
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
      for (const file of options.certificates) {
        const certificate = readPemCertificate(mod.modRequest.projectRoot, file);
        fs.writeFileSync(path.join(res, 'raw', `${resourceName(file)}.pem`), certificate.toString());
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

/**
 * iOS has no declarative trust anchors: the certificates go into the bundle as DER files, listed under
 * "KVCMTrustedCertificates" for the networking layer, and local addresses (the encryptor on its access point)
 * are allowed by App Transport Security.
 */
const withIosTrust: ConfigPlugin<CertificateTrustOptions> = (config, options) => {
  const names = options.certificates.map((file) => `${resourceName(file)}.cer`);
  config = withXcodeProject(config, (mod) => {
    const { projectRoot, platformProjectRoot, projectName } = mod.modRequest;
    const folder = path.join(platformProjectRoot, projectName ?? '');
    fs.mkdirSync(folder, { recursive: true });
    options.certificates.forEach((file, i) => {
      fs.writeFileSync(path.join(folder, names[i]), readPemCertificate(projectRoot, file).raw);
      const filepath = path.join(projectName ?? '', names[i]);
      if (!mod.modResults.hasFile(filepath)) {
        IOSConfig.XcodeUtils.addResourceFileToGroup({
          filepath,
          groupName: projectName ?? '',
          project: mod.modResults,
          isBuildFile: true,
        });
      }
    });
    return mod;
  });
  return withInfoPlist(config, (mod) => {
    mod.modResults.KVCMTrustedCertificates = names;
    const ats = (mod.modResults.NSAppTransportSecurity ?? {}) as Record<string, unknown>;
    mod.modResults.NSAppTransportSecurity = { ...ats, NSAllowsLocalNetworking: true };
    return mod;
  });
};

const withCertificateTrust: ConfigPlugin<CertificateTrustOptions> = (config, options) => {
  if (!options?.certificates?.length) throw new Error('withCertificateTrust needs at least one certificate');
  return withIosTrust(withAndroidTrust(config, options), options);
};

export default withCertificateTrust;
