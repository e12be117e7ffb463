type LogLevelName = 'all' | 'trace' | 'debug' | 'info' | 'warning' | 'error' | 'fatal' | 'off';

export interface LogLevel {
  readonly name: LogLevelName;
  /** The number the log store keeps; stored data relies on these exact values. */
  readonly code: number;
  /** What the threshold compares. */
  readonly weight: number;
}

const level = (name: LogLevelName, code: number, weight: number): LogLevel =>
  Object.freeze({ name, code, weight });

// The level values and their type share one name, like an enumeration.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const LogLevel = {
  all: level('all', 0, 0),
  trace: level('trace', 2, 1000),
  debug: level('debug', 3, 2000),
  info: level('info', 4, 3000),
  warning: level('warning', 5, 4000),
  error: level('error', 6, 5000),
  fatal: level('fatal', 8, 6000),
  off: level('off', 10, 10000),
} as const;

const byCode = new Map<number, LogLevel>(Object.values(LogLevel).map((l) => [l.code, l]));

/** A stored code outside the known ones reads as "all". */
export function logLevelFromCode(code: number): LogLevel {
  return byCode.get(code) ?? LogLevel.all;
}

export class InvalidArgumentError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'InvalidArgumentError';
  }
}
