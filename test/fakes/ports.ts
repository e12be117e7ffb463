/*
 * Builds one connected set of platform fakes and hands it to `installPorts`, so app code runs
 * without a phone. The test and the app hold the same fake objects: a field the test changes is
 * what the app's next call reads, and what the app does is left in maps, lists and counters for
 * the test to check. Wi-Fi, permissions and life-cycle are tied together through one `FakePhone`,
 * which fixes the order they are created in. Files and SQLite are the exception to in-memory
 * state, working on real temp folders and databases.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { installPorts, type Ports } from '../../src/platform';
import type { DeviceDetails } from '../../src/platform/device';
import type { AppLifecycleState, LifecyclePort } from '../../src/platform/lifecycle';
import { lifecycleFromAppState } from '../../src/platform/lifecycleFromAppState';
import type { PackageInfo } from '../../src/platform/packageInfo';
import type { PermissionKind, PermissionStatus } from '../../src/platform/permissions';
import { wrap } from '../../src/platform/sqliteWrap';
import * as SQLite from '../sqlite/expoSqliteOnBetterSqlite';
import { FakeBrowser } from './browser';
import { FakeBiometrics } from './biometrics';
import { FakeClipboard } from './clipboard';
import { FakeConnectivity } from './connectivity';
import { FakeLabelScan } from './labelScan';
import { FakeLocation } from './location';
import { FakeNotifications } from './notifications';
import { FakePhone } from './phone';
import { FakePush } from './push';
import { FakeWifi } from './wifi';

/** In-memory secure store; `failNext` makes the next call fail like a broken keystore. */
export class FakeSecureStore {
  readonly values = new Map<string, string>();
  /**
   * One-shot: set it just before the call that should fail, whichever of the three methods that
   * is.
   */
  failNext: Error | null = null;

  private check() {
    if (this.failNext) {
      const error = this.failNext;
      // Cleared before the throw, so exactly one call fails and a retry succeeds. The callers are
      // async, so the app sees a rejected promise, not a synchronous throw.
      this.failNext = null;
      throw error;
    }
  }

  async getItem(key: string) {
    this.check();
    // `??` turns only a missing key into null; a stored empty string comes back as it is.
    return this.values.get(key) ?? null;
  }

  async setItem(key: string, value: string) {
    // Checked before the map is touched, so a failed write leaves the old value in place.
    this.check();
    this.values.set(key, value);
  }

  async deleteItem(key: string) {
    this.check();
    this.values.delete(key);
  }
}

export class FakePreferences {
  readonly values = new Map<string, string>();
  async getAll() {
    // A new plain object per call: a later `setItem` does not show up in a result already handed
    // out.
    return Object.fromEntries(this.values);
  }
  async setItem(key: string, value: string) {
    this.values.set(key, value);
  }
}

/**
 * The app's life-cycle: `emit` plays a state directly; the phone model (`FakePhone`) plays React Native's
 * statuses, which reach the app through the same mapping as on the phone.
 */
export class FakeLifecycle implements LifecyclePort {
  state: AppLifecycleState = 'resumed';
  private readonly listeners = new Set<(s: AppLifecycleState) => void>();
  private readonly mapped: LifecyclePort;

  constructor(phone: FakePhone) {
    // The OS is passed as a function, so the mapping can read the phone's present value instead of
    // the one at construction.
    this.mapped = lifecycleFromAppState(phone.appState, () => phone.os);
    // Mapped phone statuses end in `emit` too, so both routes update `state` and reach the same
    // listeners.
    this.mapped.subscribe((state) => this.emit(state));
  }

