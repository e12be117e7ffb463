import type { NotificationsPort, RequestNotice } from '../../src/platform/notifications';

/** The phone's notification tray: every notice shown, and taps played by the test. */
export class FakeNotifications implements NotificationsPort {
  readonly shown: RequestNotice[] = [];
  /** What is in the tray now: shown and not yet dismissed. */
  readonly tray: RequestNotice[] = [];
  /** The phone refuses to show notices (permission withdrawn). */
  refuse: Error | null = null;
  /** A tap on a request notice started the app. */
  launchedFromNotice = false;
  private readonly listeners = new Set<() => void>();

  async showRequestNotice(notice: RequestNotice) {
    if (this.refuse) throw this.refuse;
    this.shown.push(notice);
    this.tray.push(notice);
  }

  async dismissRequestNotices() {
    this.tray.length = 0;
  }

  onRequestNoticeOpened(listener: () => void) {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  async takeLaunchRequestNotice() {
    const launched = this.launchedFromNotice;
    this.launchedFromNotice = false;
    return launched;
  }

  /** Plays a tap on a request notice while the app runs. */
  tap(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
