import { randomBytes, randomInt } from 'node:crypto';
import { EventEmitter } from 'node:events';

import { apPassword, apSsid } from './derive';
import { deviceFromScenario, EncryptorWorld, type EncryptorDevice } from './encryptorWorld';
import { RequestError } from './errors';
import { FaultBook } from './faults';
import {
  DEFAULT_STATUS_TEXTS,
  DEFAULT_TIMING,
  expandTokens,
  type PhoneState,
  type Scenario,
  type ScenarioCustomer,
  type ScenarioProfile,
  type Timing,
} from './scenario';
import {
  checkSavedWorld,
  restoreEncryptor,
  saveEncryptor,
  WORLD_STATE_VERSION,
  type PendingOtp,
  type SavedWorld,
} from './worldState';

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

/** An encryptor as the cloud sees it (account, VPN state, traffic) on top of the device itself. */
export interface Encryptor extends EncryptorDevice {
  name: string;
  clientName: string;
  clientId: string;
  vpnServer: string | null;
  tenant: string;
  vpn: VpnRecord;
  lastSeen: number;
  counters: { inBytes: number; outBytes: number; at: number };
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

/**
 * A message the sentinel hands the push service for one enrolled phone (the fields of FCM's HTTP v1 message that
 * matter here). Every value of `data` is a text, as FCM requires; "high" priority lets a data-only message wake a
 * closed Android app.
 */
export interface SentPush {
  installationId: string;
  token: string;
  sentAt: string;
  android: { priority: 'high' };
  /** Present for a notification message: the phone shows it by itself while the app is away. */
  notification?: { title: string; body: string };
  data: Record<string, string>;
}

/** Whether a request goes out as a notification message (with data) or as data only. */
export type PushStyle = 'notification' | 'data';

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

const MAX_OTP_ATTEMPTS = 5;

const iso = (ms: number | null): string | null => (ms === null ? null : new Date(ms).toISOString());
const hex = (bytes: number): string => randomBytes(bytes).toString('hex');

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
 * The simulated world behind every service: accounts, the VPN state machine, the encryptors (their local
 * side in `encryptorWorld`), the phone, and what the support services received. Services read and change it;
 * it emits "vpn" (status change), "request" (VPN connection request), "encryptor-down", "phone", and "changed"
 * (anything that a kept world must write again).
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
  /** Push messages sent to enrolled phones, oldest first. */
  pushes: SentPush[] = [];
  pushStyle: PushStyle = 'notification';
  /** Sentinel sockets whose "init" was accepted: the phones a "request" reaches now. */
  sentinelLinks = 0;
  phone!: PhoneState;
  phoneNetworks: { ssid: string; password: string | null }[] = [];
  statistics!: StatisticsRate;
  /** The encryptors' local side: radio, configuration, apply, reboot, captive portals. */
  readonly encryptorWorld: EncryptorWorld<Encryptor>;
  private otps = new Map<string, PendingOtp>();
  private timers = new Set<NodeJS.Timeout>();
  private sleepers = new Set<(completed: boolean) => void>();
  private joinAttempt = 0;
  /** Encryptors whose access point the phone cannot see (uuids). */
  private apsOutOfRange = new Set<string>();

  constructor(
    private readonly scenario: Scenario,
    private readonly options: WorldOptions,
  ) {
    super();
    this.setMaxListeners(50);
    this.encryptorWorld = new EncryptorWorld<Encryptor>({
      timing: () => this.timing,
      phone: () => this.phone,
      apSalt: () => this.apSalt,
      encryptors: () => this.encryptors.values(),
      later: (ms, fn) => this.later(ms, fn),
      log: options.log,
      tokens: options.tokens,
      captivePortalBase: options.captivePortalBase,
      encryptorDown: (uuid) => this.emit('encryptor-down', uuid),
    });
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
    this.touch();
  }

