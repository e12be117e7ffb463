import { LogCategory } from './LogCategory';
import { fnv1a64 } from './fnv1a64';
import { LogLevel } from './LogLevel';

/** One stored log line. */
export class LogEntry {
  constructor(
    readonly uuid: string | null,
    readonly level: LogLevel,
    readonly category: LogCategory,
    /** Microseconds since the epoch (UTC); shown in local time. */
    readonly timestampMicros: number,
    readonly message: string,
  ) {}

  get timestamp(): Date {
    return new Date(Math.floor(this.timestampMicros / 1000));
  }

  /** The store key; an entry without uuid has none and cannot be stored. */
  get entryId(): bigint | null {
    return this.uuid === null ? null : fnv1a64(this.uuid);
  }
}
