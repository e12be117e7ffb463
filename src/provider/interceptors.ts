import { isHttpError, type HttpClient } from '../services/http';

import { Endpoints } from '../api/endpoints';
import { clearRequestHistory } from '../repository/RequestHistoryRepository';
import { Routes } from '../screen/routeNames';
import { NavigationService } from '../services/NavigationService';
import { SettingsService } from '../services/SettingsService';
import { KvcLogger } from '../utils/log/KvcLogger';

/** Passes a failure on to the next interceptor (and finally the caller), or swallows it. */
interface ErrorInterceptor {
  /** Resolves to pass nothing on; rejects with the failure to pass it on. */
  onError(error: unknown): Promise<never>;
}

const responseOf = (error: unknown) => (isHttpError(error) ? error.response : undefined);
const requestUrl = (error: unknown) => (isHttpError(error) ? error.config?.url : undefined);

/** A promise that never settles: the call ends without a result or an error reaching its caller. */
const swallowed = () => new Promise<never>(() => {});

/**
 * Any 401 signs the user out: the secure store and the request history are cleared and "login" replaces every
 * route. The encryptor's callers and the OTP check still get the failure; other cloud callers hear nothing more.
 */
export class AutoLogout implements ErrorInterceptor {
  async onError(error: unknown): Promise<never> {
    if (responseOf(error)?.status !== 401) throw error;
    const path = requestUrl(error) ?? '';
    const logger = KvcLogger.get();
    logger.printLog('warning', `An unauthorised access exception occurred. The path is: [${path}]`);
    logger.printLog('debug', '======401 AUTO LOGOUT======');
    logger.printLog('info', 'Auto logout, clearing login information from Secured Storage.');
    SettingsService.unlink().catch((e: unknown) =>
      logger.printLog('error', 'Clearing the secure store after a 401 failed', { error: e }),
    );
    void clearRequestHistory();
    NavigationService.pushNamedAndRemoveAll(Routes.login);
    // The encryptor's calls end with the failure: the Wi-Fi link state turns it into fields, and a call left
    // pending would hold its operation (and its screen's `isProcessing`) for ever.
    if (path.startsWith(`${Endpoints.peBaseUrl}/`)) throw error;
    // The OTP screen stays to show why the check failed; every other cloud caller's screen is gone.
    const otpUrl = await Endpoints.getGenerateOtpEndpoint().catch(() => null);
    if (otpUrl !== null && path === otpUrl) throw error;
    return swallowed();
  }
}

function bodyText(data: unknown): string {
  if (data === undefined || data === null) return 'null';
  if (typeof data === 'string') return data;
  try {
    return JSON.stringify(data) ?? String(data);
  } catch {
    return String(data);
  }
}

/** Writes every failed call to the log, then passes the failure on. */
export class Log implements ErrorInterceptor {
  async onError(error: unknown): Promise<never> {
    const logger = KvcLogger.get();
    const response = responseOf(error);
    logger.printLog('debug', '============ERROR============');
    logger.printLog('debug', `ERROR[${response?.status ?? 'null'}] => PATH: ${requestUrl(error) ?? 'null'}`);
    logger.printLog('debug', `ERROR DATA: ${bodyText(response?.data)}`);
    logger.printLog('debug', `ERROR MESSAGE: ${error instanceof Error ? error.message : String(error)}`);
    logger.printLog('debug', '========================');
    throw error;
  }
}

/** Adds interceptors in order: a failure goes through the first, then the next. Requests and answers pass. */
export function addErrorInterceptors(client: HttpClient, interceptors: ErrorInterceptor[]): void {
  for (const interceptor of interceptors) {
    client.interceptors.response.use(undefined, (error: unknown) => interceptor.onError(error));
  }
}
