/**
 * A small kit of JSON readers for the cloud's and the encryptor's records: each checks one value's shape and
 * gives the value read, collecting every fault with its path. A schema library would do the same at many times
 * the bundle size.
 */

/** What a reader gives when the value is at fault (the fault itself is in the issues). */
export const NEVER: unique symbol = Symbol('not read');

export interface Issue {
  path: (string | number)[];
  message: string;
}

type Path = readonly (string | number)[];

export interface Reader<T> {
  read(value: unknown, path: Path, issues: Issue[]): T | typeof NEVER;
}

export type Output<R> = R extends Reader<infer T> ? T : never;

/** Handed to a `mapped` function: `issue` records a fault (at `key` under the value, if given). */
export interface MapContext {
  issue(message: string, key?: string): typeof NEVER;
}

function fault(issues: Issue[], path: Path, message: string): typeof NEVER {
  issues.push({ path: [...path], message });
  return NEVER;
}

function typed<T>(expected: string, is: (value: unknown) => boolean): Reader<T> {
  return {
    read: (value, path, issues) => (is(value) ? (value as T) : fault(issues, path, `expected ${expected}`)),
  };
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export const string = () => typed<string>('string', (v) => typeof v === 'string');
export const boolean = () => typed<boolean>('boolean', (v) => typeof v === 'boolean');
export const number = () => typed<number>('number', (v) => typeof v === 'number' && Number.isFinite(v));
export const unknown = (): Reader<unknown> => ({ read: (value) => value });

/** Absent (undefined) and null pass as they are; anything else goes to `inner`. */
export function nullish<T>(inner: Reader<T>): Reader<T | null | undefined> {
  return { read: (value, path, issues) => (value == null ? value : inner.read(value, path, issues)) };
}

export function array<T>(item: Reader<T>): Reader<T[]> {
  return {
    read(value, path, issues) {
      if (!Array.isArray(value)) return fault(issues, path, 'expected array');
      let failed = false;
      const out = value.map((element, index) => {
        const read = item.read(element, [...path, index], issues);
        if (read === NEVER) failed = true;
        return read;
      });
      return failed ? NEVER : (out as T[]);
    },
  };
}

/** A JSON object with any keys, each value read by `item`. */
export function record<T>(item: Reader<T>): Reader<Record<string, T>> {
  return {
    read(value, path, issues) {
      if (!isObject(value)) return fault(issues, path, 'expected object');
      let failed = false;
      const entries = Object.entries(value).map(([key, element]): [string, unknown] => {
        const read = item.read(element, [...path, key], issues);
        if (read === NEVER) failed = true;
        return [key, read];
      });
      // fromEntries defines own keys, so a "__proto__" key stays data.
      return failed ? NEVER : (Object.fromEntries(entries) as Record<string, T>);
    },
  };
}

/** A JSON object read key by key; keys outside `shape` are dropped. */
export function object<S extends Record<string, Reader<unknown>>>(
  shape: S,
): Reader<{ [K in keyof S]: Output<S[K]> }> {
  return {
    read(value, path, issues) {
      if (!isObject(value)) return fault(issues, path, 'expected object');
      let failed = false;
      const out: Record<string, unknown> = {};
      for (const key of Object.keys(shape)) {
        const present = Object.hasOwn(value, key);
        const read = shape[key].read(present ? value[key] : undefined, [...path, key], issues);
        if (read === NEVER) failed = true;
        else if (present || read !== undefined) out[key] = read;
      }
      return failed ? NEVER : (out as { [K in keyof S]: Output<S[K]> });
    },
  };
}

/** `inner`'s value passed through `fn`, which may report a fault through its context. */
export function mapped<I, O>(
  inner: Reader<I>,
  fn: (value: I, ctx: MapContext) => O | typeof NEVER,
): Reader<O> {
  return {
    read(value, path, issues) {
      const read = inner.read(value, path, issues);
      if (read === NEVER) return NEVER;
      return fn(read, {
        issue: (message, key) => fault(issues, key === undefined ? path : [...path, key], message),
      });
    },
  };
}
