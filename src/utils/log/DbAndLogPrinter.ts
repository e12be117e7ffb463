import { stringToLogCategory, type LogCategory } from './LogCategory';
import type { LogLevel } from './LogLevel';
import { formatConsoleTime } from './time';

export const CATEGORY_SEPARATOR = ' | ';

export interface LogEvent {
  level: LogLevel;
  /** Message, separator, category short name. */
  text: string;
  timeMicros: number;
  error?: unknown;
}

type WriteToDb = (level: LogLevel, timeMicros: number, category: LogCategory, message: string) => void;

/** Turns an event into console lines and hands the line to the store. */
export class DbAndLogPrinter {
  constructor(private readonly writeToDb: WriteToDb) {}

  log(event: LogEvent): string[] {
    // The category is always appended last, so split at the last separator: a message that itself
    // contains " | " (a network name, a server reply) keeps its full text.
    const at = event.text.lastIndexOf(CATEGORY_SEPARATOR);
    const message = at < 0 ? event.text : event.text.slice(0, at);
    const categoryName = at < 0 ? '' : event.text.slice(at + CATEGORY_SEPARATOR.length);
    const category = stringToLogCategory(categoryName);
    this.writeToDb(event.level, event.timeMicros, category, message);
    const line = `[${event.level.name}] [${formatConsoleTime(event.timeMicros)}] [${categoryName}] ${message}`;
    return event.error === undefined || event.error === null ? [line] : [line, errorText(event.error)];
  }
}

function errorText(error: unknown): string {
  if (error instanceof Error) return error.stack ?? `${error.name}: ${error.message}`;
  try {
    return typeof error === 'string' ? error : JSON.stringify(error);
  } catch {
    return String(error);
  }
}
