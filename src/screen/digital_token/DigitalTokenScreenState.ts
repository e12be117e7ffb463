import { Platform } from 'react-native';

import { Durations } from '../../constants/durations';
import type { ClientEncryptor } from '../../models/ClientEncryptor';

import { AppLocalizations } from '../../l10n/AppLocalizations';
import { ports } from '../../platform';
import { appSettingsStateProvider } from '../../provider/AppSettingsStateNotifier';
import { authStateProvider } from '../../provider/AuthStateNotifier';
import { clientEncryptorProvider } from '../../provider/ClientEncryptorStateNotifier';
import {
  answerRequest,
  holdsShownRequest,
  runApprovalCheck,
  shownRequestOf,
} from '../../services/requestAnswer';
import { SettingsService } from '../../services/SettingsService';
import { KvcLogger } from '../../utils/log/KvcLogger';
import type { AppLifecycleState } from '../../platform/lifecycle';
import type { ShownRequest } from '../../platform/notifications';
import type { Timer } from '../../utils/timers';
import { claimAutoOpen } from '../../utils/vpnRequest';
import { ScreenState } from '../ScreenState';

export interface DigitalTokenProps {
  /** Closes this screen (wherever it is on the stack). */
  close: () => void;
}

/** The platform's standard app bar height. */
const APP_BAR_HEIGHT = Platform.OS === 'ios' ? 44 : 56;

/** The VPN connection request: one answer, sent over the sentinel link, then the screen closes. */
export class DigitalTokenScreenState extends ScreenState<DigitalTokenProps> {
  readonly appBarHeight = APP_BAR_HEIGHT;
  /** An answer is on its way or went out: no second one. */
  private answering = false;
  private openedAt = Date.now();

  /**
   * The encryptor's status has been read since this request came: before that the card would show the status
   * from before the request (often "Connected"), so it shows none.
   */
  get hasFreshStatus(): boolean {
    const readAt = this.ref.read(clientEncryptorProvider).lastReadingAt;
    return readAt !== null && readAt.getTime() >= this.openedAt;
  }
  /** The cloud's record as this screen last read it, while it holds a request: its time, client and deadline. */
  request: ClientEncryptor | null = null;
  /** The request the user has in front of them; an answer goes to this one or nowhere. */
  private shown: ShownRequest | null = null;
  /** Milliseconds left to answer, while the record gives a deadline; null without one. */
  remainingMs: number | null = null;
  /** Past the record's deadline, or the record no longer holds the request: no answer is offered. */
  expired = false;
  /** The phone's check is up for Approve: a second tap waits for its answer. */
  confirming = false;
  /** Why the last answer was not sent (check failed, cancelled or unavailable; no link; request changed). */
  answerError: string | null = null;
  /** What became of the answer ("Approved at 14:03:12"), shown until the screen closes. */
  outcome: string | null = null;
  private countdown: Timer | null = null;
  private firstRead: Promise<void> = Promise.resolve();

  initState(): void {
    this.openedAt = Date.now();
    KvcLogger.get().printLog('info', 'Push Notification: VPN Connection Request');
    // The request is on screen now: its notice in the tray would only lead back here.
    ports()
      .notifications.dismissRequestNotices()
      .catch((error: unknown) =>
        KvcLogger.get().printLog('debug', 'Unable to clear the request notices', { error }),
      );
    this.firstRead = this.getEncryptorByIdentifier();
    void this.firstRead.then(() => this.followRecord());
  }

  /** Reads the record and shows the request it holds. */
  async getEncryptorByIdentifier(): Promise<void> {
    const read = await this.readRecord();
    if (read && this.mounted) this.showRequest(read.record);
  }

  /** The record as read, or null when the read failed. */
  private async readRecord(): Promise<{ record: ClientEncryptor | null } | null> {
    try {
      const uuid = await SettingsService.getUuid();
      return { record: await this.ref.read(authStateProvider).getEncryptorInfoByUuid(uuid) };
    } catch (error) {
      // The card shows the dashboard's view of the encryptor; this fetch only refreshes the cloud's side.
      KvcLogger.get().printLog('debug', 'Exception in DigitalToken/GetEncryptorByIdentifier', { error });
      return null;
    }
  }

  /**
   * Offered while the record shows it: the cloud may drop a request (answered elsewhere, timed out) without
   * telling this screen, so it reads the record again until the request ends or the screen closes. Another
   * request in its place is not swapped in under the user's finger: the answer finds it and says so.
   */
  private async followRecord(): Promise<void> {
    while (this.mounted && !this.expired && this.outcome === null) {
      await this.timers.wait(Durations.requestRecheck);
      if (!this.mounted || this.answering || this.expired || !this.shown) continue;
      const read = await this.readRecord();
      if (!read || !this.mounted || this.answering || !this.shown) continue;
      if (holdsShownRequest(read.record, this.shown)) {
        this.setState(() => (this.request = read.record));
      } else if (shownRequestOf(read.record) === null) {
        KvcLogger.get().printLog('info', 'The VPN connection request is no longer waiting in the cloud.');
        this.endRequest();
      }
    }
  }

