import type { AnsweredRequest, RequestAnswer } from '../models/AnsweredRequest';
import type { ClientEncryptor } from '../models/ClientEncryptor';
import {
  clearRequestHistory,
  requestHistory,
  type RequestHistoryRepository,
} from '../repository/RequestHistoryRepository';
import { SettingsService } from '../services/SettingsService';
import { KvcLogger } from '../utils/log/KvcLogger';
import { autoDisposeStateNotifierProvider, provider } from './scope';
import { StateNotifier } from './StateNotifier';

export interface RequestHistoryState {
  /** Null until a read has ended. */
  readonly entries: AnsweredRequest[] | null;
  readonly failed: boolean;
}

/** The answers given on this phone to VPN requests: what the history screen lists, and where answers go. */
export class RequestHistoryStateNotifier extends StateNotifier<RequestHistoryState> {
  constructor(private readonly repository: RequestHistoryRepository) {
    super({ entries: null, failed: false });
  }

  /** Reads the signed-in encryptor's answers, newest first; a failed read leaves an empty list and `failed`. */
  async loadHistory(): Promise<void> {
    try {
      const entries = await this.repository.list(await SettingsService.getUuid());
      this.state = { entries, failed: false };
    } catch (error) {
      KvcLogger.get().printLog('error', 'Unable to read the request history', { error });
      this.state = { entries: [], failed: true };
    }
  }

  /**
   * Keeps an answer that was just sent, with the request's context from `record` (the request screen's or the
   * dashboard's). Never throws: a failure to keep it is logged, without the request's details.
   */
  recordAnswer(answer: RequestAnswer, record: ClientEncryptor | null | undefined, answeredAt: Date): void {
    const entry = SettingsService.getSerialNumber()
      .catch(() => '')
      .then(
        (serial): AnsweredRequest => ({
          answer,
          answeredAt,
          encryptorUuid: record?.encryptor_uuid ?? '',
          requestedAt: record?.notification ?? null,
          encryptorName: record?.encryptor_name ?? '',
          serial,
          clientName: record?.client_name ?? '',
          vpnServer: record?.vpn_server ?? '',
        }),
      );
    this.repository.add(entry).catch((error: unknown) => {
      if (KvcLogger.isInitialized) {
        KvcLogger.get().printLog('error', 'Unable to keep the answer in the request history', { error });
      }
    });
  }

  /** Empties the history; a failure is logged and does not stop the caller. */
  async clearHistory(): Promise<void> {
    await clearRequestHistory(this.repository);
    this.state = { entries: [], failed: false };
  }
}

/** The phone's one history, in the log store's database. */
export const requestHistoryRepositoryProvider = provider(
  (): RequestHistoryRepository => requestHistory,
  'requestHistoryRepositoryProvider',
);

export const requestHistoryStateProvider = autoDisposeStateNotifierProvider(
  (ref) => new RequestHistoryStateNotifier(ref.read(requestHistoryRepositoryProvider)),
  'requestHistoryStateProvider',
);