  /** Something changed that a kept world must write again. */
  touch(): void {
    this.emit('changed');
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
    this.pushes = [];
    this.pushStyle = 'notification';
    const { networks, ...phone } = structuredClone(s.phone);
    this.phone = phone;
    this.phoneNetworks = networks ?? [];
    this.statistics = {
      inBytesPerSecond: s.statistics?.inBytesPerSecond ?? 1_000_000,
      outBytesPerSecond: s.statistics?.outBytesPerSecond ?? 200_000,
      intervalMs: this.timing.statisticsIntervalMs,
    };
    this.encryptors.clear();
    this.apsOutOfRange.clear();
    for (const e of s.encryptors) {
      const owner = s.customers.find((c) => c.encryptors.includes(e.serial));
      const enc: Encryptor = {
        ...deviceFromScenario(e, now),
        name: e.name,
        clientName: e.clientName,
        clientId: e.clientId,
        vpnServer: e.vpnServer ?? null,
        tenant: owner?.tenant ?? '',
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
        lastSeen: now,
        counters: { inBytes: e.counters?.inBytes ?? 0, outBytes: e.counters?.outBytes ?? 0, at: now },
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
      this.touch();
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
    // A request brings its own push.
    if (reason !== 'connection request') {
      this.sendPush(enc, {
        kind: 'vpnStatus',
        uuid: enc.uuid,
        state: String(enc.vpn.code),
        timeout: iso(enc.vpn.timeout) ?? '',
      });
    }
    this.touch();
  }

  /** The sentinel's push to every phone enrolled for the encryptor (by uuid or by its user's e-mail address). */
  private sendPush(
    enc: Encryptor,
    data: Record<string, string>,
    notification?: SentPush['notification'],
  ): void {
    const owners = new Set([
      enc.uuid.toLowerCase(),
      ...this.customers.filter((c) => c.encryptors.includes(enc.serial)).map((c) => c.email.toLowerCase()),
    ]);
    for (const e of this.enrolments.values()) {
      if (!owners.has(e.owner.toLowerCase())) continue;
      this.pushes.push({
        installationId: e.installationId,
        token: e.token,
        sentAt: iso(Date.now())!,
        android: { priority: 'high' },
        ...(notification && { notification }),
        data,
      });
    }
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
    const now = Date.now();
    this.changeVpn(enc, { code: 1, token, timeout: null, notification: now }, 'connection request');
    // The push names the request as the record does, so an answer from its notice can be checked against it.
    this.sendPush(
      enc,
      {
        kind: 'vpnRequest',
        uuid: enc.uuid,
        token,
        notification: iso(now)!,
        state: '1',
        encryptor_name: enc.name,
        client_name: enc.clientName,
      },
      this.pushStyle === 'notification'
        ? { title: 'VPN connection request', body: 'Open the app to approve or reject it.' }
        : undefined,
    );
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
    const heartbeat = this.encryptorWorld.heartbeat(enc);
    if (heartbeat) enc.lastSeen = now - 2000;
    const joined = this.encryptorWorld.joinedNetwork(enc);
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
    if (enc.vpn.code === 0 && this.encryptorWorld.heartbeat(enc) && seconds > 0) {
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

  // ---------------------------------------------------------------- phone

  phoneVisibleNetworks(): { ssid: string; password: string | null }[] {
    const aps = [...this.encryptors.values()]
      .filter((e) => !this.encryptorWorld.isRebooting(e) && !this.apsOutOfRange.has(e.uuid))
      .map((e) => ({ ssid: apSsid(e.serial), password: apPassword(e.serial, this.apSalt) }));
    return [...this.phoneNetworks, ...aps];
  }

  /** Takes an encryptor's access point out of the phone's range (a phone on it drops off) or back. */
  setApInRange(enc: Encryptor, inRange: boolean): void {
    if (inRange) this.apsOutOfRange.delete(enc.uuid);
    else {
      this.apsOutOfRange.add(enc.uuid);
      if (this.phone.connectedSsid === apSsid(enc.serial)) this.setPhone({ connectedSsid: null });
    }
  }

  setPhone(patch: Partial<PhoneState>): PhoneState {
    this.phone = {
      ...this.phone,
      ...patch,
      biometric: { ...this.phone.biometric, ...patch.biometric },
    };
    if (!this.phone.wifiEnabled) this.phone.connectedSsid = null;
    this.emit('phone', this.phone);
    this.touch();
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

  // ---------------------------------------------------------------- kept between runs

  saveState(): SavedWorld {
    this.encryptors.forEach((e) => this.advanceCounters(e));
    return {
      version: WORLD_STATE_VERSION,
      scenario: this.scenario.name,
      savedAt: new Date().toISOString(),
      customers: this.customers,
      encryptors: [...this.encryptors.values()].map(saveEncryptor),
      outbox: this.outbox,
      otps: [...this.otps],
      sessions: [...this.sessions.values()],
      enrolments: [...this.enrolments.values()],
      uploads: this.uploads,
      phone: this.phone,
      phoneNetworks: this.phoneNetworks,
      statistics: this.statistics,
    };
  }

  /** Takes a saved world back; on a file of the wrong shape keeps the scenario's and says why. */
  restoreState(value: unknown): string | undefined {
    const scenarioEncryptors = [...this.encryptors.values()];
    const saved = checkSavedWorld(value, this.scenario.name, scenarioEncryptors);
    if (typeof saved === 'string') return saved;
    try {
      const copy = structuredClone(saved);
      const fresh = new Map(scenarioEncryptors.map((e) => [e.uuid, e]));
      this.customers = copy.customers;
      this.encryptors = new Map(
        copy.encryptors.map((e) => [e.uuid, restoreEncryptor(fresh.get(e.uuid)!, e)] as const),
      );
      this.outbox = copy.outbox;
      this.otps = new Map(copy.otps);
      this.sessions = new Map(copy.sessions.map((s) => [s.token, s]));
      this.enrolments = new Map(copy.enrolments.map((e) => [e.installationId, e]));
      this.uploads = copy.uploads;
      this.phone = {
        ...this.phone,
        ...copy.phone,
        biometric: { ...this.phone.biometric, ...copy.phone.biometric },
      };
      this.phoneNetworks = copy.phoneNetworks;
      this.statistics = { ...this.statistics, ...copy.statistics };
    } catch (error) {
      this.build();
      return error instanceof Error ? error.message : String(error);
    }
    // The timers of a join or reboot under way did not survive the restart.
    this.encryptors.forEach((e) => this.encryptorWorld.resume(e));
    return undefined;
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
        rebooting: this.encryptorWorld.isRebooting(e),
        relayState: this.encryptorWorld.relayState(e),
        joining: e.wifi.joining,
        saved: e.wifi.saved.map((s) => s.ssid),
        // How each saved network is stored, its key left out.
        savedNetworks: e.wifi.saved.map(({ psk: _psk, ...stored }) => stored),
        networks: e.wifi.networks.map((n) => ({
          ssid: n.ssid,
          bssid: n.bssid,
          signal: n.signal,
          captivePortal: n.captivePortal === true,
          portalPassed: e.wifi.portalPassed.has(n.ssid),
          internet: n.internet !== false,
        })),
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
      sentinelLinks: this.sentinelLinks,
      faults: this.faults.list(),
    };
  }
}
