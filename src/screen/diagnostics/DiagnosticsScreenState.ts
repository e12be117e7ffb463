import { Durations } from '../../constants/durations';
import { logStateProvider, type LogStateNotifier } from '../../provider/LogStateNotifier';
import { showAlert } from '../../services/showAlert';
import type { LogEntry } from '../../utils/log/LogEntry';
import type { UploadProgress } from '../../services/logUpload';
import type { Timer } from '../../utils/timers';
import { ScreenState } from '../ScreenState';

interface ScreenNote {
  text: string;
  isError: boolean;
  /** Out of date once the next note comes (it tells what is under way): that note replaces it at once. */
  transient?: boolean;
}

export const DiagnosticsTexts = {
  title: 'Diagnostics',
  noLogs: 'No logs to load.',
  uploadTitle: 'Upload Logs',
  uploadMessage:
    'Are you sure you want to upload the logs? Please note that they will be cleared upon successful upload.',
  upload: 'Upload',
  clearTitle: 'Clear Logs',
  clearMessage: 'Are you sure you want to clear the logs?',
  clear: 'Clear',
  cancel: 'Cancel',
  uploading: 'Uploading logs...',
  uploadComplete: 'Logs upload complete',
  uploadFailed: 'Logs upload failed',
  uploadCancelled: 'Logs upload cancelled',
  cleared: 'Logs have been cleared',
  uploadProgress: (sent: number, batches: number) =>
    batches === 0 ? 'Uploading logs...' : `Uploading logs... ${sent} of ${batches} sent`,
} as const;

/** Yes when the user chose "Upload"; "Cancel" or dismissing the sheet is no. */
export async function showUploadLogsDialog(): Promise<boolean> {
  const answer = await showAlert({
    title: DiagnosticsTexts.uploadTitle,
    message: DiagnosticsTexts.uploadMessage,
    primaryLabel: DiagnosticsTexts.upload,
    secondaryLabel: DiagnosticsTexts.cancel,
    dismissible: true,
  });
  return answer === DiagnosticsTexts.upload;
}

export async function showClearLogsDialog(): Promise<boolean> {
  const answer = await showAlert({
    title: DiagnosticsTexts.clearTitle,
    message: DiagnosticsTexts.clearMessage,
    primaryLabel: DiagnosticsTexts.clear,
    secondaryLabel: DiagnosticsTexts.cancel,
    dismissible: true,
  });
  return answer === DiagnosticsTexts.clear;
}

export class DiagnosticsScreenState extends ScreenState<undefined> {
  /** The note at the bottom of the screen; later notes wait their turn, each shown for four seconds. */
  note: ScreenNote | null = null;
  private readonly pendingNotes: ScreenNote[] = [];
  private noteTimer: Timer | null = null;
  /** While an upload runs: how far it got (batches of 100); the screen offers to cancel it. */
  uploadProgress: UploadProgress | null = null;
  private uploadAbort: AbortController | null = null;
  /** From "Upload" until the list is reloaded after it: one upload at a time, and no clearing meanwhile. */
  uploadBusy = false;

  get holder(): LogStateNotifier {
    return this.ref.read(logStateProvider);
  }

  get entries(): LogEntry[] {
    return this.holder.state;
  }

  get isLoading(): boolean {
    return this.holder.isLoading;
  }

  override initState(): void {
    // Keeps the holder alive while the screen is shown; it starts empty each time the screen opens.
    this.addCleanup(this.ref.listen(logStateProvider, () => this.setState()));
    void this.loadLogs();
  }

  /** The next page; the last row shows a spinner while it loads. Ignored while one is loading. */
  async loadLogs(): Promise<void> {
    if (this.holder.isLoading) return;
    const loading = this.holder.loadLogs();
    this.setState();
    await loading;
    this.setState();
  }

  onEndReached(): void {
    void this.loadLogs();
  }

  get isUploading(): boolean {
    return this.uploadAbort !== null;
  }

  async upload(): Promise<void> {
    if (this.uploadBusy) return;
    if (!(await showUploadLogsDialog()) || !this.mounted || this.uploadBusy) return;
    this.setState(() => (this.uploadBusy = true));
    try {
      await this.runUpload();
    } finally {
      this.setState(() => (this.uploadBusy = false));
    }
  }

  private async runUpload(): Promise<void> {
    this.showNote(DiagnosticsTexts.uploading, false, true);
    const holder = this.holder;
    const abort = new AbortController();
    this.setState(() => {
      this.uploadAbort = abort;
      this.uploadProgress = { batchesSent: 0, batches: 0 };
    });
    const accepted = await holder.uploadLogs({
      signal: abort.signal,
      onProgress: (progress) => this.setState(() => (this.uploadProgress = progress)),
    });
    this.setState(() => {
      this.uploadAbort = null;
      this.uploadProgress = null;
    });
    if (!this.mounted) return;
    if (abort.signal.aborted) {
      this.showNote(DiagnosticsTexts.uploadCancelled);
      return;
    }
    if (!accepted) {
      this.showNote(DiagnosticsTexts.uploadFailed, true);
      return;
    }
    this.showNote(DiagnosticsTexts.uploadComplete);
    await holder.clearUploadedLogs();
    if (!this.mounted) return;
    this.showNote(DiagnosticsTexts.cleared);
    // What was logged while the upload ran is still stored: show it from the top.
    await this.loadLogs();
  }

  /** Stops the upload under way; every entry stays stored. */
  cancelUpload(): void {
    this.uploadAbort?.abort();
  }

  async clear(): Promise<void> {
    if (this.uploadBusy) return;
    if (!(await showClearLogsDialog()) || this.uploadBusy) return;
    await this.holder.clearLogs();
    if (this.mounted) this.showNote(DiagnosticsTexts.cleared);
  }

  showNote(text: string, isError = false, transient = false): void {
    this.pendingNotes.push(transient ? { text, isError, transient } : { text, isError });
    if (!this.note) {
      this.nextNote();
    } else if (this.note.transient) {
      this.noteTimer?.cancel();
      this.nextNote();
    }
  }

  private nextNote(): void {
    this.noteTimer = null;
    const next = this.pendingNotes.shift() ?? null;
    this.setState(() => {
      this.note = next;
    });
    if (next) this.noteTimer = this.timers.oneShot(Durations.screenNote, () => this.nextNote());
  }
}
