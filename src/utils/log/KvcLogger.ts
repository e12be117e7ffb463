import { ports } from '../../platform';
import type { SqlDatabase } from '../../platform/sqlite';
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

interface PendingLine {
  level: LogLevel;
  timeMicros: number;
  category: LogCategory;
  message: string;
}

/**
 * The app's single logger: lines at "info" and above go to the console and the log store. Lines logged while the
 * store is still opening are held in memory and written in order once it is open, so start-up need not wait for
 * it (a crash in that interval loses them).
 */
export class KvcLogger {
  private static instance: KvcLogger | null = null;

  private readonly _logger: LogPipeline;
  private store: LogDatabase | null = null;
  /** Lines waiting for the store; null once it is open (or could not be opened). */
  private pending: PendingLine[] | null = [];
  private opening!: Promise<LogDatabase>;

  private constructor() {
    const threshold = KvcLogger._getLogLevel('info');
    const printer = new DbAndLogPrinter((level, time, category, message) =>
      this.writeToDb(level, time, category, message),
    );
    this._logger = new LogPipeline(threshold, printer, consoleOutput);
  }

  /** Makes the instance at once (lines logged from here on are kept), then opens the store. */
  static async initialize(): Promise<void> {
    if (KvcLogger.instance) {
      KvcLogger.instance.printLog('error', 'KvcLogger is already initialized');
      return;
    }
    const logger = new KvcLogger();
    KvcLogger.instance = logger;
    logger.opening = logger.openStore();
    await logger.opening;
  }

  private async openStore(): Promise<LogDatabase> {
    let store: LogDatabase;
    try {
      store = await LogDatabase.initialize(await KvcLogger.loggingPath());
    } catch (error) {
      this.pending = null;
      throw error;
    }
    // Same tick as the hand-over: no new line can slip in between the held ones.
    const held = this.pending ?? [];
    this.pending = null;
    this.store = store;
    for (const line of held) this.writeToDb(line.level, line.timeMicros, line.category, line.message);
    if (store.report.movedAsideTo) {
      this.printLog(
        'warning',
        `The log store could not be opened (${store.report.reason}); it was moved to ${store.report.movedAsideTo} and a new one was started.`,
      );
    }
    return store;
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

  /** True once `initialize` has been called (the store may still be opening). */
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
    if (!this.store) {
      this.pending?.push({ level, timeMicros, category, message });
      return;
    }
    // Not awaited: a failed write only loses that entry.
    this.store.log(level, timeMicros, category, message).catch(() => {});
  }

  /** Newest first; a page asked for where the last one ended goes on after its last line (see `LogDatabase`). */
  async getDb(offset: number, limit: number): Promise<LogEntry[]> {
    return (this.store ?? (await this.opening)).getDb(offset, limit);
  }

  async clearDb(): Promise<void> {
    await (this.store ?? (await this.opening)).clearDb();
  }

  /** The open store's connection, for the few tables of our own kept beside the log lines. */
  async database(): Promise<SqlDatabase> {
    return (this.store ?? (await this.opening)).db;
  }

  /** Deletes only these entries, e.g. the ones an upload sent. */
  async deleteFromDb(entries: readonly LogEntry[]): Promise<void> {
    await (this.store ?? (await this.opening)).deleteEntries(entries);
  }
}
