import {
  DEFAULT_PORTS,
  DEV_AP_SALT,
  DEV_SENTINEL_API_KEY,
  HOST,
  LOG_UPLOAD_PATH,
  type ServiceName,
} from './config';
import { apPassword, apSsid } from './derive';
import type { Fault, FaultTarget } from './faults';
import type { Log, Service, ServiceContext } from './http';
import { loadScenario, type PhoneState, type Scenario, type Timing } from './scenario';
import { applyEncryptorPatch, type EncryptorPatch } from './services/control';
import { captivePortalService } from './services/captivePortal';
import { cloudService } from './services/cloud';
import { controlService } from './services/control';
import { encryptorService } from './services/encryptor';
import { internetProbeService } from './services/internetProbe';
import { logUploadService } from './services/logUpload';
import { profileDirectoryService } from './services/profileDirectory';
import { sentinelService } from './services/sentinel';
import { statisticsService } from './services/statistics';
import {
  World,
  type Enrolment,
  type JoinResult,
  type OtpMail,
  type PushStyle,
  type SentPush,
  type StatisticsRate,
  type UploadedLog,
  type VpnAnswer,
} from './world';
import { keepWorldIn, type StateKeeper } from './worldState';

export type { Fault, FaultEndpoint, FaultTarget } from './faults';
export { FAULT_ENDPOINTS } from './faults';
export type { PhoneState, Scenario, Timing } from './scenario';
export type { EncryptorPatch } from './services/control';
export type { Enrolment, JoinResult, OtpMail, StatisticsRate, UploadedLog } from './world';
export { certificates } from './tls';
export { DEV_AP_SALT, DEV_SENTINEL_API_KEY } from './config';

export interface SimulatorAddresses {
  profileDirectory: string;
  cloud: string;
  /** host:port, without scheme. */
  sentinel: string;
  statisticsPort: number;
  encryptor: string;
  logUpload: string;
  internetProbe: string;
  control: string;
  captivePortal: string;
  ports: Record<ServiceName, number>;
}

export interface SimulatorOptions {
  /** Free ports for every service (default true); false uses the fixed development ports. */
  ephemeral?: boolean;
  /** A scenario object or the path of a scenario file (default: scenarios/default.json). */
  scenario?: Scenario | string;
  /** No console lines. */
  quiet?: boolean;
  /** Where the lines go instead of the console (the preview writes them to a file). */
  log?: Log;
  /** Every OTP the cloud e-mails is this code (tests that type a known code). */
  fixedOtp?: string;
  /** Overrides of the scenario's delays (tests shorten joins and reboots). */
  timing?: Partial<Timing>;
  apSalt?: string;
  sentinelApiKey?: string;
  /** Port overrides, for a service whose default port is taken. */
  ports?: Partial<Record<ServiceName, number>>;
  /**
   * Keeps the world in this file between runs (the preview): read at start, written after changes and at
   * stop; `fresh` starts from the scenario and overwrites it. Without it the world lives as long as the run.
   */
  state?: { file: string; fresh?: boolean };
}

/** The in-process handle on the simulated world; the control API offers the same operations over HTTP. */
export interface SimulatorControl {
  readonly addresses: SimulatorAddresses;
  /** Back to the scenario: accounts, VPN states, Wi-Fi, phone, uploads; every fault cleared, sockets closed. */
  reset(): void;
  /** Everything the control page shows, as JSON. */
  state(): Record<string, unknown>;
  /** Changes delays and lifetimes until the next reset. */
  setTiming(patch: Partial<Timing>): Timing;

  /** OTP mails sent, oldest first (all, or those to one address). */
  outbox(email?: string): OtpMail[];
  lastOtp(email: string): string | undefined;

  /** The cloud's record of an encryptor (uuid or serial; default the scenario's first), the 18 keys. */
  encryptorRecord(encryptor?: string): Record<string, unknown>;
  /** The encryptor's local configuration (the 34 keys) as its API would answer now. */
  encryptorConfig(encryptor?: string): Record<string, unknown>;
  /** The sentinel sends "request" to the user's linked phones; the VPN code becomes 1. */
  raiseVpnRequest(encryptor?: string): void;
  /** What the phone would send on the sentinel link. */
  answerVpn(answer: VpnAnswer, encryptor?: string): void;
  disconnectVpn(encryptor?: string): void;
  /** Sets the VPN code (0 connected, 1 authorisation, 2 disconnected, 3 disabled) and emits "status". */
  setVpnCode(code: number, options?: { encryptor?: string; timeoutInSeconds?: number | null }): void;
  setEncryptor(encryptor: string, patch: EncryptorPatch): void;
  passCaptivePortal(encryptor?: string): void;

  setFault(target: FaultTarget, fault: Fault): void;
  clearFault(target?: FaultTarget): void;
  faults(): Partial<Record<FaultTarget, Fault>>;

  setStatisticsRate(rate: Partial<StatisticsRate>): StatisticsRate;
  uploadedLogs(): UploadedLog[];
  enrolments(): Enrolment[];
  /** Push messages the sentinel sent, oldest first. */
  pushes(): SentPush[];
  /** How requests are pushed: a notification message (the default) or data only. */
  setPushStyle(style: PushStyle): void;

  phone: {
    get(): PhoneState;
    set(patch: Partial<PhoneState>): PhoneState;
    /** Joins like the radio: after the join delay, only with the right password. */
    join(ssid: string, password: string): Promise<JoinResult>;
    leave(): PhoneState;
    /** Puts the phone on an encryptor's access point at once (for tests that are not about joining). */
    joinEncryptorAp(encryptor?: string): void;
  };
}

