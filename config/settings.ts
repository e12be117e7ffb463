// Build-time settings. The development profile (the default) points every peer at the local simulator on
// loopback; a production build (APP_ENV=production) must be given every value through the environment.

import { ENCRYPTOR_PRODUCTION_BASE_URL } from '../src/configDefaults';

/**
 * Decides what happens to a value that is not given: development falls back to the simulator,
 * production to a default or an error.
 */
export type AppEnv = 'development' | 'production';

/**
 * These names also form the 'firebase.…' keys of SETTING_SOURCES, so a new field does not compile
 * until it has a source there.
 */
export interface FirebaseOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
}

export interface BuildSettings {
  appEnv: AppEnv;
  vpcProfileBaseUrl: string;
  /**
   * A host with a port and no scheme, unlike the URL fields around it; hostOf allows for that.
   */
  defaultSentinelHost: string;
  clientBaseUrl: string;
  logUploadUrl: string;
  internetProbeUrl: string;
  privacyPolicyUrl: string;
  encryptorBaseUrl: string;
  /**
   * Must be 32 upper-case hexadecimal characters in both profiles, or buildSettings throws.
   */
  apPasswordSalt: string;
  sentinelApiKey: string;
  firebase: FirebaseOptions;
  /**
   * This and the other file fields hold paths, and buildSettings does not check that the files
   * exist.
   */
  kvoCaPemFile: string;
  peCaPemFile: string;
  googleServicesFile: string;
  /** The iOS counterpart of google-services.json. */
  googleServicesPlistFile: string;
  /** The simulator's control API, played by the web preview's simulated phone; '' in production builds. */
  simulatorControlUrl: string;
}

/**
 * Flattens the nested Firebase block into keys such as 'firebase.apiKey', so that one flat table
 * covers every setting. appEnv is left out because it is read straight from APP_ENV.
 */
type Key = Exclude<keyof BuildSettings, 'appEnv' | 'firebase'> | `firebase.${keyof FirebaseOptions}`;

/** Environment variable and development value of every setting. */
export const SETTING_SOURCES: Record<Key, { env: string; development: string; production?: string }> = {
  vpcProfileBaseUrl: { env: 'KVCM_VPC_PROFILE_BASE_URL', development: 'https://127.0.0.1:8441' },
  defaultSentinelHost: { env: 'KVCM_SENTINEL_HOST', development: '127.0.0.1:8443' },
  clientBaseUrl: { env: 'KVCM_CLIENT_BASE_URL', development: 'https://127.0.0.1:8442' },
  logUploadUrl: {
    env: 'KVCM_LOG_UPLOAD_URL',
    development: 'https://127.0.0.1:8446/Prod/api/log/upload-logs',
  },
  internetProbeUrl: { env: 'KVCM_INTERNET_PROBE_URL', development: 'https://127.0.0.1:8447/' },
  privacyPolicyUrl: { env: 'KVCM_PRIVACY_POLICY_URL', development: 'http://127.0.0.1:8440/privacy-policy' },
  // The encryptor always answers on its own access point at a fixed address.
  encryptorBaseUrl: {
    env: 'KVCM_ENCRYPTOR_BASE_URL',
    development: 'https://127.0.0.1:8445',
    production: ENCRYPTOR_PRODUCTION_BASE_URL,
  },
  apPasswordSalt: { env: 'KVCM_AP_PASSWORD_SALT', development: '9F2C4E6A8B1D3F5E7A9C0B2D4F6E8A1C' },
  sentinelApiKey: { env: 'KVCM_SENTINEL_API_KEY', development: 'KVD3V!K3Y9' },
  'firebase.apiKey': { env: 'KVCM_FIREBASE_API_KEY', development: 'dev-firebase-api-key' },
  'firebase.appId': { env: 'KVCM_FIREBASE_APP_ID', development: '1:000000000000:android:0000000000000000' },
  'firebase.messagingSenderId': { env: 'KVCM_FIREBASE_MESSAGING_SENDER_ID', development: '000000000000' },
  'firebase.projectId': { env: 'KVCM_FIREBASE_PROJECT_ID', development: 'kvcm-dev' },
  'firebase.storageBucket': { env: 'KVCM_FIREBASE_STORAGE_BUCKET', development: 'kvcm-dev.appspot.com' },
  kvoCaPemFile: { env: 'KVCM_KVO_CA_PEM_FILE', development: 'assets/ca/kvo_ca.pem' },
  peCaPemFile: { env: 'KVCM_PE_CA_PEM_FILE', development: 'assets/ca/pe_ca.pem' },
  googleServicesFile: { env: 'KVCM_GOOGLE_SERVICES_FILE', development: 'config/google-services.dev.json' },
  googleServicesPlistFile: {
    env: 'KVCM_GOOGLE_SERVICES_PLIST_FILE',
    development: 'config/GoogleService-Info.dev.plist',
  },
  // Only the web preview reads it; phone builds never talk to the simulator.
  simulatorControlUrl: {
    env: 'KVCM_SIMULATOR_CONTROL_URL',
    development: 'http://127.0.0.1:8440',
    production: '',
  },
};

