/*
 * Converts log categories between their enum values, short names and stored numeric codes.
 */
import { InvalidArgumentError } from './LogLevel';

export enum LogCategory {
  app = 0,
  pe = 1,
  system = 2,
}

/**
 * The order matters: a name's index is its enum value, so "pe" at index 1 is `LogCategory.pe`.
 * Reordering would change what stored codes mean.
 */
const names = ['app', 'pe', 'system'] as const;

type LogCategoryName = (typeof names)[number];

/** The short name: "app", "pe" or "system". */
export function categoryToString(category: LogCategory): LogCategoryName {
  return names[category];
}

export function stringToLogCategory(name: string): LogCategory {
  const index = (names as readonly string[]).indexOf(name);
  if (index < 0) throw new InvalidArgumentError(`Invalid category: ${name}`);
  return index as LogCategory;
}

/** A stored code outside 0..2 reads as `app`. */
export function logCategoryFromCode(code: number): LogCategory {
  return code === 1 || code === 2 ? code : LogCategory.app;
}