  /** Takes the request's context from a fresh record; a record holding no request leaves the screen as it is. */
  showRequest(record: ClientEncryptor | null): void {
    const shown = shownRequestOf(record);
    if (!record || !shown) return;
    if (this.shown && holdsShownRequest(record, this.shown)) {
      this.setState(() => (this.request = record));
      return;
    }
    // Shown already: the dashboard must not open it again by itself.
    claimAutoOpen(shown.token);
    this.shown = shown;
    this.countdown?.cancel();
    this.countdown = null;
    this.setState(() => {
      this.request = record;
      this.expired = false;
      this.remainingMs = null;
    });
    // Only the record's own deadline gives the request an end ahead of time.
    if (shown.deadline == null) return;
    this.countdown = this.timers.periodic(Durations.requestCountdownTick, () => this.tick());
    this.tick();
  }

  /** Counted on the wall clock: ticks stop while the app is in the background. */
  private tick(): void {
    const deadline = this.shown?.deadline;
    if (deadline == null || this.expired) return;
    const left = Math.max(0, deadline - Date.now());
    this.setState(() => (this.remainingMs = left));
    if (left === 0) {
      KvcLogger.get().printLog('info', 'The VPN connection request expired before it was answered.');
      this.endRequest();
    }
  }

  private endRequest(): void {
    this.countdown?.cancel();
    this.setState(() => {
      this.expired = true;
      this.answerError = null;
    });
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'resumed') this.tick();
  }

  /**
   * With the confirmation switched on in Preference, nothing is sent unless the phone's check passes (its
   * screen lock only where the biometrics cannot be used); the request stays open for another try or Reject.
   */
  private async confirmApprove(): Promise<boolean> {
    const texts = AppLocalizations.of(this);
    this.setState(() => {
      this.confirming = true;
      this.answerError = null;
    });
    const check = await runApprovalCheck(texts.confirmApproveReason);
    if (!this.mounted) return false;
    // The prompt may have stayed up past the request's end.
    this.tick();
    const passed = check === 'passed';
    if (!passed) KvcLogger.get().printLog('info', 'The approval was not confirmed; nothing was sent.');
    this.setState(() => {
      this.confirming = false;
      this.answerError =
        passed || this.expired
          ? null
          : check === 'declined'
            ? texts.approveNotConfirmed
            : texts.approveCheckUnavailable;
    });
    return passed;
  }

  async approve(): Promise<void> {
    if (this.answering || this.expired || this.confirming) return;
    if (this.ref.read(appSettingsStateProvider).state.confirmApprove) {
      if (!(await this.confirmApprove())) return;
    }
    await this.answer('approve');
  }

  /** Also while Approve's check is up: the user changed their mind, and Approve then finds the answer given. */
  reject(): Promise<void> {
    return this.answer('reject');
  }

  /** Sends the answer to the request on screen, or says why nothing went out. */
  private async answer(answer: 'approve' | 'reject'): Promise<void> {
    if (this.answering || this.expired || !this.mounted) return;
    this.answering = true;
    // An answer before the screen's own read waits for it: the user answers what that read shows.
    await this.firstRead;
    const shown = this.shown ?? shownRequestOf(this.ref.read(clientEncryptorProvider).state.encryptor);
    if (!this.mounted) return;
    if (!shown) {
      this.answering = false;
      this.endRequest();
      return;
    }
    const { outcome, current, at } = await answerRequest(shown, answer, this.ref);
    if (!this.mounted) return;
    const texts = AppLocalizations.of(this);
    switch (outcome) {
      case 'sent': {
        const time = texts.timeOfDay(at);
        this.countdown?.cancel();
        this.setState(() => {
          this.answerError = null;
          this.outcome = answer === 'approve' ? texts.approvedAt(time) : texts.rejectedAt(time);
        });
        this.timers.oneShot(Durations.answerOutcomeShown, () => this.widget.close());
        return;
      }
      case 'changed':
        this.answering = false;
        this.showRequest(current);
        this.setState(() => (this.answerError = texts.requestChanged));
        return;
      case 'expired':
        this.answering = false;
        if (current) this.setState(() => (this.request = current));
        this.endRequest();
        return;
      case 'noLink':
        this.answering = false;
        this.setState(() => (this.answerError = texts.answerNotSent));
        return;
    }
  }
}
