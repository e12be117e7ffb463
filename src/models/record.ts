/**
 * Immutable state records from a list of fields: `copyWith` (an explicit null clears a nullable field,
 * undefined keeps it), value `equals`, `toString()` as `Name(field: value, …)` and `toJSON()` with the keys in
 * field order.
 *
 *   interface AuthStateFields { isLoading: boolean; error: string | null }
 *   export class AuthState extends recordClass<AuthStateFields>('AuthState', ['isLoading', 'error']) {}
 */
interface RecordOptions<F> {
  /** Fields left out of `toJSON()`. */
  omitFromJson?: (keyof F & string)[];
  /** JSON key of a field when it differs from the field name. */
  jsonKeys?: Partial<Record<keyof F & string, string>>;
}

interface RecordMethods<F> {
  copyWith(changes: Partial<F>): this;
  equals(other: unknown): boolean;
  toString(): string;
  toJSON(): Record<string, unknown>;
}

/**
 * Readonly protects the fields at compile time; the freeze in the constructor does so at run time.
 */
type RecordInstance<F> = Readonly<F> & RecordMethods<F>;

interface RecordClass<F> {
  new (fields: F): RecordInstance<F>;
  readonly recordName: string;
  readonly fieldNames: readonly (keyof F & string)[];
}

/**
 * Compares two field values by content, going into lists, plain objects and nested records. It has
 * no guard against cycles, so the values must be trees.
 */
export function valueEquals(a: unknown, b: unknown): boolean {
  // Object.is makes NaN equal to itself, and keeps 0 and -0 apart.
  if (Object.is(a, b)) return true;
  if (a === null || b === null || typeof a !== 'object' || typeof b !== 'object') return false;
  if (a instanceof Date && b instanceof Date) return a.getTime() === b.getTime();
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    return a.every((item, i) => valueEquals(item, b[i]));
  }
  // A nested record decides by its own equals, which also checks the class; plain objects go on to
  // the key-by-key comparison.
  const equals = (a as { equals?: (o: unknown) => boolean }).equals;
  if (typeof equals === 'function') return equals.call(a, b);
  const keysA = Object.keys(a);
  const keysB = Object.keys(b);
  if (keysA.length !== keysB.length) return false;
  return keysA.every((k) =>
    valueEquals((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]),
  );
}

export function valueToString(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(valueToString).join(', ')}]`;
  if (value instanceof Date) return value.toISOString();
  if (typeof value === 'object') {
    // Plain objects inherit the default toString, which would print "[object Object]", so they are
    // shown as JSON instead.
    const own = (value as { toString?: () => string }).toString;
    if (own && own !== Object.prototype.toString) return own.call(value);
    return JSON.stringify(value);
  }
  return String(value);
}

/**
 * Undefined becomes null so that the key survives JSON.stringify, which drops undefined
 * properties. Plain objects are returned as they are, not copied.
 */
export function valueToJson(value: unknown): unknown {
  if (value === undefined) return null;
  if (value instanceof Date) return value.toISOString();
  if (Array.isArray(value)) return value.map(valueToJson);
  if (value !== null && typeof value === 'object') {
    const toJSON = (value as { toJSON?: () => unknown }).toJSON;
    if (typeof toJSON === 'function') return toJSON.call(value);
  }
  return value;
}

/**
 * Builds a new base class on each call, with the field list held in the closure. That list drives
 * copying, comparison and output, so a field missing from it is silently lost on construction.
 */
export function recordClass<F extends object>(
  name: string,
  fields: readonly (keyof F & string)[],
  options: RecordOptions<F> = {},
): RecordClass<F> {
  const omitted = new Set<string>(options.omitFromJson ?? []);
  class Record_ {
    static readonly recordName = name;
    static readonly fieldNames = fields;

    constructor(values: F) {
      for (const field of fields)
        (this as Record<string, unknown>)[field] = (values as Record<string, unknown>)[field];
      // The freeze is shallow: lists and objects held in fields can still change. It also happens
      // before a subclass constructor continues, so a subclass cannot add or set instance fields
      // after super().
      Object.freeze(this);
    }

    copyWith(changes: Partial<F>): this {
      const next: Record<string, unknown> = {};
      for (const field of fields) {
        const change = (changes as Record<string, unknown>)[field];
        next[field] = change !== undefined ? change : (this as Record<string, unknown>)[field];
      }
      // Using the instance's own constructor keeps the subclass in the copy. A subclass
      // constructor must therefore accept the complete fields object as its first argument.
      const Ctor = this.constructor as new (values: F) => this;
      return new Ctor(next as F);
    }

    equals(other: unknown): boolean {
      if (this === other) return true;
      // Record_ belongs to this one call, so records from another recordClass call fail here, and
      // the constructor check also separates subclasses sharing this base.
      if (!(other instanceof Record_) || other.constructor !== this.constructor) return false;
      return fields.every((f) =>
        valueEquals((this as Record<string, unknown>)[f], (other as unknown as Record<string, unknown>)[f]),
      );
    }

    toString(): string {
      const parts = fields.map((f) => `${f}: ${valueToString((this as Record<string, unknown>)[f])}`);
      return `${name}(${parts.join(', ')})`;
    }

    toJSON(): Record<string, unknown> {
      const json: Record<string, unknown> = {};
      for (const field of fields) {
        if (omitted.has(field)) continue;
        // Only the written key is renamed; with jsonKeys { scheme: 'schema' }, the value is still
        // taken from this.scheme.
        const key = options.jsonKeys?.[field] ?? field;
        json[key] = valueToJson((this as Record<string, unknown>)[field]);
      }
      return json;
    }
  }
  return Record_ as unknown as RecordClass<F>;
}