export interface Simulator {
  addresses: SimulatorAddresses;
  control: SimulatorControl;
  /** With `state`: whether the last run's world came back, and a line saying so. */
  kept?: { restored: boolean; note: string };
  stop(): Promise<void>;
}

function consoleLog(quiet: boolean): Log {
  if (quiet) return () => undefined;
  return (service, message) => console.log(`${new Date().toISOString()} [${service}] ${message}`);
}

export async function startSimulator(options: SimulatorOptions = {}): Promise<Simulator> {
  const ephemeral = options.ephemeral ?? true;
  const scenario = loadScenario(options.scenario);
  const log = options.log ?? consoleLog(options.quiet ?? false);
  const ports = { ...DEFAULT_PORTS } as Record<ServiceName, number>;
  const url = (scheme: string, name: ServiceName) => `${scheme}://${HOST}:${ports[name]}`;

  const addresses = (): SimulatorAddresses => ({
    profileDirectory: url('https', 'profileDirectory'),
    cloud: url('https', 'cloud'),
    sentinel: `${HOST}:${ports.sentinel}`,
    statisticsPort: ports.statistics,
    encryptor: url('https', 'encryptor'),
    logUpload: url('https', 'logUpload') + LOG_UPLOAD_PATH,
    internetProbe: url('https', 'internetProbe') + '/',
    control: url('http', 'control'),
    captivePortal: url('http', 'captivePortal'),
    ports: { ...ports },
  });

  const world = new World(scenario, {
    apSalt: options.apSalt ?? DEV_AP_SALT,
    sentinelApiKey: options.sentinelApiKey ?? DEV_SENTINEL_API_KEY,
    fixedOtp: options.fixedOtp,
    timing: options.timing,
    tokens: () => ({
      host: HOST,
      cloudPort: ports.cloud,
      sentinelPort: ports.sentinel,
      statisticsPort: ports.statistics,
      captivePortalPort: ports.captivePortal,
      internetProbe: addresses().internetProbe,
    }),
    captivePortalBase: () => url('http', 'captivePortal'),
    log,
  });
  const ctx: ServiceContext = { world, log };

  const services: Service[] = [
    controlService(ctx, addresses),
    profileDirectoryService(ctx),
    cloudService(ctx),
    sentinelService(ctx),
    statisticsService(ctx),
    encryptorService(ctx),
    logUploadService(ctx),
    internetProbeService(ctx),
    captivePortalService(ctx),
  ];

  const started: Service[] = [];
  try {
    for (const service of services) {
      const wanted = options.ports?.[service.name] ?? (ephemeral ? 0 : DEFAULT_PORTS[service.name]);
      ports[service.name] = await service.listen(wanted);
      started.push(service);
    }
  } catch (error) {
    await Promise.allSettled(started.map((s) => s.close()));
    world.dispose();
    throw error;
  }

  let keeper: StateKeeper | undefined;
  if (options.state) {
    keeper = keepWorldIn(world, options.state.file, { fresh: options.state.fresh, log });
    log('simulator', keeper.note);
  }

  const pick = (encryptor?: string) => world.pickEncryptor(encryptor);
  const control: SimulatorControl = {
    get addresses() {
      return addresses();
    },
    reset: () => world.reset(),
    state: () => ({ addresses: addresses(), ...world.snapshot() }),
    setTiming: (patch) => (world.timing = { ...world.timing, ...patch }),
    outbox: (email) => (email ? world.outbox.filter((m) => m.to === email) : [...world.outbox]),
    lastOtp: (email) => world.lastOtp(email),
    encryptorRecord: (encryptor) => world.encryptorRecord(pick(encryptor)),
    encryptorConfig: (encryptor) => world.encryptorWorld.config(pick(encryptor)),
    raiseVpnRequest: (encryptor) => void world.raiseVpnRequest(encryptor),
    answerVpn: (answer, encryptor) => world.approval(pick(encryptor).uuid, answer),
    disconnectVpn: (encryptor) => world.disconnection(pick(encryptor).uuid),
    setVpnCode: (code, opts) => void world.setVpnCode(opts?.encryptor, code, opts?.timeoutInSeconds),
    setEncryptor: (encryptor, patch) => applyEncryptorPatch(world, encryptor, patch),
    passCaptivePortal: (encryptor) => world.encryptorWorld.passPortal(pick(encryptor)),
    setFault: (target, fault) => world.faults.set(target, fault),
    clearFault: (target) => world.faults.clear(target),
    faults: () => world.faults.list(),
    setStatisticsRate: (rate) => world.setStatistics(rate),
    uploadedLogs: () => [...world.uploads],
    enrolments: () => [...world.enrolments.values()],
    pushes: () => [...world.pushes],
    setPushStyle: (style) => (world.pushStyle = style),
    phone: {
      get: () => world.phone,
      set: (patch) => world.setPhone(patch),
      join: (ssid, password) => world.joinPhone(ssid, password),
      leave: () => world.leavePhone(),
      joinEncryptorAp: (encryptor) => {
        world.setPhone({ wifiEnabled: true, connectedSsid: apSsid(pick(encryptor).serial) });
      },
    },
  };

  let stopped = false;
  return {
    addresses: addresses(),
    control,
    kept: keeper && { restored: keeper.restored, note: keeper.note },
    async stop() {
      if (stopped) return;
      stopped = true;
      keeper?.stop();
      world.dispose();
      await Promise.allSettled(started.map((s) => s.close()));
    },
  };
}

/** The access-point credentials the simulated firmware accepts (for people and tooling, not for app tests). */
export function simulatedAccessPoint(serial: string, salt = DEV_AP_SALT): { ssid: string; password: string } {
  return { ssid: apSsid(serial), password: apPassword(serial, salt) };
}
