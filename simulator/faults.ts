import type { ServiceName } from './config';
import { isCertificateName, type CertificateName } from './tls';

/** Every place a fault can be put. A service name applies to all its endpoints (the endpoint's own fault wins). */
export const FAULT_ENDPOINTS = [
  'profileDirectory.lookup',
  'cloud.otp',
  'cloud.encryptor',
  'sentinel.enroll',
  'sentinel.disenroll',
  'sentinel.active',
  'sentinel.socket',
  'statistics.connect',
  'statistics.message',
  'encryptor.login',
  'encryptor.scan',
  'encryptor.configGet',
  'encryptor.configSet',
  'encryptor.apply',
  'encryptor.reboot',
  'logUpload.upload',
  'internetProbe.probe',
  'captivePortal.page',
] as const;

export type FaultEndpoint = (typeof FAULT_ENDPOINTS)[number];
export type FaultTarget = FaultEndpoint | ServiceName;

export interface Fault {
  /** Answer with this HTTP status (2xx: the normal body with that status; others: a JSON error or `body`). */
  status?: number;
  /** Replace the reply body (any JSON value, or a text sent as is). */
  body?: unknown;
  /** Wait this long before answering (beyond the app's 10 s time-outs: e.g. 15000). */
  delayMs?: number;
  /** Send a body that is not JSON although it claims to be. */
  malformedJson?: boolean;
  /** Send the normal body with every value of the wrong JSON type. */
  wrongTypes?: boolean;
  /** Reset the connection (TCP RST) instead of answering. */
  reset?: boolean;
  /** Close the socket without any answer. */
  drop?: boolean;
  /** Never answer (the socket stays open until the client gives up). */
  hang?: boolean;
  /** Statistics stream: send messages that are not JSON at all. */
  garbage?: boolean;
  /** Service level only: which certificate the service presents. */
  certificate?: CertificateName;
  /** Apply only to the n-th matching request after the fault was set (1-based), e.g. the second upload batch. */
  nth?: number;
  /** Apply only to the first `times` matching requests. */
  times?: number;
}

interface Entry {
  fault: Fault;
  seen: number;
  applied: number;
}

const SERVICES: readonly string[] = [
  'control',
  'profileDirectory',
  'cloud',
  'sentinel',
  'statistics',
  'encryptor',
  'logUpload',
  'internetProbe',
  'captivePortal',
];

export function isFaultTarget(value: string): value is FaultTarget {
  return (FAULT_ENDPOINTS as readonly string[]).includes(value) || SERVICES.includes(value);
}

const FLAG_KEYS = ['malformedJson', 'wrongTypes', 'reset', 'drop', 'hang', 'garbage'] as const;
const INT_KEYS = ['status', 'delayMs', 'nth', 'times'] as const;

/** Reads a fault from untrusted JSON; returns a message when it is not one. */
export function parseFault(value: unknown): Fault | string {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return 'a fault is a JSON object';
  const input = value as Record<string, unknown>;
  const fault: Fault = {};
  for (const [key, v] of Object.entries(input)) {
    if ((FLAG_KEYS as readonly string[]).includes(key)) {
      if (typeof v !== 'boolean') return `"${key}" must be true or false`;
      fault[key as (typeof FLAG_KEYS)[number]] = v;
    } else if ((INT_KEYS as readonly string[]).includes(key)) {
      if (typeof v !== 'number' || !Number.isInteger(v) || v < 0)
        return `"${key}" must be a non-negative integer`;
      fault[key as (typeof INT_KEYS)[number]] = v;
    } else if (key === 'certificate') {
      if (!isCertificateName(v)) return '"certificate" must be "dev", "other" or "caSigned"';
      fault.certificate = v;
    } else if (key === 'body') {
      fault.body = v;
    } else {
      return `unknown fault key "${key}"`;
    }
  }
  if (fault.status !== undefined && (fault.status < 100 || fault.status > 599))
    return '"status" must be 100 to 599';
  return fault;
}

export class FaultBook {
  private readonly entries = new Map<FaultTarget, Entry>();
  private readonly listeners = new Set<(target: FaultTarget) => void>();

  set(target: FaultTarget, fault: Fault): void {
    this.entries.set(target, { fault, seen: 0, applied: 0 });
    this.notify(target);
  }

  clear(target?: FaultTarget): void {
    if (target) {
      this.entries.delete(target);
      this.notify(target);
      return;
    }
    const targets = [...this.entries.keys()];
    this.entries.clear();
    targets.forEach((t) => this.notify(t));
  }

  list(): Partial<Record<FaultTarget, Fault>> {
    return Object.fromEntries([...this.entries].map(([k, e]) => [k, e.fault]));
  }

  /** The certificate a service presents now. */
  certificate(service: ServiceName): CertificateName {
    return this.entries.get(service)?.fault.certificate ?? 'dev';
  }

  /**
   * The fault to apply to one request of `endpoint`, counting the request. The endpoint's own fault wins over
   * its service's; a service fault that only picks a certificate applies to no request.
   */
  take(endpoint: FaultEndpoint): Fault | undefined {
    const service = endpoint.split('.')[0] as ServiceName;
    for (const target of [endpoint, service] as FaultTarget[]) {
      const entry = this.entries.get(target);
      if (!entry) continue;
      const { certificate: _certificate, nth, times, ...rest } = entry.fault;
      if (Object.keys(rest).length === 0) continue;
      entry.seen += 1;
      if (nth !== undefined && entry.seen !== nth) return undefined;
      if (times !== undefined && entry.applied >= times) return undefined;
      entry.applied += 1;
      return rest;
    }
    return undefined;
  }

  onChange(listener: (target: FaultTarget) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private notify(target: FaultTarget): void {
    this.listeners.forEach((l) => l(target));
  }
}

/** The same shape with every value of another JSON type (texts become numbers, numbers texts, …). */
export function mistype(value: unknown): unknown {
  if (Array.isArray(value)) return value.length === 0 ? {} : value.map(mistype);
  if (value === null) return 0;
  switch (typeof value) {
    case 'string':
      return value.length;
    case 'number':
      return String(value);
    case 'boolean':
      return value ? 'true' : 'false';
    case 'object':
      return Object.fromEntries(Object.entries(value as object).map(([k, v]) => [k, mistype(v)]));
    default:
      return null;
  }
}

/** A body that starts like the JSON it should be and then breaks off. */
export function malformed(body: unknown): string {
  const text = typeof body === 'string' ? body : (JSON.stringify(body) ?? '');
  return text.slice(0, Math.max(1, Math.floor(text.length / 2))) + '\u0000{"';
}
