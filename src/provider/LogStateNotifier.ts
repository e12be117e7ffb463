import { autoDisposeStateNotifierProvider } from './scope';
import { StateNotifier } from './StateNotifier';
import { KvcLogger } from '../utils/log/KvcLogger';
import type { LogEntry } from '../utils/log/LogEntry';
import { uploadLogBatches, type UploadOptions } from '../services/logUpload';

/** The diagnostics screen's log lines, newest first, read from the store one page at a time. */
export class LogStateNotifier extends StateNotifier<LogEntry[]> {
  static readonly pageSize = 50;

  pagesLoaded = 0;
  /** Read directly by the screen: a page read is under way. */
  isLoading = false;

  constructor() {
    super([]);
  }

  async loadLogs(): Promise<void> {
    if (this.isLoading) return;
    this.isLoading = true;
    try {
      const size = LogStateNotifier.pageSize;
      const page = await KvcLogger.get().getDb(this.pagesLoaded * size, size);
      if (page.length > 0) {
        this.state = [...this.state, ...page];
        this.pagesLoaded++;
      }
      // A fresh empty list, so the screen redraws its last row.
      if (this.state.length === 0) this.state = [];
    } catch (error) {
      KvcLogger.get().printLog('error', 'Error loading logs: ', { error });
    } finally {
      this.isLoading = false;
    }
  }

  /** What the last accepted upload sent; `clearUploadedLogs` deletes these and nothing else. */
  private uploaded: LogEntry[] = [];

  /** True when every batch was accepted. */
  async uploadLogs(options: UploadOptions = {}): Promise<boolean> {
    this.uploaded = [];
    try {
      const outcome = await uploadLogBatches(options);
      if (outcome.accepted) this.uploaded = outcome.entries;
      return outcome.accepted;
    } catch (error) {
      // Reading the store or the device details failed: nothing was accepted.
      KvcLogger.get().printLog('error', 'Error uploading logs: ', { error });
      return false;
    }
  }

  async clearLogs(): Promise<void> {
    await KvcLogger.get().clearDb();
    this.uploaded = [];
    this.emptied();
  }

  /** After an accepted upload: deletes the entries it sent; lines logged during it (its own among them) stay. */
  async clearUploadedLogs(): Promise<void> {
    const sent = this.uploaded;
    this.uploaded = [];
    await KvcLogger.get().deleteFromDb(sent);
    this.emptied();
  }

  private emptied(): void {
    this.state = [];
    this.pagesLoaded = 0;
    this.isLoading = false;
  }
}

export const logStateProvider = autoDisposeStateNotifierProvider(
  () => new LogStateNotifier(),
  'logStateProvider',
);