  /**
   * The dialog calls go to the mapping, while `current` answers from `state`. A direct `emit` does
   * not pass through the mapping. Arrow fields keep `this` when a method is handed on by itself.
   */
  ownDialogOpening = () => this.mapped.ownDialogOpening();
  ownDialogPending = () => this.mapped.ownDialogPending();
  current = () => this.state;
  subscribe = (listener: (s: AppLifecycleState) => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
  /** Plays a life-cycle change as the phone would report it. */
  emit(state: AppLifecycleState) {
    // Set before the listeners run, so one that calls `current()` already gets the new state.
    this.state = state;
    // Loops over a copy: a listener may subscribe or unsubscribe while being called without
    // changing who hears this round.
    for (const listener of [...this.listeners]) listener(state);
  }
}

/** Real folders under a temp directory, so the log store opens real SQLite files. */
export class FakeFiles {
  /**
   * `mkdtempSync` adds a random suffix, so each instance gets its own empty folder and tests share
   * no database files.
   */
  readonly root = fs.mkdtempSync(path.join(os.tmpdir(), 'kvcm-docs-'));
  async documentsDirectory() {
    return this.root;
  }
  async makeDirectory(p: string) {
    // `recursive` creates missing parents and accepts a folder that already exists.
    fs.mkdirSync(p, { recursive: true });
  }
  async exists(p: string) {
    return fs.existsSync(p);
  }
  async move(from: string, to: string) {
    fs.renameSync(from, to);
  }
}

/** Permission answers per kind; `request` gives `onRequest` (default: what `status` gives). */
export class FakePermissions {
  /** Set by the phone model: a request the phone may still ask puts up its prompt and waits for the answer. */
  prompt: (() => Promise<PermissionStatus>) | null = null;
  statuses: Record<PermissionKind, PermissionStatus> = {
    locationWhenInUse: 'granted',
    notification: 'granted',
  };
  onRequest: Partial<Record<PermissionKind, PermissionStatus>> = {};
  requested: PermissionKind[] = [];
  settingsOpened = 0;
  async status(kind: PermissionKind) {
    return this.statuses[kind];
  }
  async request(kind: PermissionKind) {
    // Recorded before any waiting, so a test can see the request while the prompt is still up.
    this.requested.push(kind);
    // The prompt shows only for a 'denied' kind with no scripted answer. With
    // `onRequest.notification` set to 'granted', a denied notification request returns 'granted'
    // at once and the prompt is skipped.
    if (this.prompt && this.statuses[kind] === 'denied' && this.onRequest[kind] === undefined) {
      const answered = await this.prompt();
      // Stored so that a later `status` agrees with what the user answered.
      this.statuses[kind] = answered;
      return answered;
    }
    // Without a prompt or scripted answer the status simply repeats: 'denied' stays 'denied'.
    const answer = this.onRequest[kind] ?? this.statuses[kind];
    this.statuses[kind] = answer;
    return answer;
  }
  async openAppSettings() {
    this.settingsOpened++;
  }
}

export interface FakePorts {
  secureStore: FakeSecureStore;
  preferences: FakePreferences;
  files: FakeFiles;
  lifecycle: FakeLifecycle;
  /** The scripted phone: dialogs, home, lock screen, notification shade (see `FakePhone`). */
  phone: FakePhone;
  device: { details: () => Promise<DeviceDetails>; value: DeviceDetails };
  integrity: { isCompromised: () => Promise<boolean>; compromised: boolean };
  orientation: { lockPortraitUp: () => Promise<void>; locked: boolean };
  process: { exit: (code: number) => void; exitCodes: number[] };
  permissions: FakePermissions;
  packageInfo: { read: () => Promise<PackageInfo>; value: PackageInfo };
  browser: FakeBrowser;
  wifi: FakeWifi;
  location: FakeLocation;
  biometrics: FakeBiometrics;
  clipboard: FakeClipboard;
  connectivity: FakeConnectivity;
  push: FakePush;
  notifications: FakeNotifications;
  labelScan: FakeLabelScan;
}

/** Installs a fresh set of fakes for every port and returns them for the test to steer. */
export function installFakePorts(): FakePorts {
  const device = {
    value: {
      brand: 'google',
      manufacturer: 'Google',
      model: 'Pixel 8',
      osName: 'Android',
      osVersion: '15',
    } as DeviceDetails,
    // Reads `device.value` at call time, so a test may change or replace the whole value after
    // installation. `integrity` and `packageInfo` work the same way.
    details: async () => device.value,
  };
  const integrity = { compromised: false, isCompromised: async () => integrity.compromised };
  const orientation = {
    locked: false,
    lockPortraitUp: async () => {
      orientation.locked = true;
    },
  };
  // Only records the code and returns, so unlike a real exit, the code after the call keeps
  // running.
  const processPort = { exitCodes: [] as number[], exit: (code: number) => processPort.exitCodes.push(code) };
  const packageInfo = {
    value: {
      appName: 'KoR-Vantel® Cloud Manager',
      packageName: 'com.halvern.kvcm',
      version: '1.0.0',
      buildNumber: '1',
      installerStore: null,
    } as PackageInfo,
    read: async () => packageInfo.value,
  };
  const wifi = new FakeWifi();
  const permissions = new FakePermissions();
  // The phone must get the same Wi-Fi and permission objects the app uses, otherwise its dialogs
  // would answer requests nobody made.
  const phone = new FakePhone(wifi, permissions);
  const fakes: FakePorts = {
    secureStore: new FakeSecureStore(),
    preferences: new FakePreferences(),
    files: new FakeFiles(),
    lifecycle: new FakeLifecycle(phone),
    phone,
    device,
    integrity,
    orientation,
    process: processPort,
    permissions,
    packageInfo,
    wifi,
    location: new FakeLocation(),
    biometrics: new FakeBiometrics(),
    clipboard: new FakeClipboard(),
    browser: new FakeBrowser(),
    connectivity: new FakeConnectivity(),
    push: new FakePush(),
    notifications: new FakeNotifications(),
    labelScan: new FakeLabelScan(),
  };
  // The spread copies references into a new object. Changing a fake's fields reaches the app, but
  // assigning another fake to a property of the returned set does not.
  installPorts({
    ...fakes,
    sqlite: {
      // The port takes the directory first, `openDatabaseAsync` takes it last after the options,
      // so the arguments are reordered here.
      open: async (directory: string, name: string) =>
        wrap((await SQLite.openDatabaseAsync(name, undefined, directory)) as never),
    },
  } satisfies Ports);
  return fakes;
}
