import { create, type AxiosInstance, type AxiosRequestConfig } from 'axios';

import { settings } from '../config';
import { Durations } from '../constants/durations';
import { ports } from '../platform';
import { SettingsService } from '../services/SettingsService';
import { tlsTransport } from '../services/tlsTransport';
import { KvcLogger } from './log/KvcLogger';
import { categoryToString } from './log/LogCategory';
import type { LogEntry } from './log/LogEntry';
import { formatConsoleTime } from './log/time';

export const UPLOAD_BATCH_SIZE = 100;

export interface LogJson {
  uuid: string | null;
  level: string;
  timestamp: string;
  category: string;
  message: string;
}

export interface UploadDocument {
  otherInfo: string;
  peSerial: string;
  tenant: string;
  logs: LogJson[];
}

/** One entry as support reads it; the time is local, without zone. */
export function logToJson(entry: LogEntry): LogJson {
  return {
    uuid: entry.uuid,
    level: entry.level.name,
    timestamp: formatConsoleTime(entry.timestampMicros).replace(' ', 'T'),
    category: categoryToString(entry.category),
    message: entry.message,
  };
}

export async function getDeviceInfo(): Promise<{ model: string; osVersion: string }> {
  const details = await ports().device.details();
  return {
    model: details.model ?? '',
    // "Android 15" on Android; the same system-and-release form elsewhere.
    osVersion: [details.osName, details.osVersion].filter((part) => part).join(' '),
  };
}

/** The upload's own client: no pinning and no interceptors, unlike the app's shared one. */
function createClient(extra: AxiosRequestConfig = {}): AxiosInstance {
  return create({
    // Node (tests) needs axios' own http adapter; the phone and the browser need nothing.
    ...tlsTransport.clientDefaults(),
    timeout: Durations.logUploadTimeout,
    // The reply is only logged: keep it as the text it was.
    transformResponse: [(data: unknown) => data],
    validateStatus: () => true,
    ...extra,
  });
}

let client = createClient();

export const Http = {
  /**
   * Node-side runs (tests) have no platform trust store: they trust the local simulator's certificate here.
   * The app never calls this; on the phone and in the browser the platform's own trust applies.
   */
  setTransport(extra: Pick<AxiosRequestConfig, 'httpsAgent'>): void {
    client = createClient(extra);
  },

  /** Sends one document; true only when the endpoint answered 200. */
  async upload(body: string): Promise<boolean> {
    const url = settings.logUploadUrl;
    const logger = KvcLogger.get();
    try {
      const response = await client.post(url, body, { headers: { 'Content-Type': 'application/json' } });
      if (response.status === 200) {
        logger.printLog('info', `Uploaded to ${url} successfully`);
        return true;
      }
      logger.printLog(
        'error',
        `Failed to upload to ${url} with errcode: ${response.status} and response: ${replyText(response.data)}`,
      );
      return false;
    } catch (error) {
      logger.printLog('error', `Exception caught when uploading to ${url}    `, { error });
      return false;
    }
  },
};

function replyText(data: unknown): string {
  if (data === undefined || data === null) return '';
  if (typeof data === 'string') return data;
  try {
    return JSON.stringify(data);
  } catch {
    return String(data);
  }
}

/**
 * Sends every stored entry, newest first, in batches of 100. Stops at the first refused batch. True only
 * when every batch was accepted; with nothing stored nothing is sent and the answer is false.
 */
export async function uploadLogs(): Promise<boolean> {
  const entries = await KvcLogger.get().getDb(0, 0);
  if (entries.length === 0) return false;
  const [device, peSerial, firebaseId, tenant] = await Promise.all([
    getDeviceInfo(),
    SettingsService.getEncryptorName(),
    SettingsService.getFireBaseId(),
    SettingsService.getTenant(),
  ]);
  const otherInfo = JSON.stringify({ model: device.model, osVersion: device.osVersion, firebaseId });
  for (let start = 0; start < entries.length; start += UPLOAD_BATCH_SIZE) {
    const batch = entries.slice(start, start + UPLOAD_BATCH_SIZE);
    const document: UploadDocument = { otherInfo, peSerial, tenant, logs: batch.map(logToJson) };
    if (!(await Http.upload(JSON.stringify(document)))) return false;
  }
  return true;
}
