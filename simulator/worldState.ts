// The world as a restarted preview reads it back: accounts, sessions, VPN states, the encryptors' local side,
// the phone and what support received. Faults, changed delays, timers and open connections are not kept.
import fs from 'node:fs';
import path from 'node:path';

import type { Log } from './http';
import type { Encryptor, Enrolment, OtpMail, Session, StatisticsRate, UploadedLog, World } from './world';
import type { PhoneState, ScenarioCustomer } from './scenario';

export const WORLD_STATE_VERSION = 1;

export interface PendingOtp {
  otp: string;
  expiresAt: number;
  attempts: number;
}

/** An encryptor with its sets and maps as lists, so it survives JSON. */
export type SavedEncryptor = Omit<Encryptor, 'wifi' | 'tokens'> & {
  wifi: Omit<Encryptor['wifi'], 'portalPassed'> & { portalPassed: string[] };
  tokens: [string, number][];
};

export interface SavedWorld {
  version: number;
  scenario: string;
  savedAt: string;
  customers: ScenarioCustomer[];
  encryptors: SavedEncryptor[];
  outbox: OtpMail[];
  otps: [string, PendingOtp][];
  sessions: Session[];
  enrolments: Enrolment[];
  uploads: UploadedLog[];
  phone: PhoneState;
  phoneNetworks: { ssid: string; password: string | null }[];
  statistics: StatisticsRate;
}

export function saveEncryptor(enc: Encryptor): SavedEncryptor {
  const { wifi, tokens, ...rest } = enc;
  const { portalPassed, ...radio } = wifi;
  return structuredClone({
    ...rest,
    wifi: { ...radio, portalPassed: [...portalPassed] },
    tokens: [...tokens],
  });
}

/** The saved encryptor over the scenario's fresh one, so fields added since the file was written get their start values. */
export function restoreEncryptor(fresh: Encryptor, saved: SavedEncryptor): Encryptor {
  return {
    ...fresh,
    ...saved,
    vpn: { ...fresh.vpn, ...saved.vpn },
    counters: { ...fresh.counters, ...saved.counters },
    wifi: { ...fresh.wifi, ...saved.wifi, portalPassed: new Set(saved.wifi.portalPassed) },
    tokens: new Map(saved.tokens),
  };
}

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * A saved world this scenario can take back, or why not. The file is ours, but a person may edit it or an
 * older simulator may have written it: anything of the wrong shape means starting from the scenario.
 */
export function checkSavedWorld(
  value: unknown,
  scenario: string,
  encryptors: { serial: string; uuid: string }[],
): SavedWorld | string {
  if (!isObject(value)) return 'not a saved world';
  if (value.version !== WORLD_STATE_VERSION) return `saved by another version (${String(value.version)})`;
  if (value.scenario !== scenario) return `saved for the scenario "${String(value.scenario)}"`;
  for (const key of ['customers', 'encryptors', 'outbox', 'otps', 'sessions', 'enrolments', 'uploads']) {
    if (!Array.isArray(value[key])) return `"${key}" is not a list`;
  }
  for (const key of ['phone', 'statistics']) {
    if (!isObject(value[key])) return `"${key}" is not an object`;
  }
  if (!Array.isArray(value.phoneNetworks)) return '"phoneNetworks" is not a list';
  const saved = value.encryptors as unknown[];
  const same =
    saved.length === encryptors.length &&
    encryptors.every((e) => saved.some((s) => isObject(s) && s.serial === e.serial && s.uuid === e.uuid));
  if (!same) return "the scenario's encryptors have changed";
  for (const s of saved as Record<string, unknown>[]) {
    const wifi = s.wifi;
    if (!isObject(s.vpn) || !isObject(s.counters) || !isObject(wifi) || !Array.isArray(s.tokens))
      return `encryptor ${String(s.serial)} is incomplete`;
    for (const key of ['networks', 'saved', 'rejected', 'portalPassed', 'staged']) {
      if (!Array.isArray(wifi[key])) return `encryptor ${String(s.serial)}: "wifi.${key}" is not a list`;
    }
  }
  const sessions = value.sessions as unknown[];
  if (!sessions.every((s) => isObject(s) && typeof s.token === 'string' && typeof s.email === 'string'))
    return 'a session is incomplete';
  return value as unknown as SavedWorld;
}

export interface StateKeeper {
  /** What happened at start: the world read back, or why the scenario's was taken. */
  readonly note: string;
  readonly restored: boolean;
  /** Writes now if anything changed since the last write. */
  flush(): void;
  /** Writes what is pending and stops following the world. */
  stop(): void;
}

/**
 * Reads the world back from `file` (unless `fresh`), then writes it there after each change (at most every
 * `delayMs`) and at stop. A file that cannot be read or taken back is left to be overwritten.
 */
export function keepWorldIn(
  world: World,
  file: string,
  options: { fresh?: boolean; log: Log; delayMs?: number },
): StateKeeper {
  const { log } = options;
  const shown = path.relative(process.cwd(), file) || file;
  let note: string;
  let restored = false;
  if (options.fresh) {
    note = `starting from the scenario (--fresh); the world is kept in ${shown}`;
  } else if (!fs.existsSync(file)) {
    note = `starting from the scenario; the world is kept in ${shown}`;
  } else {
    let problem: string | undefined;
    try {
      problem = world.restoreState(JSON.parse(fs.readFileSync(file, 'utf8')));
    } catch (error) {
      problem = error instanceof Error ? error.message : String(error);
    }
    restored = problem === undefined;
    note = restored
      ? `the world of the last run is back from ${shown} (--fresh starts over)`
      : `${shown} cannot be taken back (${problem}): starting from the scenario`;
  }

  // A fresh start overwrites at once, so that a crash before the first change does not bring the old world back.
  let dirty = options.fresh === true;
  let timer: NodeJS.Timeout | null = null;
  let failed = false;
  const write = () => {
    if (timer) clearTimeout(timer);
    timer = null;
    if (!dirty) return;
    dirty = false;
    try {
      fs.mkdirSync(path.dirname(file), { recursive: true });
      const temporary = `${file}.${process.pid}.tmp`;
      fs.writeFileSync(temporary, JSON.stringify(world.saveState()));
      fs.renameSync(temporary, file);
      failed = false;
    } catch (error) {
      // Once per run of failures: the preview goes on without a kept world rather than stopping.
      if (!failed) log('simulator', `cannot keep the world in ${shown}: ${String(error)}`);
      failed = true;
    }
  };
  const onChange = () => {
    dirty = true;
    if (!timer) {
      timer = setTimeout(write, options.delayMs ?? 500);
      timer.unref();
    }
  };
  world.on('changed', onChange);
  write();
  return {
    note,
    restored,
    flush: write,
    stop() {
      world.off('changed', onChange);
      write();
    },
  };
}
