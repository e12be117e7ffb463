// Shared pieces of the browser journeys: a client of the simulator's control API (the phone and the
// peers), and helpers for the app's page (stored state, screens, screenshots).
import fs from 'node:fs';
import path from 'node:path';

import { test as base, expect, type Page, type TestInfo } from '@playwright/test';

/** The scenario's demo account (simulator/scenarios/default.json). */
export const DEMO = { email: 'demo@example.com', serial: 'KV2C0100042', tenant: 'Demo Corporation' } as const;

// The web adapters' storage prefixes (src/platform/secureStore.web.ts, preferences.web.ts).
const SECURE_PREFIX = 'kvcm.secure.';
const PREFS_PREFIX = 'kvcm.prefs.';

export const SCREENSHOT_DIR = path.resolve(__dirname, '..', 'e2e-output', 'screenshots');

export interface PhonePatch {
  wifiEnabled?: boolean;
  connectedSsid?: string | null;
  locationServiceEnabled?: boolean;
  locationPermission?: 'granted' | 'denied' | 'deniedForever';
  notificationPermission?: 'granted' | 'denied' | 'deniedForever';
  biometric?: { available?: boolean; enrolled?: boolean; result?: 'success' | 'fail' | 'cancel' };
  compromised?: boolean;
  online?: boolean;
  installationId?: string;
  pushToken?: string | null;
  clipboard?: string;
}

export interface OtpMail {
  to: string;
  otp: string;
  [key: string]: unknown;
}

/** The simulator's control API, as the control page uses it. */
export class SimulatorClient {
  constructor(readonly baseUrl: string) {}

