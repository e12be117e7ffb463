// The web preview's phone: its radios, permissions, biometrics and identity live in the simulator, so a
// person can flip them on the control page and the journeys can set them over the same API.
// Phone builds never include this file (only `*.web.ts` adapters import it).
import type { Permission, PhoneState } from '../../simulator/scenario';
import { settings } from '../config';

// The simulator owns the phone's state; the preview speaks its shape.
export type SimulatedPermission = Permission;
export type SimulatedPhone = PhoneState;

type SimulatedPhonePatch = Partial<Omit<SimulatedPhone, 'biometric'>> & {
  biometric?: Partial<SimulatedPhone['biometric']>;
};

interface SimulatedJoin {
  joined: boolean;
  connectedSsid: string | null;
  reason?: string;
}

class SimulatedPhoneError extends Error {}

const POLL_MS = 1000;

function controlUrl(): string {
  const base = settings.simulatorControlUrl;
  if (!base) throw new SimulatedPhoneError('No simulator control address in this build (web preview only)');
  return base.replace(/\/$/, '');
}

async function call<T>(method: 'GET' | 'PUT' | 'POST', path: string, body?: unknown): Promise<T> {
  let response: Response;
  try {
    response = await fetch(controlUrl() + path, {
      method,
      headers: body === undefined ? undefined : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
  } catch (error) {
    throw new SimulatedPhoneError(
      `The simulated phone is not reachable (is the simulator running?): ${error}`,
    );
  }
  const text = await response.text();
  if (!response.ok)
    throw new SimulatedPhoneError(`Simulated phone ${method} ${path}: ${response.status} ${text}`);
  return JSON.parse(text) as T;
}

type Listener = (phone: SimulatedPhone) => void;
const listeners = new Set<Listener>();
let timer: ReturnType<typeof setInterval> | null = null;
let lastSeen = '';

async function poll(): Promise<void> {
  try {
    publish(await call<SimulatedPhone>('GET', '/control/phone'));
  } catch {
    // The next tick tries again; a stopped simulator is not the app's fault.
  }
}

function publish(phone: SimulatedPhone): SimulatedPhone {
  const seen = JSON.stringify(phone);
  if (seen !== lastSeen) {
    lastSeen = seen;
    for (const listener of [...listeners]) listener(phone);
  }
  return phone;
}

export const webPhone = {
  /** The phone as it is now (read fresh each time: the control page may have changed it). */
  get: async (): Promise<SimulatedPhone> => publish(await call<SimulatedPhone>('GET', '/control/phone')),

  set: async (patch: SimulatedPhonePatch): Promise<SimulatedPhone> =>
    publish(await call<SimulatedPhone>('PUT', '/control/phone', patch)),

  /** Joins like the radio: after the join delay, and only with the network's password. */
  async joinWifi(ssid: string, password: string): Promise<SimulatedJoin> {
    const result = await call<SimulatedJoin>('POST', '/control/phone/wifi/join', { ssid, password });
    void poll();
    return result;
  },

  leaveWifi: async (): Promise<SimulatedPhone> =>
    publish(await call<SimulatedPhone>('POST', '/control/phone/wifi/leave')),

  /** Networks the phone's radio can see. */
  visibleNetworks: () => call<{ ssid: string; secured: boolean }[]>('GET', '/control/phone/wifi/networks'),

  /** Calls `listener` with every change of the phone (checked once a second while anyone listens). */
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    if (timer === null) {
      void poll();
      timer = setInterval(() => void poll(), POLL_MS);
    }
    return () => {
      listeners.delete(listener);
      if (listeners.size === 0 && timer !== null) {
        clearInterval(timer);
        timer = null;
      }
    };
  },

  /** The control page, where a person plays the phone. */
  controlPageUrl: (): string => controlUrl() + '/',

  /** The phone's settings pages are the control page, opened in a tab of its own. */
  openSettings(): void {
    globalThis.open?.(controlUrl() + '/', '_blank', 'noopener');
  },
};
