import { autoDisposeStateNotifierProvider } from '../provider/scope';
import { StateNotifier } from '../provider/StateNotifier';
import { KvcLogger } from '../utils/log/KvcLogger';
import type { LogEntry } from '../utils/log/LogEntry';
import { uploadLogs } from '../utils/logUpload';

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

  /** True when every batch was accepted. */
  async uploadLogs(): Promise<boolean> {
    try {
      return await uploadLogs();
    } catch (error) {
      // Reading the store or the device details failed: nothing was accepted.
      KvcLogger.get().printLog('error', 'Error uploading logs: ', { error });
      return false;
    }
  }

  async clearLogs(): Promise<void> {
    await KvcLogger.get().clearDb();
    this.state = [];
    this.pagesLoaded = 0;
    this.isLoading = false;
  }
}

export const logStateProvider = autoDisposeStateNotifierProvider(
  () => new LogStateNotifier(),
  'logStateProvider',
);