  async call<T = unknown>(
    method: 'GET' | 'PUT' | 'POST' | 'DELETE',
    route: string,
    body?: unknown,
  ): Promise<T> {
    const response = await fetch(this.baseUrl + route, {
      method,
      headers: body === undefined ? undefined : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await response.text();
    if (!response.ok) throw new Error(`simulator ${method} ${route}: ${response.status} ${text}`);
    return (text === '' ? undefined : JSON.parse(text)) as T;
  }

  /** Back to the scenario: accounts, phone, Wi-Fi, VPN states; faults cleared, sockets closed. */
  reset = () => this.call('POST', '/control/reset');
  state = () => this.call<Record<string, unknown>>('GET', '/control/state');
  phone = () => this.call<Required<PhonePatch>>('GET', '/control/phone');
  setPhone = (patch: PhonePatch) => this.call<Required<PhonePatch>>('PUT', '/control/phone', patch);
  joinPhone = (ssid: string, password: string) =>
    this.call('POST', '/control/phone/wifi/join', { ssid, password });
  leavePhone = () => this.call('POST', '/control/phone/wifi/leave');
  outbox = (email?: string) =>
    this.call<OtpMail[]>('GET', '/control/outbox' + (email ? `?email=${encodeURIComponent(email)}` : ''));
  setFault = (target: string, fault: Record<string, unknown>) =>
    this.call('PUT', `/control/faults/${target}`, fault);
  clearFaults = () => this.call('DELETE', '/control/faults');
  raiseVpnRequest = (encryptor?: string) => this.call('POST', '/control/vpn/request', { encryptor });
  setEncryptor = (id: string, patch: Record<string, unknown>) =>
    this.call('PUT', `/control/encryptors/${id}`, patch);
  encryptor = (id: string) => this.call<Record<string, unknown>>('GET', `/control/encryptors/${id}`);
  enrolments = () => this.call<unknown[]>('GET', '/control/enrolments');
  uploadedLogs = () => this.call<unknown[]>('GET', '/control/logs');

  /** Waits for the OTP mail number `index` (0-based, default: one more than `before`) to `email`. */
  async waitForOtp(email: string, before = 0): Promise<string> {
    let mails: OtpMail[] = [];
    await expect
      .poll(async () => (mails = await this.outbox(email)).length, { message: `an OTP mail to ${email}` })
      .toBeGreaterThan(before);
    return mails[mails.length - 1].otp;
  }
}

/** What the phone has stored before the app starts. */
export interface StoredState {
  /** Secure store keys as the app names them ("language", "email", "tenant", "uuid", "jwt_token", …). */
  secure?: Record<string, string>;
  /** Plain preferences ("version", …). A non-empty "version" marks an installation that has run before. */
  prefs?: Record<string, string>;
}

/** The app's page: a fresh browser context per journey, i.e. a freshly installed app. */
export class AppPage {
  private shot = 0;
  readonly errors: string[] = [];

  constructor(
    readonly page: Page,
    readonly url: string,
    private readonly info: TestInfo,
  ) {
    page.on('pageerror', (error) => this.errors.push(error.message));
  }

  /** Puts values in the stores before the app's first start (kept across reloads, as on a phone). */
  async store(state: StoredState): Promise<void> {
    const entries: [string, string][] = [
      ...Object.entries(state.secure ?? {}).map(([k, v]): [string, string] => [SECURE_PREFIX + k, v]),
      ...Object.entries(state.prefs ?? {}).map(([k, v]): [string, string] => [PREFS_PREFIX + k, v]),
    ];
    await this.page.addInitScript((pairs: [string, string][]) => {
      if (sessionStorage.getItem('e2e.stored') === '1') return;
      for (const [key, value] of pairs) localStorage.setItem(key, value);
      sessionStorage.setItem('e2e.stored', '1');
    }, entries);
  }

  /** A phone on which the app has run and a user has signed in before. */
  async storeSession(extra: Record<string, string> = {}): Promise<void> {
    await this.store({
      prefs: { version: '1.0.0' },
      secure: {
        email: DEMO.email,
        tenant: DEMO.tenant,
        'serial-number': DEMO.serial,
        uuid: '35f197e9-ab2f-4b58-99aa-d3da31b4e1ae',
        ...extra,
      },
    });
  }

  /** Starts the app and waits until the splash has handed over. */
  async start(): Promise<void> {
    await this.page.goto(this.url);
    await expect(this.page.getByTestId('splash')).toBeHidden({ timeout: 20_000 });
  }

  byTestId = (id: string | RegExp) => this.page.getByTestId(id);

  /**
   * Settings pages of the simulated phone open the control page in a new tab: close each one as it opens
   * and count them (the count tells a journey that the app asked for the settings).
   */
  closeSettingsTabs(): { readonly opened: number } {
    const counter = { opened: 0 };
    this.page.context().on('page', (tab) => {
      counter.opened++;
      void tab.close();
    });
    return counter;
  }

  /** Waits until the element with this testID is visible, and returns it. */
  async see(id: string) {
    const element = this.page.getByTestId(id).first();
    await expect(element).toBeVisible();
    return element;
  }

  /** Fills an input by testID the way a person types, key by key. */
  async type(id: string, text: string): Promise<void> {
    const input = this.page.getByTestId(id);
    await input.click();
    await input.fill('');
    await input.pressSequentially(text);
  }

  async secureStore(): Promise<Record<string, string>> {
    return this.readStorage(SECURE_PREFIX);
  }

  async prefs(): Promise<Record<string, string>> {
    return this.readStorage(PREFS_PREFIX);
  }

  private readStorage(prefix: string): Promise<Record<string, string>> {
    return this.page.evaluate((p) => {
      const out: Record<string, string> = {};
      for (let i = 0; i < localStorage.length; i++) {
        const key = localStorage.key(i);
        if (key?.startsWith(p)) out[key.slice(p.length)] = localStorage.getItem(key) ?? '';
      }
      return out;
    }, prefix);
  }

  /** Saves e2e-output/screenshots/<journey file>/<test>-<n>-<name>.png. */
  async screenshot(name: string): Promise<string> {
    const file = path.basename(this.info.file).replace(/\.e2e\.ts$/, '');
    const test = this.info.title
      .replace(/[^a-z0-9]+/gi, '-')
      .replace(/^-|-$/g, '')
      .toLowerCase();
    const dir = path.join(SCREENSHOT_DIR, file);
    fs.mkdirSync(dir, { recursive: true });
    const target = path.join(dir, `${test}-${String(++this.shot).padStart(2, '0')}-${name}.png`);
    await this.page.screenshot({ path: target });
    return target;
  }
}

/** The dashboard route's root. */
export const DASHBOARD_TESTID = /^dashboard$/;

type Account = { readonly email: string; readonly serial: string };

/** First start, the account typed in, the OTP from the outbox typed: ends where the app goes next. */
export async function typeSignIn(app: AppPage, sim: SimulatorClient, account: Account = DEMO): Promise<void> {
  await app.start();
  await app.see('login');
  await app.type('login-email', account.email);
  await app.type('login-serial', account.serial);
  await app.byTestId('login-continue').click();
  await app.see('verify-otp');
  await app.type('otp-input', await sim.waitForOtp(account.email));
}

/** First start, the account (the demo one unless given) signed in by typing: ends on the dashboard. */
export async function signInTyped(
  app: AppPage,
  sim: SimulatorClient,
  account: Account = DEMO,
): Promise<void> {
  await typeSignIn(app, sim, account);
  await expect(app.byTestId(DASHBOARD_TESTID)).toBeVisible();
}

/** A stored session (with `session`'s extra entries) and a passing biometric check: ends on the dashboard. */
export async function returnWithBiometrics(
  app: AppPage,
  sim: SimulatorClient,
  session: Record<string, string> = {},
): Promise<void> {
  await sim.setPhone({ biometric: { available: true, enrolled: true, result: 'success' } });
  await app.storeSession({ token: 'stored-session-token', ...session });
  await app.start();
  await expect(app.byTestId('alert-title')).toHaveText('Welcome Back!');
  await app.byTestId('alert-primary').click();
  await expect(app.byTestId(DASHBOARD_TESTID)).toBeVisible();
}

export const test = base.extend<{ sim: SimulatorClient; app: AppPage }>({
  // eslint-disable-next-line no-empty-pattern
  sim: async ({}, provide) => {
    const url = process.env.E2E_CONTROL_URL;
    if (!url) throw new Error('E2E_CONTROL_URL is not set: run the journeys through playwright.config.ts');
    const sim = new SimulatorClient(url);
    await sim.reset();
    await provide(sim);
  },
  app: async ({ page, sim }, provide, info) => {
    void sim; // the world is reset before the app starts
    const url = process.env.E2E_APP_URL;
    if (!url) throw new Error('E2E_APP_URL is not set: run the journeys through playwright.config.ts');
    const app = new AppPage(page, url, info);
    await provide(app);
    expect(app.errors, 'uncaught errors in the page').toEqual([]);
  },
});

export { expect };
