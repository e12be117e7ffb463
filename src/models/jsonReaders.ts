import * as r from './reader';

/** A JSON value from a peer that does not have the shape a record needs. */
export class RecordFormatError extends Error {
  constructor(recordName: string, detail: string) {
    super(`Invalid ${recordName}: ${detail}`);
    this.name = 'RecordFormatError';
  }
}

/** Reads `json` with `schema`, failing with a readable message that names the offending keys. */
export function readWith<T>(recordName: string, schema: r.Reader<T>, json: unknown): T {
  const issues: r.Issue[] = [];
  const result = schema.read(json, [], issues);
  if (result !== r.NEVER && issues.length === 0) return result;
  const detail = issues
    .map((issue) => `${issue.path.length ? issue.path.join('.') : '(root)'}: ${issue.message}`)
    .join('; ');
  throw new RecordFormatError(recordName, detail);
}

export const { mapped } = r;

const ISO_DATE_TIME =
  /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d{1,9}))?)?)?)?\s*(?:([zZ])|([+-])(\d{2})(?::?(\d{2}))?)?$/;

function daysInMonth(year: number, month: number): number {
  const lastDay = new Date(0);
  lastDay.setUTCFullYear(year, month, 0);
  return lastDay.getUTCDate();
}

/**
 * An ISO-8601 date or date and time. A trailing "Z" or offset gives a UTC instant; without one the fields are
 * local time (a bare date too, unlike `Date.parse`). Null when the text is not such a date.
 */
export function parseIsoDateTime(text: string): Date | null {
  const m = ISO_DATE_TIME.exec(text.trim());
  if (!m) return null;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = m[4] ? Number(m[4]) : 0;
  const minute = m[5] ? Number(m[5]) : 0;
  const second = m[6] ? Number(m[6]) : 0;
  const millis = m[7] ? Number(m[7].padEnd(3, '0').slice(0, 3)) : 0;
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  const hasZone = m[8] !== undefined || m[9] !== undefined;
  let offsetMinutes = 0;
  if (m[9] !== undefined) {
    const offsetHours = Number(m[10]);
    const offsetMins = m[11] ? Number(m[11]) : 0;
    if (offsetHours > 23 || offsetMins > 59) return null;
    offsetMinutes = (m[9] === '-' ? -1 : 1) * (offsetHours * 60 + offsetMins);
  }
  // Field by field from a valid start, so two-digit years stay in their century and a value past the
  // calendar's ends gives an invalid time (Date.UTC and `new Date(y, …)` would map or wrap it instead).
  const date = new Date(0);
  if (hasZone) {
    date.setUTCFullYear(year, month - 1, day);
    date.setUTCHours(hour, minute, second, millis);
    date.setTime(date.getTime() - offsetMinutes * 60_000);
  } else {
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, millis);
  }
  return Number.isNaN(date.getTime()) ? null : date;
}

/** JSON readers shared by the cloud records. "Optional" means absent or null gives null; another type fails. */
export const json = {
  text: () => r.string(),
  optionalText: () => mapped(r.nullish(r.string()), (v) => v ?? null),
  optionalBool: () => mapped(r.nullish(r.boolean()), (v) => v ?? null),
  /** Any JSON number, truncated to an integer. */
  truncatedInt: () => mapped(r.number(), (v) => Math.trunc(v)),
  optionalTruncatedInt: () =>
    mapped(r.nullish(r.number()), (v) => (v === null || v === undefined ? null : Math.trunc(v))),
  optionalNumber: () => mapped(r.nullish(r.number()), (v) => v ?? null),
  optionalDateTime: () =>
    mapped(r.nullish(r.string()), (v, ctx) => {
      if (v === null || v === undefined) return null;
      const date = parseIsoDateTime(v);
      return date ?? ctx.issue(`not an ISO-8601 date: ${JSON.stringify(v)}`);
    }),
};
