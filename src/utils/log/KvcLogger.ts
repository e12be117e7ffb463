import { ports } from '../../platform';
import { writeConsole } from './consoleOutput';
import { DbAndLogPrinter, CATEGORY_SEPARATOR, type LogEvent } from './DbAndLogPrinter';
import { LogCategory, categoryToString } from './LogCategory';
import { LogDatabase } from './LogDatabase';
import type { LogEntry } from './LogEntry';
import { InvalidArgumentError, LogLevel } from './LogLevel';
import { nowMicros } from './time';

type Output = (line: string) => void;

/** filter → printer → console, with a threshold fixed when built. */
class LogPipeline {
  constructor(
    private readonly threshold: LogLevel,
    private readonly printer: DbAndLogPrinter,
    private readonly output: Output,
  ) {}

  log(event: LogEvent): void {
    if (event.level.weight < this.threshold.weight) return;
    for (const line of this.printer.log(event)) this.output(line);
  }
}

const consoleOutput: Output = (line) => writeConsole(line);

/** The app's single logger: lines at "info" and above go to the console and the log store. */
export class KvcLogger {
  private static instance: KvcLogger | null = null;

  private readonly _logger: LogPipeline;

  private constructor(private readonly store: LogDatabase) {
    const threshold = KvcLogger._getLogLevel('info');
    const printer = new DbAndLogPrinter((level, time, category, message) =>
      this.writeToDb(level, time, category, message),
    );
    this._logger = new LogPipeline(threshold, printer, consoleOutput);
  }

  static async initialize(): Promise<void> {
    if (KvcLogger.instance) {
      KvcLogger.instance.printLog('error', 'KvcLogger is already initialized');
      return;
    }
    const path = await KvcLogger.loggingPath();
    const store = await LogDatabase.initialize(path);
    KvcLogger.instance = new KvcLogger(store);
    if (store.report.movedAsideTo) {
      KvcLogger.instance.printLog(
        'warning',
        `The log store could not be opened (${store.report.reason}); it was moved to ${store.report.movedAsideTo} and a new one was started.`,
      );
    }
  }

  static get(): KvcLogger {
    if (!KvcLogger.instance) {
      writeConsole('error KvcLogger is not initialize');
      throw new Error('KvcLogger is not initialize');
    }
    return KvcLogger.instance;
  }

  /** A trace line for the console only: no level, never stored; works before `initialize`. */
  static console(text: string): void {
    writeConsole(text);
  }

  /** Like `console`, in development builds only. */
  static debugConsole(text: string): void {
    if (typeof __DEV__ === 'undefined' || __DEV__) writeConsole(text);
  }

  /** True once `initialize` has completed. */
  static get isInitialized(): boolean {
    return KvcLogger.instance !== null;
  }

  /** Tests only: forget the instance (the store stays as it is). */
  static resetForTests(): void {
    KvcLogger.instance = null;
  }

  static async loggingPath(): Promise<string> {
    const files = ports().files;
    const path = `${await files.documentsDirectory()}/logs`;
    if (!(await files.exists(path))) await files.makeDirectory(path);
    return path;
  }

  static _getLogLevel(name: string): LogLevel {
    switch (name.toLowerCase()) {
      case 'all':
        return LogLevel.all;
      case 'debug':
        return LogLevel.debug;
      case 'error':
        return LogLevel.error;
      case 'fatal':
        return LogLevel.fatal;
      case 'info':
        return LogLevel.info;
      case 'off':
        return LogLevel.off;
      case 'trace':
        return LogLevel.trace;
      case 'warning':
        return LogLevel.warning;
      default:
        throw new InvalidArgumentError(`Invalid log level: ${name}`);
    }
  }

  printLog(level: string, message: string, options: { error?: unknown } = {}): void {
    const time = nowMicros();
    const resolved = KvcLogger._getLogLevel(level);
    const category = categoryToString(LogCategory.app);
    const text = `${message}${CATEGORY_SEPARATOR}${category}`;
    switch (resolved) {
      case LogLevel.debug:
      case LogLevel.error:
        this._logger.log({ level: resolved, text, timeMicros: time, error: options.error });
        return;
      case LogLevel.all:
      case LogLevel.off:
        this._logger.log({
          level: LogLevel.error,
          text: `Invalid log level: ${level}${CATEGORY_SEPARATOR}${category}`,
          timeMicros: time,
        });
        return;
      default:
        this._logger.log({ level: resolved, text, timeMicros: time });
    }
  }

  writeToDb(level: LogLevel, timeMicros: number, category: LogCategory, message: string): void {
    // Not awaited: a failed write only loses that entry.
    this.store.log(level, timeMicros, category, message).catch(() => {});
  }

  getDb(offset: number, limit: number): Promise<LogEntry[]> {
    return this.store.getDb(offset, limit);
  }

  clearDb(): Promise<void> {
    return this.store.clearDb();
  }

  /** Deletes only these entries, e.g. the ones an upload sent. */
  deleteFromDb(entries: readonly LogEntry[]): Promise<void> {
    return this.store.deleteEntries(entries);
  }
}
