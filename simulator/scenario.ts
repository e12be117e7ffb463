import fs from 'node:fs';

import { DEFAULT_SCENARIO_FILE } from './config';

/** A network in the encryptor's radio range. Names are in the escaped form the encryptor reports. */
export interface ScenarioNetwork {
  ssid: string;
  bssid: string;
  frequency: number;
  signal: number;
  flags: string;
  /** Pre-shared key; absent or null for an open network. */
  psk?: string | null;
  /** Broadcasts no name: the scan shows "" and a join needs "wifi.sta.scan_ssid". */
  hidden?: boolean;
  /** Reaches the Internet once joined (default true). */
  internet?: boolean;
  /** Holds traffic behind a sign-in page until it is submitted. */
  captivePortal?: boolean;
}

export interface ScenarioSavedNetwork {
  ssid: string;
  psk?: string;
  keyMgmt?: string;
  scanSsid?: boolean;
  autoconnect?: boolean;
}

export interface ScenarioEncryptor {
  serial: string;
  uuid: string;
  name: string;
  clientName: string;
  clientId: string;
  vpnServer?: string | null;
  /** VPN state code: 0 connected, 1 authorisation, 2 disconnected, 3 disabled. */
  state: number;
  /** Seconds from start-up to the end of the reconnect window (negative: already over; absent: none). */
  timeoutInSeconds?: number | null;
  firmware?: string;
  mac?: string;
  counters?: { inBytes: number; outBytes: number };
  wifi: {
    networks: ScenarioNetwork[];
    saved: ScenarioSavedNetwork[];
    /** Name of the saved network the encryptor is joined to at start, or null. */
    joined: string | null;
    rejected?: string[];
  };
}

/**
 * Profile fields as the directory sends them. Texts may hold the tokens {host}, {cloudPort}, {sentinelPort},
 * {statisticsPort}, replaced by the running addresses.
 */
export interface ScenarioProfile {
  scheme?: string;
  'api-subdomain'?: string;
  domain?: string;
  tld?: string;
  port?: string;
  ping?: string;
  vpn?: { vpnName?: string; enabled?: boolean; tcp?: boolean; location?: string }[];
}

export interface ScenarioCustomer {
  email: string;
  tenant: string;
  profile: ScenarioProfile;
  /** Serial numbers of this customer's encryptors. */
  encryptors: string[];
}

export type Permission = 'granted' | 'denied' | 'deniedForever';

export interface PhoneState {
  wifiEnabled: boolean;
  connectedSsid: string | null;
  locationServiceEnabled: boolean;
  locationPermission: Permission;
  notificationPermission: Permission;
  biometric: { available: boolean; enrolled: boolean; result: 'success' | 'fail' | 'cancel' };
  compromised: boolean;
  online: boolean;
  installationId: string;
  pushToken: string | null;
  clipboard: string;
  /** What the code on the label in front of the camera holds ("": nothing there). */
  cameraLabel: string;
  model: string;
  osVersion: string;
}

export interface Timing {
  otpTtlSeconds: number;
  encryptorTokenTtlSeconds: number;
  reconnectWindowSeconds: number;
  phoneJoinMs: number;
  encryptorJoinMs: number;
  rebootGraceMs: number;
  rebootMs: number;
  statisticsIntervalMs: number;
}

export interface Scenario {
  name: string;
  timing?: Partial<Timing>;
  apSalt?: string;
  sentinelApiKey?: string;
  /** Value of the sentinel's "status" event for each VPN state code. */
  statusTexts?: Partial<Record<'0' | '1' | '2' | '3', string>>;
  statistics?: { inBytesPerSecond: number; outBytesPerSecond: number };
  customers: ScenarioCustomer[];
  encryptors: ScenarioEncryptor[];
  phone: PhoneState & { networks: { ssid: string; password: string | null }[] };
}

export const DEFAULT_TIMING: Timing = {
  otpTtlSeconds: 300,
  encryptorTokenTtlSeconds: 600,
  reconnectWindowSeconds: 300,
  phoneJoinMs: 1500,
  encryptorJoinMs: 3000,
  rebootGraceMs: 1000,
  rebootMs: 8000,
  statisticsIntervalMs: 1000,
};

export const DEFAULT_STATUS_TEXTS = {
  '0': 'connected',
  '1': 'authorisation',
  '2': 'disconnected',
  '3': 'disabled',
};

export function loadScenario(source?: Scenario | string): Scenario {
  if (source && typeof source === 'object') return structuredClone(source);
  const file = source ?? process.env.SIMULATOR_SCENARIO ?? DEFAULT_SCENARIO_FILE;
  const scenario = JSON.parse(fs.readFileSync(file, 'utf8')) as Scenario;
  const problem = checkScenario(scenario);
  if (problem) throw new Error(`scenario ${file}: ${problem}`);
  return scenario;
}

/** Catches the mistakes a hand-edited scenario file is likely to have. */
export function checkScenario(s: Scenario): string | undefined {
  if (!Array.isArray(s.customers) || !Array.isArray(s.encryptors) || typeof s.phone !== 'object') {
    return 'needs "customers", "encryptors" and "phone"';
  }
  const serials = new Set(s.encryptors.map((e) => e.serial));
  for (const c of s.customers) {
    const missing = c.encryptors.find((serial) => !serials.has(serial));
    if (missing) return `customer ${c.email} names unknown encryptor ${missing}`;
  }
  for (const e of s.encryptors) {
    if (!e.uuid || !e.serial || !e.wifi || !Array.isArray(e.wifi.networks))
      return `encryptor ${e.serial} is incomplete`;
  }
  return undefined;
}

/** Replaces the address tokens in every text of a value. */
export function expandTokens<T>(value: T, tokens: Record<string, string | number>): T {
  if (typeof value === 'string') {
    return value.replace(/\{(\w+)\}/g, (whole, name: string) =>
      name in tokens ? String(tokens[name]) : whole,
    ) as T;
  }
  if (Array.isArray(value)) return value.map((v) => expandTokens(v, tokens)) as T;
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, expandTokens(v, tokens)])) as T;
  }
  return value;
}
