import { randomBytes, randomInt } from 'node:crypto';
import { EventEmitter } from 'node:events';

import { ENCRYPTOR_USER } from './config';
import { apPassword, apSsid } from './derive';
import { FaultBook } from './faults';
import {
  DEFAULT_STATUS_TEXTS,
  DEFAULT_TIMING,
  expandTokens,
  type PhoneState,
  type Scenario,
  type ScenarioCustomer,
  type ScenarioNetwork,
  type ScenarioProfile,
  type Timing,
} from './scenario';

export interface SavedNetwork {
  ssid: string;
  psk: string;
  keyMgmt: string;
  scanSsid: boolean;
  autoconnect: boolean;
}

export interface VpnRecord {
  code: number;
  timeout: number | null;
  notification: number | null;
  token: string | null;
  approvalReceivedAt: number | null;
  stateChangedAt: number;
  connectedAt: number | null;
  sessionId: string | null;
}

type StagedOp =
  | { kind: 'save'; network: SavedNetwork }
  | { kind: 'select'; ssid: string }
  | { kind: 'remove'; ssid: string }
  | { kind: 'config'; key: string; value: unknown };

export interface Encryptor {
  serial: string;
  uuid: string;
  name: string;
  clientName: string;
  clientId: string;
  vpnServer: string | null;
  tenant: string;
  firmware: string;
  mac: string;
  vpn: VpnRecord;
  heartbeatOverride: boolean | null;
  wifi: {
    networks: ScenarioNetwork[];
    saved: SavedNetwork[];
    rejected: string[];
    joined: { ssid: string; bssid: string } | null;
    joining: string | null;
    portalPassed: Set<string>;
    staged: StagedOp[];
  };
  tokens: Map<string, number>;
  bootedAt: number;
  rebootingUntil: number | null;
  lastSeen: number;
  counters: { inBytes: number; outBytes: number; at: number };
  configOverrides: Record<string, unknown>;
}

export interface OtpMail {
  to: string;
  uuid: string;
  otp: string;
  sentAt: string;
  expiresAt: string;
}

export interface Session {
  token: string;
  email: string;
  uuid: string;
  createdAt: string;
}

export interface Enrolment {
  installationId: string;
  owner: string;
  token: string;
  app: string;
  enrolledAt: string;
}

export interface UploadedLog {
  receivedAt: string;
  document: unknown;
}

export interface StatisticsRate {
  inBytesPerSecond: number;
  outBytesPerSecond: number;
  intervalMs: number;
}

export interface JoinResult {
  joined: boolean;
  connectedSsid: string | null;
  reason?: 'not found' | 'wrong password' | 'invalid ssid' | 'cancelled';
}

export type VpnAnswer = 'approve' | 'reject';

export interface WorldOptions {
  apSalt: string;
  sentinelApiKey: string;
  fixedOtp?: string;
  timing?: Partial<Timing>;
  /** Address tokens for the scenario's texts ({host}, {cloudPort}, …) and the portal's base URL. */
  tokens: () => Record<string, string | number>;
  captivePortalBase: () => string;
  log: (service: string, message: string) => void;
}

export class RequestError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly body?: Record<string, unknown>,
  ) {
    super(message);
  }
}

const MAX_OTP_ATTEMPTS = 5;
const PHONE_AP_LEASE_IP = '10.69.96.23';
const STA_IP = '192.168.1.57';

const iso = (ms: number | null): string | null => (ms === null ? null : new Date(ms).toISOString());
const hex = (bytes: number): string => randomBytes(bytes).toString('hex');

/** Length in bytes of a name in the encryptor's escaped form ("\xc3" counts as one byte). */
function escapedByteLength(ssid: string): number {
  return Buffer.byteLength(ssid.replace(/\\x[0-9a-fA-F]{2}/g, '_'), 'utf8');
}

function elapsed(fromMs: number, toMs: number): string {
  let s = Math.max(0, Math.floor((toMs - fromMs) / 1000));
  const d = Math.floor(s / 86400);
  s -= d * 86400;
  const h = Math.floor(s / 3600);
  s -= h * 3600;
  const m = Math.floor(s / 60);
  s -= m * 60;
  return [d, h, m, s].map((n) => String(n).padStart(2, '0')).join(':');
}

/**
 * The simulated world behind every service: accounts, the VPN state machine, the encryptors with their
 * radio surroundings, the phone, and what the support services received. Services read and change it;
 * it emits "vpn" (status change), "request" (VPN connection request), "encryptor-down" and "phone".
 */