/**
 * A class of its own, so that a caller can tell a missing variable from a malformed value, which
 * throws a plain Error.
 */
export class MissingSettingError extends Error {}

export function buildSettings(env: Record<string, string | undefined>): BuildSettings {
  // Anything but the exact text 'production', a misspelling included, selects development and with
  // it the loopback check.
  const appEnv: AppEnv = env.APP_ENV === 'production' ? 'production' : 'development';
  const value = (key: Key): string => {
    const source = SETTING_SOURCES[key];
    const given = env[source.env];
    // An empty variable counts as not given, so it falls through to the defaults or the error.
    if (given !== undefined && given !== '') return given;
    if (appEnv === 'development') return source.development;
    // Compared with undefined and not tested for truth, because simulatorControlUrl has '' as its
    // production default and must not be reported as missing.
    if (source.production !== undefined) return source.production;
    throw new MissingSettingError(`Missing build-time setting ${source.env} (${key}) for APP_ENV=production`);
  };
  // The values are read in the order written here, so with several variables missing the error
  // names the topmost one. Moving vpcProfileBaseUrl down would break the test that expects its
  // name.
  const settings: BuildSettings = {
    appEnv,
    vpcProfileBaseUrl: value('vpcProfileBaseUrl'),
    defaultSentinelHost: value('defaultSentinelHost'),
    clientBaseUrl: value('clientBaseUrl'),
    logUploadUrl: value('logUploadUrl'),
    internetProbeUrl: value('internetProbeUrl'),
    privacyPolicyUrl: value('privacyPolicyUrl'),
    encryptorBaseUrl: value('encryptorBaseUrl'),
    apPasswordSalt: value('apPasswordSalt'),
    sentinelApiKey: value('sentinelApiKey'),
    firebase: {
      apiKey: value('firebase.apiKey'),
      appId: value('firebase.appId'),
      messagingSenderId: value('firebase.messagingSenderId'),
      projectId: value('firebase.projectId'),
      storageBucket: value('firebase.storageBucket'),
    },
    kvoCaPemFile: value('kvoCaPemFile'),
    peCaPemFile: value('peCaPemFile'),
    googleServicesFile: value('googleServicesFile'),
    googleServicesPlistFile: value('googleServicesPlistFile'),
    simulatorControlUrl: value('simulatorControlUrl'),
  };
  if (!/^[0-9A-F]{32}$/.test(settings.apPasswordSalt)) {
    throw new Error('KVCM_AP_PASSWORD_SALT must be 32 upper-case hexadecimal characters');
  }
  // Runs last, on the finished settings, so it covers addresses from the environment as well as
  // the development values.
  if (appEnv === 'development') assertLoopbackOnly(settings);
  return settings;
}

/**
 * URL.hostname keeps the brackets of an IPv6 address, hence '[::1]'.
 */
const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]', '::1']);

function hostOf(address: string): string {
  const withScheme = /^[a-z]+:\/\//i.test(address) ? address : `https://${address}`;
  return new URL(withScheme).hostname;
}

/** Development and test builds may only ever reach this machine. */
export function assertLoopbackOnly(settings: BuildSettings): void {
  // Listed by hand: a new setting that holds an address is checked only once it is added here.
  // Keys and file paths do not belong in the list.
  const addresses = [
    settings.vpcProfileBaseUrl,
    settings.defaultSentinelHost,
    settings.clientBaseUrl,
    settings.logUploadUrl,
    settings.internetProbeUrl,
    settings.privacyPolicyUrl,
    settings.encryptorBaseUrl,
    settings.simulatorControlUrl,
  ];
  for (const address of addresses) {
    if (address === '') continue;
    const host = hostOf(address);
    if (!LOOPBACK_HOSTS.has(host) && !host.startsWith('127.')) {
      throw new Error(`Development settings must point at loopback, not ${address}`);
    }
  }
}
