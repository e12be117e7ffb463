import { settings } from '../config';
import { Durations } from '../constants/durations';
import { ports } from '../platform';
import { answeredFromAsked } from './answeredUrl';
import { create, isCancel, type HttpClient, type RequestConfig } from './http';
import { SettingsService } from './SettingsService';
import { tlsTransport } from './tlsTransport';
import { KvcLogger } from '../utils/log/KvcLogger';
import { categoryToString } from '../utils/log/LogCategory';
import type { LogEntry } from '../utils/log/LogEntry';
import { formatConsoleTime } from '../utils/log/time';

const UPLOAD_BATCH_SIZE = 100;

interface LogJson {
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
function createClient(extra: RequestConfig = {}): HttpClient {
  return create({
    // Node (tests) needs its own transport; the phone and the browser need nothing.
    ...tlsTransport.clientDefaults(),
    timeout: Durations.logUploadTimeout,
    // The reply is only logged: keep it as the text it was.
    responseType: 'text',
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
  setTransport(extra: Pick<RequestConfig, 'httpsAgent'>): void {
    client = createClient(extra);
  },

  /** Sends one document; true only when the endpoint answered 200. `signal` cancels it. */
  async upload(body: string, signal?: AbortSignal): Promise<boolean> {
    const url = settings.logUploadUrl;
    const logger = KvcLogger.get();
    try {
      const response = await client.post(url, body, {
        headers: { 'Content-Type': 'application/json' },
        signal,
      });
      // A redirect the runtime followed ends at a page that never received the document.
      if (response.status === 200 && answeredFromAsked(response, url)) {
        logger.printLog('info', `Uploaded to ${url} successfully`);
        return true;
      }
      logger.printLog(
        'error',
        `Failed to upload to ${url} with errcode: ${response.status} and response: ${replyText(response.data)}`,
      );
      return false;
    } catch (error) {
      if (isCancel(error) || signal?.aborted) {
        logger.printLog('info', `Upload to ${url} cancelled`);
        return false;
      }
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

export interface UploadProgress {
  batchesSent: number;
  batches: number;
}

export interface UploadOptions {
  /** Stops the upload: the batch under way is cancelled and no further one is sent. */
  signal?: AbortSignal;
  /** Called before the first batch and after each accepted one. */
  onProgress?: (progress: UploadProgress) => void;
}

interface UploadOutcome {
  /** Every batch was accepted. */
  accepted: boolean;
  /** What was read for the upload (and, when accepted, sent): lines written meanwhile are not in it. */
  entries: LogEntry[];
}

/**
 * Sends every stored entry, newest first, in batches of 100. Stops at the first refused batch or when
 * cancelled. Accepted only when every batch was; with nothing stored nothing is sent and it is not.
 */
export async function uploadLogBatches(options: UploadOptions = {}): Promise<UploadOutcome> {
  const { signal, onProgress } = options;
  const entries = await KvcLogger.get().getDb(0, 0);
  if (entries.length === 0 || signal?.aborted) return { accepted: false, entries };
  const [device, peSerial, firebaseId, tenant] = await Promise.all([
    getDeviceInfo(),
    SettingsService.getEncryptorName(),
    SettingsService.getFireBaseId(),
    SettingsService.getTenant(),
  ]);
  const otherInfo = JSON.stringify({ model: device.model, osVersion: device.osVersion, firebaseId });
  const batches = Math.ceil(entries.length / UPLOAD_BATCH_SIZE);
  onProgress?.({ batchesSent: 0, batches });
  for (let start = 0; start < entries.length; start += UPLOAD_BATCH_SIZE) {
    if (signal?.aborted) return { accepted: false, entries };
    const batch = entries.slice(start, start + UPLOAD_BATCH_SIZE);
    const document: UploadDocument = { otherInfo, peSerial, tenant, logs: batch.map(logToJson) };
    if (!(await Http.upload(JSON.stringify(document), signal))) return { accepted: false, entries };
    onProgress?.({ batchesSent: start / UPLOAD_BATCH_SIZE + 1, batches });
  }
  return { accepted: true, entries };
}