export class World extends EventEmitter {
  readonly faults = new FaultBook();
  timing: Timing = DEFAULT_TIMING;
  customers: ScenarioCustomer[] = [];
  encryptors = new Map<string, Encryptor>();
  outbox: OtpMail[] = [];
  sessions = new Map<string, Session>();
  enrolments = new Map<string, Enrolment>();
  uploads: UploadedLog[] = [];
  phone!: PhoneState;
  phoneNetworks: { ssid: string; password: string | null }[] = [];
  statistics!: StatisticsRate;
  private otps = new Map<string, { otp: string; expiresAt: number; attempts: number }>();
  private timers = new Set<NodeJS.Timeout>();
  private sleepers = new Set<(completed: boolean) => void>();
  private joinAttempt = 0;

  constructor(
    private readonly scenario: Scenario,
    private readonly options: WorldOptions,
  ) {
    super();
    this.setMaxListeners(50);
    this.build();
  }

  get apSalt(): string {
    return this.scenario.apSalt ?? this.options.apSalt;
  }

  get sentinelApiKey(): string {
    return this.scenario.sentinelApiKey ?? this.options.sentinelApiKey;
  }

  /** Back to the scenario: every account, session, fault, upload and pending timer is dropped. */
  reset(): void {
    this.cancelPending();
    this.faults.clear();
    this.build();
    this.emit('reset');
  }

  dispose(): void {
    this.cancelPending();
    this.removeAllListeners();
  }

  private build(): void {
    const s = this.scenario;
    const now = Date.now();
    this.timing = { ...DEFAULT_TIMING, ...s.timing, ...this.options.timing };
    this.customers = structuredClone(s.customers);
    this.outbox = [];
    this.otps.clear();
    this.sessions.clear();
    this.enrolments.clear();
    this.uploads = [];
    const { networks, ...phone } = structuredClone(s.phone);
    this.phone = phone;
    this.phoneNetworks = networks ?? [];
    this.statistics = {
      inBytesPerSecond: s.statistics?.inBytesPerSecond ?? 1_000_000,
      outBytesPerSecond: s.statistics?.outBytesPerSecond ?? 200_000,
      intervalMs: this.timing.statisticsIntervalMs,
    };
    this.encryptors.clear();
    for (const e of s.encryptors) {
      const owner = s.customers.find((c) => c.encryptors.includes(e.serial));
      const joinedNet = e.wifi.joined ? this.strongest(e.wifi.networks, e.wifi.joined, true) : undefined;
      const enc: Encryptor = {
        serial: e.serial,
        uuid: e.uuid,
        name: e.name,
        clientName: e.clientName,
        clientId: e.clientId,
        vpnServer: e.vpnServer ?? null,
        tenant: owner?.tenant ?? '',
        firmware: e.firmware ?? '2.4.1',
        mac: e.mac ?? '02:4b:56:00:00:01',
        vpn: {
          code: e.state,
          timeout:
            e.timeoutInSeconds === undefined || e.timeoutInSeconds === null
              ? null
              : now + e.timeoutInSeconds * 1000,
          notification: e.state === 1 ? now - 20_000 : null,
          token: e.state === 1 ? hex(16) : null,
          approvalReceivedAt: e.state === 0 ? now - 3_600_000 : null,
          stateChangedAt: now - 3_600_000,
          connectedAt: e.state === 0 ? now - 3_600_000 : null,
          sessionId: e.state === 0 ? hex(12) : null,
        },
        heartbeatOverride: null,
        wifi: {
          networks: structuredClone(e.wifi.networks),
          saved: e.wifi.saved.map((n) => ({
            ssid: n.ssid,
            psk: n.psk ?? '',
            keyMgmt: n.keyMgmt ?? (n.psk ? '' : 'open'),
            scanSsid: n.scanSsid ?? false,
            autoconnect: n.autoconnect ?? true,
          })),
          rejected: [...(e.wifi.rejected ?? [])],
          joined: joinedNet ? { ssid: joinedNet.ssid, bssid: joinedNet.bssid } : null,
          joining: null,
          portalPassed: new Set(),
          staged: [],
        },
        tokens: new Map(),
        bootedAt: now - 86_400_000,
        rebootingUntil: null,
        lastSeen: now,
        counters: { inBytes: e.counters?.inBytes ?? 0, outBytes: e.counters?.outBytes ?? 0, at: now },
        configOverrides: {},
      };
      this.encryptors.set(enc.uuid, enc);
    }
  }

  private cancelPending(): void {
    this.timers.forEach(clearTimeout);
    this.timers.clear();
    this.sleepers.forEach((wake) => wake(false));
    this.sleepers.clear();
  }

