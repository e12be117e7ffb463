import { KvcLogger } from '../../utils/log/KvcLogger';

/** The Select Wi-Fi screen's log lines, with the caught error when there is one. */
export const log = (level: 'debug' | 'info', message: string, error?: unknown) =>
  KvcLogger.get().printLog(level, message, error === undefined ? undefined : { error });
