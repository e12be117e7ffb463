import type {
  LaunchResponse,
  NotificationsPort,
  RequestActionTexts,
  RequestAnswerAction,
  RequestNotice,
  RequestNoticeAction,
  StatusNotice,
} from '../../src/platform/notifications';
import { requestCategories, type PhoneOs } from '../../src/platform/notificationsCategories';

interface TrayEntry {
  id: string;
  notice: RequestNotice | StatusNotice;
}

/** The phone's notification tray: every notice shown, and taps and action presses played by the test. */
export class FakeNotifications implements NotificationsPort {
  readonly shown: RequestNotice[] = [];
  /** What is in the tray now: shown and not yet dismissed. */
  readonly tray: RequestNotice[] = [];
  /** The tray with ids, outcomes and status notices too. */
  readonly entries: TrayEntry[] = [];
  readonly statusShown: StatusNotice[] = [];
  readonly scheduled = new Map<string, { notice: StatusNotice; at: Date }>();
  /** Outcomes put in place of a request notice, in order. */
  readonly outcomes: { noticeId: string; outcome: StatusNotice; forMs: number }[] = [];
  /** What the phone holds as categories: what the native adapter registers on `os`. */
  categories: ReturnType<typeof requestCategories> = [];
  os: PhoneOs = 'android';
  /** The phone refuses to show notices (permission withdrawn). */
  refuse: Error | null = null;
  /** A tap on a request notice started the app. */
  launchedFromNotice = false;
  /** An action press started the app (no listener was there to hear it). */
  launchAction: RequestNoticeAction | null = null;
  private readonly listeners = new Set<() => void>();
  private readonly actionListeners = new Set<(action: RequestNoticeAction) => void>();
  private count = 0;

  async registerRequestActions(texts: RequestActionTexts) {
    this.categories = requestCategories(texts, this.os);
  }

  async showRequestNotice(notice: RequestNotice) {
    if (this.refuse) throw this.refuse;
    this.shown.push(notice);
    this.tray.push(notice);
    const id = notice.request ? `vpn-request-${notice.request.token}` : `notice-${++this.count}`;
    this.entries.push({ id, notice });
    return id;
  }

  async replaceWithOutcome(noticeId: string, outcome: StatusNotice, forMs: number) {
    this.outcomes.push({ noticeId, outcome, forMs });
    const entry = this.entries.find((e) => e.id === noticeId);
    if (entry) entry.notice = outcome;
    else this.entries.push({ id: noticeId, notice: outcome });
    const request = this.tray.findIndex((n) => n.request && `vpn-request-${n.request.token}` === noticeId);
    if (request >= 0) this.tray.splice(request, 1);
  }

  async dismissRequestNotices() {
    this.tray.length = 0;
    const kept = this.entries.filter((e) => !this.shown.includes(e.notice as RequestNotice));
    this.entries.splice(0, this.entries.length, ...kept);
  }

  async showStatusNotice(notice: StatusNotice) {
    if (this.refuse) throw this.refuse;
    this.statusShown.push(notice);
  }

  async scheduleStatusNotice(key: string, notice: StatusNotice, at: Date) {
    this.scheduled.set(key, { notice, at });
  }

  async cancelStatusNotice(key: string) {
    this.scheduled.delete(key);
  }

  onRequestNoticeOpened(listener: () => void) {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  onRequestAction(listener: (action: RequestNoticeAction) => void) {
    this.actionListeners.add(listener);
    return () => {
      this.actionListeners.delete(listener);
    };
  }

  async takeLaunchResponse(): Promise<LaunchResponse | null> {
    const action = this.launchAction;
    const launched = this.launchedFromNotice;
    this.launchAction = null;
    this.launchedFromNotice = false;
    if (action) return { kind: 'action', ...action };
    return launched ? { kind: 'open' } : null;
  }

  /** Plays a tap on a request notice while the app runs. */
  tap(): void {
    for (const listener of [...this.listeners]) listener();
  }

  /** Plays a press of Approve or Reject on the last request notice (or `notice`) while the app runs. */
  press(action: RequestAnswerAction, notice = this.shown.at(-1)): void {
    if (!notice?.request) throw new Error('no request notice with actions to press');
    const pressed = { action, request: notice.request, noticeId: `vpn-request-${notice.request.token}` };
    for (const listener of [...this.actionListeners]) listener(pressed);
  }

  /** What a locked phone shows of a notice: its title and locked-screen text only. */
  static lockedForm(notice: RequestNotice): { title: string; body: string } {
    return { title: notice.title, body: notice.body };
  }

  /** What the unlocked phone shows when the notice is expanded. */
  static unlockedForm(notice: RequestNotice): { title: string; body: string } {
    return { title: notice.title, body: notice.details ?? notice.body };
  }
}