  /** A timer that reset and stop cancel. */
  later(ms: number, fn: () => void): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      fn();
    }, ms);
    this.timers.add(t);
  }

  /** Waits `ms`; resolves false when reset or stop cut the wait short. */
  sleep(ms: number): Promise<boolean> {
    return new Promise((resolve) => {
      const wake = (completed: boolean) => {
        this.sleepers.delete(wake);
        resolve(completed);
      };
      this.sleepers.add(wake);
      this.later(ms, () => wake(true));
    });
  }

  // ---------------------------------------------------------------- accounts

  findEncryptor(id: string): Encryptor | undefined {
    return this.encryptors.get(id) ?? [...this.encryptors.values()].find((e) => e.serial === id);
  }

  /** The encryptor a caller names, or the first one. */
  pickEncryptor(id?: string): Encryptor {
    const enc = id ? this.findEncryptor(id) : this.encryptors.values().next().value;
    if (!enc) throw new RequestError(404, `no encryptor ${id ?? ''}`.trim());
    return enc;
  }

  private customerOf(email: string, uuidOrSerial: string): ScenarioCustomer | undefined {
    const enc = this.findEncryptor(uuidOrSerial);
    if (!enc) return undefined;
    const wanted = email.trim().toLowerCase();
    return this.customers.find((c) => c.email.toLowerCase() === wanted && c.encryptors.includes(enc.serial));
  }

  /** The directory's answer for an e-mail address and a serial, keys in the order the directory sends them. */
  profile(email: string, serial: string): Record<string, unknown> | undefined {
    const enc = [...this.encryptors.values()].find((e) => e.serial === serial);
    const customer = enc && this.customerOf(email, enc.uuid);
    if (!enc || !customer) return undefined;
    const p: ScenarioProfile = expandTokens(customer.profile, this.options.tokens());
    const out: Record<string, unknown> = { uuid: enc.uuid };
    if (p.ping !== undefined) out.ping = p.ping;
    out.tenant = customer.tenant;
    for (const key of ['scheme', 'api-subdomain', 'domain', 'tld', 'port', 'vpn'] as const) {
      if (p[key] !== undefined) out[key] = p[key];
    }
    return out;
  }

  requestOtp(email: string, uuid: string): OtpMail {
    const customer = this.customerOf(email, uuid);
    if (!customer) throw new RequestError(404, 'no account for this e-mail address and encryptor');
    const otp = this.options.fixedOtp ?? String(randomInt(0, 100_000_000)).padStart(8, '0');
    const now = Date.now();
    const expiresAt = now + this.timing.otpTtlSeconds * 1000;
    this.otps.set(`${customer.email.toLowerCase()}|${uuid}`, { otp, expiresAt, attempts: 0 });
    const mail: OtpMail = { to: customer.email, uuid, otp, sentAt: iso(now)!, expiresAt: iso(expiresAt)! };
    this.outbox.push(mail);
    this.options.log('cloud', `OTP e-mailed to ${customer.email} (see the control outbox)`);
    return mail;
  }

  /** Checks a code; a success opens a session and spends the code. */
  verifyOtp(email: string, otp: string, uuid: string): Session {
    const customer = this.customerOf(email, uuid);
    if (!customer) throw new RequestError(404, 'no account for this e-mail address and encryptor');
    const key = `${customer.email.toLowerCase()}|${uuid}`;
    const pending = this.otps.get(key);
    if (!pending) throw new RequestError(400, 'no OTP was requested');
    if (Date.now() > pending.expiresAt) {
      this.otps.delete(key);
      throw new RequestError(400, 'the OTP has expired');
    }
    if (pending.otp !== otp) {
      pending.attempts += 1;
      if (pending.attempts >= MAX_OTP_ATTEMPTS) this.otps.delete(key);
      throw new RequestError(400, 'wrong OTP');
    }
    this.otps.delete(key);
    const session: Session = { token: hex(24), email: customer.email, uuid, createdAt: iso(Date.now())! };
    this.sessions.set(session.token, session);
    return session;
  }

  lastOtp(email: string): string | undefined {
    const wanted = email.trim().toLowerCase();
    return [...this.outbox].reverse().find((m) => m.to.toLowerCase() === wanted)?.otp;
  }

  // ---------------------------------------------------------------- VPN state machine

  statusText(code: number): string {
    const texts: Record<string, string> = { ...DEFAULT_STATUS_TEXTS, ...this.scenario.statusTexts };
    return texts[String(code)] ?? texts['3'];
  }

  private changeVpn(enc: Encryptor, patch: Partial<VpnRecord>, reason: string): void {
    const before = enc.vpn.code;
    this.advanceCounters(enc);
    enc.vpn = { ...enc.vpn, ...patch, stateChangedAt: Date.now() };
    if (enc.vpn.code !== 0) enc.vpn.connectedAt = null;
    if (enc.vpn.code !== 0) enc.vpn.sessionId = null;
    this.options.log('sentinel', `${enc.serial}: VPN ${before} -> ${enc.vpn.code} (${reason})`);
    this.emit('vpn', { uuid: enc.uuid, code: enc.vpn.code, text: this.statusText(enc.vpn.code) });
  }

  private connectVpn(enc: Encryptor, reason: string): void {
    const now = Date.now();
    this.changeVpn(enc, { code: 0, token: null, timeout: null, approvalReceivedAt: now }, reason);
    enc.vpn.connectedAt = now;
    enc.vpn.sessionId = hex(12);
  }

  /** The encryptor asks for its VPN: the sentinel sends "request" to the phones of its user. */
  raiseVpnRequest(id?: string): Encryptor {
    const enc = this.pickEncryptor(id);
    const token = hex(16);
    this.changeVpn(enc, { code: 1, token, timeout: null, notification: Date.now() }, 'connection request');
    this.emit('request', {
      uuid: enc.uuid,
      payload: { uuid: enc.uuid, token, vpn_server: enc.vpnServer, tenant: enc.tenant },
    });
    return enc;
  }

  /** "approval" from the phone: answers a request, or reconnects inside the reconnect window. */
  approval(uuid: string, answer: VpnAnswer): void {
    const enc = this.pickEncryptor(uuid);
    const { code, timeout } = enc.vpn;
    const inWindow = timeout !== null && Date.now() < timeout;
    if (answer === 'approve' && (code === 1 || (code === 2 && inWindow))) {
      this.connectVpn(enc, code === 1 ? 'request approved' : 'reconnected');
    } else if (answer === 'reject' && code === 1) {
      this.changeVpn(enc, { code: 2, token: null, timeout: null }, 'request rejected');
    } else {
      this.options.log('sentinel', `${enc.serial}: "${answer}" ignored in state ${code}`);
      this.emit('vpn', { uuid: enc.uuid, code, text: this.statusText(code) });
    }
  }

  /** "disconnection" from the phone: the VPN goes down and may be reconnected until the window ends. */
  disconnection(uuid: string): void {
    const enc = this.pickEncryptor(uuid);
    if (enc.vpn.code === 0 || enc.vpn.code === 1) {
      const timeout = Date.now() + this.timing.reconnectWindowSeconds * 1000;
      this.changeVpn(enc, { code: 2, token: null, timeout }, 'disconnected by the user');
    } else {
      this.options.log('sentinel', `${enc.serial}: "disconnection" ignored in state ${enc.vpn.code}`);
    }
  }

  /** Sets the VPN state code directly (and, optionally, the reconnect window's end). */
  setVpnCode(id: string | undefined, code: number, timeoutInSeconds?: number | null): Encryptor {
    const enc = this.pickEncryptor(id);
    const timeout =
      timeoutInSeconds === undefined
        ? enc.vpn.timeout
        : timeoutInSeconds === null
          ? null
          : Date.now() + timeoutInSeconds * 1000;
    if (code === 0) this.connectVpn(enc, 'set by control');
    else this.changeVpn(enc, { code, timeout, token: code === 1 ? hex(16) : null }, 'set by control');
    if (code === 0 && timeoutInSeconds !== undefined) enc.vpn.timeout = timeout;
    return enc;
  }

  /** The cloud's record of one encryptor, the 18 keys in order. */
  encryptorRecord(enc: Encryptor): Record<string, unknown> {
    this.advanceCounters(enc);
    const now = Date.now();
    const heartbeat = this.heartbeat(enc);
    if (heartbeat) enc.lastSeen = now - 2000;
    const joined = this.joinedNetwork(enc);
    return {
      encryptor_name: enc.name,
      encryptor_uuid: enc.uuid,
      encryptor_state: enc.vpn.code,
      client_name: enc.clientName,
      client_id: enc.clientId,
      vpn_server: enc.vpnServer,
      timeout: iso(enc.vpn.timeout),
      notification: iso(enc.vpn.notification),
      tenant: enc.tenant,
      token: enc.vpn.token,
      approval_received_at: iso(enc.vpn.approvalReceivedAt),
      state_changed_at: iso(enc.vpn.stateChangedAt),
      elapsed_duration: enc.vpn.connectedAt === null ? null : elapsed(enc.vpn.connectedAt, now),
      vpn_lb_port: Number(this.options.tokens().statisticsPort),
      pe_heartbeat: heartbeat,
      pe_wifi_ssid: joined ? joined.ssid : null,
      pe_wifi_strength: joined ? joined.signal : null,
      pe_last_seen: iso(enc.lastSeen),
    };
  }

  /** The sentinel's active-session answer: empty unless the VPN is up. */
  activeConnection(uuid: string): Record<string, string> {
    const enc = this.findEncryptor(uuid);
    if (!enc || enc.vpn.code !== 0 || enc.vpn.connectedAt === null) return {};
    return {
      owner: enc.uuid,
      session: enc.vpn.sessionId ?? '',
      updatedAt: iso(enc.vpn.stateChangedAt)!,
      createdAt: iso(enc.vpn.connectedAt)!,
    };
  }

  enrol(e: Enrolment): void {
    this.enrolments.set(e.installationId, e);
  }

  disenrol(installationId: string): boolean {
    return this.enrolments.delete(installationId);
  }

  // ---------------------------------------------------------------- statistics

  advanceCounters(enc: Encryptor): void {
    const now = Date.now();
    const seconds = (now - enc.counters.at) / 1000;
    if (enc.vpn.code === 0 && this.heartbeat(enc) && seconds > 0) {
      enc.counters.inBytes += Math.round(this.statistics.inBytesPerSecond * seconds);
      enc.counters.outBytes += Math.round(this.statistics.outBytesPerSecond * seconds);
    }
    enc.counters.at = now;
  }

  setStatistics(rate: Partial<StatisticsRate>): StatisticsRate {
    this.encryptors.forEach((e) => this.advanceCounters(e));
    this.statistics = { ...this.statistics, ...rate };
    this.emit('statistics', this.statistics);
    return this.statistics;
  }

  // ---------------------------------------------------------------- encryptor and its radio world

  private strongest(
    networks: ScenarioNetwork[],
    ssid: string,
    includeHidden: boolean,
  ): ScenarioNetwork | undefined {
    return networks
      .filter((n) => n.ssid === ssid && (includeHidden || !n.hidden))
      .sort((a, b) => b.signal - a.signal)[0];
  }

  joinedNetwork(enc: Encryptor): ScenarioNetwork | undefined {
    const j = enc.wifi.joined;
    return j ? enc.wifi.networks.find((n) => n.bssid === j.bssid && n.ssid === j.ssid) : undefined;
  }

  isRebooting(enc: Encryptor): boolean {
    return enc.rebootingUntil !== null && Date.now() < enc.rebootingUntil;
  }

  relayState(enc: Encryptor): string {
    if (enc.wifi.joining) return 'CONNECTING';
    const net = this.joinedNetwork(enc);
    if (!net) return 'DISCONNECTED';
    if (net.captivePortal && !enc.wifi.portalPassed.has(net.ssid)) return `RELAYING ${this.portalUrl(enc)}`;
    // "LIMITED", not "NO_INTERNET": the app looks for the word INTERNET.
    return net.internet === false ? 'LIMITED' : 'INTERNET';
  }

  heartbeat(enc: Encryptor): boolean {
    if (enc.heartbeatOverride !== null) return enc.heartbeatOverride;
    return !this.isRebooting(enc) && this.relayState(enc) === 'INTERNET';
  }

  portalUrl(enc: Encryptor): string {
    return `${this.options.captivePortalBase()}/portal?encryptor=${encodeURIComponent(enc.serial)}`;
  }

  /** Submitting the portal's page lets the joined network through. */
  passPortal(id: string): Encryptor {
    const enc = this.pickEncryptor(id);
    const net = this.joinedNetwork(enc);
    if (!net || !net.captivePortal)
      throw new RequestError(409, 'the encryptor is not behind a captive portal');
    enc.wifi.portalPassed.add(net.ssid);
    this.options.log('captivePortal', `${enc.serial}: portal of ${net.ssid} passed`);
    return enc;
  }

  /** The encryptor whose access point the phone is on, when it is up. */
  encryptorOnPhoneAp(): Encryptor | undefined {
    const ssid = this.phone.connectedSsid;
    if (!ssid || !this.phone.wifiEnabled) return undefined;
    const enc = [...this.encryptors.values()].find((e) => apSsid(e.serial) === ssid);
    return enc && !this.isRebooting(enc) ? enc : undefined;
  }

  signIn(
    enc: Encryptor,
    username: string,
    password: string,
  ): { token: string; expiresIn: number } | undefined {
    if (username !== ENCRYPTOR_USER || password !== apPassword(enc.serial, this.apSalt)) return undefined;
    const token = hex(24);
    const expiresIn = this.timing.encryptorTokenTtlSeconds;
    enc.tokens.set(token, Date.now() + expiresIn * 1000);
    return { token, expiresIn };
  }

  tokenValid(enc: Encryptor, token: string): boolean {
    const expiry = enc.tokens.get(token);
    if (expiry === undefined) return false;
    if (Date.now() > expiry) {
      enc.tokens.delete(token);
      return false;
    }
    return true;
  }

  scan(enc: Encryptor): Record<string, unknown>[] {
    return enc.wifi.networks.map((n) => ({
      bssid: n.bssid,
      frequency: n.frequency,
      signal: n.signal,
      flags: n.flags,
      ssid: n.hidden ? '' : n.ssid,
    }));
  }

  private networkStatus(enc: Encryptor): Record<string, unknown> {
    const common = {
      p2p_device_address: enc.mac.replace(/^02/, '06'),
      address: enc.mac,
      uuid: `9a1c6e2f-3b4d-5e6f-8a9b-${enc.mac.replace(/:/g, '')}`,
    };
    const net = this.joinedNetwork(enc);
    if (!net) return { wpa_state: enc.wifi.joining ? 'ASSOCIATING' : 'DISCONNECTED', ...common };
    const saved = enc.wifi.saved.findIndex((s) => s.ssid === net.ssid);
    const open = !net.psk;
    return {
      bssid: net.bssid,
      freq: String(net.frequency),
      ssid: net.ssid,
      id: String(Math.max(0, saved)),
      mode: 'station',
      wifi_generation: net.frequency >= 5000 ? '5' : '4',
      pairwise_cipher: open ? 'NONE' : 'CCMP',
      group_cipher: open ? 'NONE' : 'CCMP',
      key_mgmt: open ? 'NONE' : 'WPA2-PSK',
      wpa_state: 'COMPLETED',
      ip_address: STA_IP,
      ...common,
    };
  }

  /** The encryptor's configuration and read-only status, the 34 keys in order. */
  config(enc: Encryptor): Record<string, unknown> {
    const now = Date.now();
    const onAp = this.phone.connectedSsid === apSsid(enc.serial);
    const base: Record<string, unknown> = {
      'wifi.ap.ssid': apSsid(enc.serial),
      'wifi.sta.network.dhcp': true,
      'wifi.sta.network.address': '',
      'wifi.sta.network.netmask': '',
      'wifi.sta.network.gateway': '',
      'wifi.sta.network.dns1': '',
      'wifi.sta.network.dns2': '',
      'wifi.sta.network.hostname': `korvantel-${enc.serial.toLowerCase()}`,
      'usb.mode': 'ecm',
      'usb.dhcp.address': '10.69.97.1',
      'usb.dhcp.range': '10.69.97.10,10.69.97.50',
      'usb.dhcp.netmask': '255.255.255.0',
      'usb.dhcp.leasetime': '12h',
      'usb.dhcp.maxleasetime': '24h',
      'relay.detectUrl': String(this.options.tokens().internetProbe ?? ''),
      'ro.info.uptime': Math.floor((now - enc.bootedAt) / 1000),
      'ro.info.version': enc.firmware,
      'ro.info.timestamp': new Date(now).toISOString(),
      'ro.info.system.flash.free': 52_428_800,
      'ro.info.system.ram.size': 268_435_456,
      'ro.info.system.ram.free': 131_072_000 + randomInt(0, 4_000_000),
      'ro.info.system.cpu.load': [0.12, 0.08, 0.05],
      'ro.relay.state': this.relayState(enc),
      'ro.dns.mode': 'relay',
      'ro.wifi.ap.shortmac': enc.mac.replace(/:/g, '').slice(-4).toUpperCase(),
      'ro.wifi.ap.dhcplease': onAp
        ? [{ mac: '02:00:00:aa:bb:cc', ip: PHONE_AP_LEASE_IP, hostname: this.phone.model, expires: 43200 }]
        : [],
      'ro.wifi.usb.dhcplease': [
        { mac: '02:00:00:11:22:33', ip: '10.69.97.10', hostname: 'laptop', expires: 43200 },
      ],
      'ro.wifi.sta.network.list': enc.wifi.saved.map((s) => s.ssid),
      'ro.wifi.sta.network.status': this.networkStatus(enc),
      'ro.info.wifihw': { chipnum: '0x4345', chiprev: '0x9', firmware: '7.45.229' },
      'wifi.sta.band': 'auto',
      'wifi.ap.mode': 'n',
      'wifi.ap.txpower': 17,
      'ro.wifi.sta.rejectedlist': [...enc.wifi.rejected],
    };
    for (const [k, v] of Object.entries(enc.configOverrides)) if (k in base) base[k] = v;
    return base;
  }

  /** Stages a "config/set" body; nothing changes until "apply". */
  stage(enc: Encryptor, body: Record<string, unknown>): void {
    const str = (k: string) => {
      const v = body[k];
      if (v !== undefined && typeof v !== 'string') throw new RequestError(400, `"${k}" must be a text`);
      return v as string | undefined;
    };
    const bool = (k: string) => {
      const v = body[k];
      if (v !== undefined && typeof v !== 'boolean')
        throw new RequestError(400, `"${k}" must be true or false`);
      return v as boolean | undefined;
    };
    const ssid = str('wifi.sta.ssid');
    const psk = str('wifi.sta.psk');
    const keyMgmt = str('wifi.sta.key_mgmt');
    const remove = str('wifi.sta.remove');
    const scanSsid = bool('wifi.sta.scan_ssid');
    const autoconnect = bool('wifi.sta.autoconnect');
    const wifiKeys = new Set([
      'wifi.sta.ssid',
      'wifi.sta.psk',
      'wifi.sta.key_mgmt',
      'wifi.sta.remove',
      'wifi.sta.scan_ssid',
      'wifi.sta.autoconnect',
    ]);
    const current = this.config(enc);
    const others = Object.keys(body).filter((k) => !wifiKeys.has(k));
    for (const k of others) {
      if (!(k in current) || k.startsWith('ro.'))
        throw new RequestError(400, `unknown or read-only key "${k}"`);
      if (typeof body[k] !== typeof current[k]) throw new RequestError(400, `"${k}" has the wrong type`);
    }
    if (keyMgmt !== undefined && !['', 'open', 'NONE', 'WPA-PSK', 'SAE'].includes(keyMgmt)) {
      throw new RequestError(400, `unsupported key_mgmt "${keyMgmt}"`);
    }
    if (psk && (psk.length < 8 || psk.length > 63))
      throw new RequestError(400, 'a psk has 8 to 63 characters');
    if (ssid !== undefined && (escapedByteLength(ssid) < 1 || escapedByteLength(ssid) > 32)) {
      throw new RequestError(400, 'an ssid has 1 to 32 bytes');
    }
    const ops: StagedOp[] = [];
    if (remove !== undefined) {
      if (!enc.wifi.saved.some((s) => s.ssid === remove))
        throw new RequestError(404, `"${remove}" is not saved`);
      ops.push({ kind: 'remove', ssid: remove });
    } else if (ssid !== undefined && (psk !== undefined || keyMgmt !== undefined)) {
      ops.push({
        kind: 'save',
        network: {
          ssid,
          psk: psk ?? '',
          keyMgmt: keyMgmt ?? (psk ? '' : 'open'),
          scanSsid: scanSsid ?? false,
          autoconnect: autoconnect ?? true,
        },
      });
    } else if (ssid !== undefined) {
      const known =
        enc.wifi.saved.some((s) => s.ssid === ssid) ||
        enc.wifi.staged.some((o) => o.kind === 'save' && o.network.ssid === ssid);
      if (!known) throw new RequestError(404, `"${ssid}" is not saved`);
      ops.push({ kind: 'select', ssid });
    } else if (others.length === 0 && scanSsid === undefined && autoconnect === undefined) {
      throw new RequestError(400, 'nothing to set');
    }
    for (const k of others) ops.push({ kind: 'config', key: k, value: body[k] });
    enc.wifi.staged.push(...ops);
  }

  /** Makes the staged changes take effect; a join completes a few seconds later. */
  apply(enc: Encryptor): void {
    const ops = enc.wifi.staged;
    enc.wifi.staged = [];
    for (const op of ops) {
      if (op.kind === 'config') enc.configOverrides[op.key] = op.value;
      else if (op.kind === 'remove') {
        enc.wifi.saved = enc.wifi.saved.filter((s) => s.ssid !== op.ssid);
        enc.wifi.rejected = enc.wifi.rejected.filter((s) => s !== op.ssid);
        if (enc.wifi.joined?.ssid === op.ssid || enc.wifi.joining === op.ssid) {
          enc.wifi.joined = null;
          enc.wifi.joining = null;
        }
      } else if (op.kind === 'save') {
        const i = enc.wifi.saved.findIndex((s) => s.ssid === op.network.ssid);
        if (i >= 0) enc.wifi.saved[i] = op.network;
        else enc.wifi.saved.push(op.network);
        this.startJoin(enc, op.network.ssid);
      } else {
        this.startJoin(enc, op.ssid);
      }
    }
  }

  private startJoin(enc: Encryptor, ssid: string): void {
    enc.wifi.joined = null;
    enc.wifi.joining = ssid;
    this.options.log('encryptor', `${enc.serial}: joining ${ssid}`);
    this.later(this.timing.encryptorJoinMs, () => this.finishJoin(enc, ssid));
  }

  private finishJoin(enc: Encryptor, ssid: string): void {
    if (enc.wifi.joining !== ssid) return;
    enc.wifi.joining = null;
    const saved = enc.wifi.saved.find((s) => s.ssid === ssid);
    const net = saved && this.strongest(enc.wifi.networks, ssid, saved.scanSsid);
    if (!saved || !net) {
      this.options.log('encryptor', `${enc.serial}: ${ssid} not in range`);
      return;
    }
    const enterprise = net.flags.includes('EAP');
    const accepted = !enterprise && (!net.psk || saved.psk === net.psk);
    if (!accepted) {
      if (!enc.wifi.rejected.includes(ssid)) enc.wifi.rejected.push(ssid);
      this.options.log('encryptor', `${enc.serial}: ${ssid} rejected the password`);
      return;
    }
    enc.wifi.rejected = enc.wifi.rejected.filter((s) => s !== ssid);
    enc.wifi.joined = { ssid: net.ssid, bssid: net.bssid };
    this.options.log('encryptor', `${enc.serial}: joined ${ssid} (${this.relayState(enc)})`);
  }

  /** Restarts after a short grace (so the "apply" that follows still gets through), then is away a while. */
  reboot(enc: Encryptor): void {
    this.later(this.timing.rebootGraceMs, () => {
      const rejoin = enc.wifi.joined?.ssid ?? enc.wifi.joining;
      enc.rebootingUntil = Date.now() + this.timing.rebootMs;
      enc.tokens.clear();
      enc.wifi.staged = [];
      enc.wifi.joined = null;
      enc.wifi.joining = null;
      this.options.log('encryptor', `${enc.serial}: rebooting`);
      this.emit('encryptor-down', enc.uuid);
      this.later(this.timing.rebootMs, () => {
        enc.rebootingUntil = null;
        enc.bootedAt = Date.now();
        this.options.log('encryptor', `${enc.serial}: back up`);
        if (rejoin) this.startJoin(enc, rejoin);
      });
    });
  }

  // ---------------------------------------------------------------- phone

  phoneVisibleNetworks(): { ssid: string; password: string | null }[] {
    const aps = [...this.encryptors.values()]
      .filter((e) => !this.isRebooting(e))
      .map((e) => ({ ssid: apSsid(e.serial), password: apPassword(e.serial, this.apSalt) }));
    return [...this.phoneNetworks, ...aps];
  }

  setPhone(patch: Partial<PhoneState>): PhoneState {
    this.phone = {
      ...this.phone,
      ...patch,
      biometric: { ...this.phone.biometric, ...patch.biometric },
    };
    if (!this.phone.wifiEnabled) this.phone.connectedSsid = null;
    this.emit('phone', this.phone);
    return this.phone;
  }

  /** Joins a network the way the phone's radio does: after a short delay, only with the right password. */
  async joinPhone(ssid: string, password: string): Promise<JoinResult> {
    const attempt = ++this.joinAttempt;
    if (!this.phone.wifiEnabled) this.setPhone({ wifiEnabled: true });
    const completed = await this.sleep(this.timing.phoneJoinMs);
    const fail = (reason: JoinResult['reason']): JoinResult => ({
      joined: false,
      connectedSsid: this.phone.connectedSsid,
      reason,
    });
    if (!completed || attempt !== this.joinAttempt) return fail('cancelled');
    const length = Buffer.byteLength(ssid, 'utf8');
    if (length < 2 || length > 32) return fail('invalid ssid');
    const net = this.phoneVisibleNetworks().find((n) => n.ssid === ssid);
    if (!net) return fail('not found');
    if ((net.password ?? '') !== password) return fail('wrong password');
    this.setPhone({ connectedSsid: ssid });
    return { joined: true, connectedSsid: ssid };
  }

  leavePhone(): PhoneState {
    this.joinAttempt += 1;
    return this.setPhone({ connectedSsid: null });
  }

  // ---------------------------------------------------------------- snapshot

  snapshot(): Record<string, unknown> {
    return {
      scenario: this.scenario.name,
      timing: this.timing,
      statistics: this.statistics,
      phone: this.phone,
      phoneNetworks: this.phoneVisibleNetworks().map((n) => n.ssid),
      encryptors: [...this.encryptors.values()].map((e) => ({
        serial: e.serial,
        uuid: e.uuid,
        tenant: e.tenant,
        apSsid: apSsid(e.serial),
        rebooting: this.isRebooting(e),
        relayState: this.relayState(e),
        joining: e.wifi.joining,
        saved: e.wifi.saved.map((s) => s.ssid),
        rejected: e.wifi.rejected,
        record: this.encryptorRecord(e),
      })),
      customers: this.customers.map((c) => ({ email: c.email, tenant: c.tenant, encryptors: c.encryptors })),
      outbox: this.outbox,
      sessions: [...this.sessions.values()].map((s) => ({
        email: s.email,
        uuid: s.uuid,
        createdAt: s.createdAt,
      })),
      enrolments: [...this.enrolments.values()],
      uploads: this.uploads.length,
      faults: this.faults.list(),
    };
  }
}
