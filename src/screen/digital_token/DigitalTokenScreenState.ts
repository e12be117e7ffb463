import { Platform } from 'react-native';

import { Durations } from '../../constants/durations';
import type { ClientEncryptor } from '../../models/ClientEncryptor';

import { AppLocalizations } from '../../l10n/AppLocalizations';
import { PingService } from '../../ping_client/PingService';
import { ports } from '../../platform';
import { BiometricUnavailableError } from '../../platform/biometricErrors';
import { appSettingsStateProvider } from '../../provider/AppSettingsStateNotifier';
import { authStateProvider } from '../../provider/AuthStateNotifier';
import { recordRequestAnswer } from '../../repository/RequestHistoryRepository';
import { clientEncryptorProvider } from '../../provider/ClientEncryptorStateNotifier';
import { vpnStateProvider } from '../../provider/VpnStateNotifier';
import { SettingsService } from '../../services/SettingsService';
import { KvcLogger } from '../../utils/log/KvcLogger';
import type { AppLifecycleState } from '../../platform/lifecycle';
import type { Timer } from '../../utils/timers';
import { claimAutoOpen, markRequestAnswered, requestDeadline } from '../../utils/vpnRequest';
import { ScreenState } from '../ScreenState';

export interface DigitalTokenProps {
  /** Closes this screen (wherever it is on the stack). */
  close: () => void;
}

/** The platform's standard app bar height. */
export const APP_BAR_HEIGHT = Platform.OS === 'ios' ? 44 : 56;

/** The VPN connection request: one answer, sent over the sentinel link, then the screen closes. */
export class DigitalTokenScreenState extends ScreenState<DigitalTokenProps> {
  readonly appBarHeight = APP_BAR_HEIGHT;
  private answered = false;
  private openedAt = Date.now();

  /**
   * The encryptor's status has been read since this request came: before that the card would show the status
   * from before the request (often "Connected"), so it shows none.
   */
  get hasFreshStatus(): boolean {
    const readAt = this.ref.read(clientEncryptorProvider).lastReadingAt;
    return readAt !== null && readAt.getTime() >= this.openedAt;
  }
  /** The cloud's record read when the screen opened, while it holds a request: its time, client and deadline. */
  request: ClientEncryptor | null = null;
  /** Milliseconds left to answer, while the record gives a deadline; null without one. */
  remainingMs: number | null = null;
  expired = false;
  /** The phone's biometric prompt is up for Approve: a second tap waits for its answer. */
  confirming = false;
  /** Why the last answer was not sent (check failed, cancelled or unavailable; no link); null otherwise. */
  answerError: string | null = null;
  private countdown: Timer | null = null;
  private deadline: number | null = null;

  initState(): void {
    this.openedAt = Date.now();
    KvcLogger.get().printLog('info', 'Push Notification: VPN Connection Request');
    // The request is on screen now: its notice in the tray would only lead back here.
    ports()
      .notifications.dismissRequestNotices()
      .catch((error: unknown) =>
        KvcLogger.get().printLog('debug', 'Unable to clear the request notices', { error }),
      );
    void this.getEncryptorByIdentifier();
  }

  async getEncryptorByIdentifier(): Promise<void> {
    try {
      const uuid = await SettingsService.getUuid();
      const record = await this.ref.read(authStateProvider).getEncryptorInfoByUuid(uuid);
      if (this.mounted) this.showRequest(record);
    } catch (error) {
      // The card shows the dashboard's view of the encryptor; this fetch only refreshes the cloud's side.
      KvcLogger.get().printLog('debug', 'Exception in DigitalToken/GetEncryptorByIdentifier', { error });
    }
  }

  /** Takes the request's context from a fresh record; a record holding no request leaves the screen as it is. */
  showRequest(record: ClientEncryptor | null): void {
    if (!record || record.encryptor_state !== 1 || !record.token) return;
    // Shown already: the dashboard must not open it again by itself.
    claimAutoOpen(record.token);
    const deadline = requestDeadline(record, Date.now());
    this.deadline = deadline;
    this.setState(() => {
      this.request = record;
      if (deadline === null) this.remainingMs = null;
    });
    this.countdown?.cancel();
    this.countdown = null;
    // Only a reconnect window gives the request an end; without one there is nothing to count down.
    if (deadline === null) return;
    this.countdown = this.timers.periodic(Durations.requestCountdownTick, () => this.tick());
    this.tick();
  }

  /** Counted on the wall clock: ticks stop while the app is in the background. */
  private tick(): void {
    if (this.deadline === null || this.expired) return;
    const left = Math.max(0, this.deadline - Date.now());
    this.setState(() => {
      this.remainingMs = left;
      this.expired = left === 0;
    });
    if (this.expired) {
      this.countdown?.cancel();
      KvcLogger.get().printLog('info', 'The VPN connection request expired before it was answered.');
    }
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'resumed') this.tick();
  }

  /** The dashboard's record may show this request until its next read: it must not offer it again. */
  private markAnswered(): void {
    markRequestAnswered(this.request?.token ?? this.ref.read(clientEncryptorProvider).state.encryptor?.token);
  }

  /** The request as this screen knows it; the dashboard's record until the screen's own read is back. */
  private answeredRecord(): ClientEncryptor | null {
    return this.request ?? this.ref.read(clientEncryptorProvider).state.encryptor;
  }

  /**
   * With the confirmation switched on in Preference, nothing is sent unless the phone's biometric check
   * passes; the request stays open for another try or Reject.
   */
  private async confirmApprove(): Promise<boolean> {
    const texts = AppLocalizations.of(this);
    this.setState(() => {
      this.confirming = true;
      this.answerError = null;
    });
    let passed = false;
    let error: string | null = texts.approveNotConfirmed;
    try {
      passed = await ports().biometrics.authenticate({
        reason: texts.confirmApproveReason,
        allowDeviceCredential: false,
        requireConfirmation: true,
      });
    } catch (failure) {
      KvcLogger.get().printLog('info', 'The phone could not check biometrics to confirm the approval.', {
        error: failure,
      });
      if (failure instanceof BiometricUnavailableError) error = texts.approveCheckUnavailable;
    }
    if (!this.mounted) return false;
    // The prompt may have stayed up past the request's end.
    this.tick();
    if (!passed) KvcLogger.get().printLog('info', 'The approval was not confirmed; nothing was sent.');
    this.setState(() => {
      this.confirming = false;
      this.answerError = passed || this.answered || this.expired ? null : error;
    });
    return passed;
  }

  /**
   * An answer goes out only over a live link: without a socket it would be dropped, and on one still connecting
   * it would reach the sentinel before the link says who is answering. The screen stays for another try.
   */
  private notLinked(): boolean {
    if (PingService.isLinked) return false;
    KvcLogger.get().printLog('info', 'The answer was not sent: the app is not linked to the cloud.');
    this.setState(() => {
      this.answerError = AppLocalizations.of(this).answerNotSent;
    });
    return true;
  }

  async approve(): Promise<void> {
    if (this.answered || this.expired || this.confirming) return;
    if (this.ref.read(appSettingsStateProvider).state.confirmApprove) {
      if (!(await this.confirmApprove())) return;
      if (this.answered || this.expired) return;
    }
    if (this.notLinked()) return;
    this.answered = true;
    this.markAnswered();
    KvcLogger.get().printLog('info', 'User has authorised the VPN connection request.');
    PingService.emitApproval('approve');
    recordRequestAnswer('approved', this.answeredRecord());
    this.ref.read(vpnStateProvider).setConnectionStatus(true);
    this.widget.close();
  }

  reject(): void {
    if (this.answered || this.expired || this.notLinked()) return;
    this.answered = true;
    this.markAnswered();
    PingService.emitApproval('reject');
    recordRequestAnswer('rejected', this.answeredRecord());
    KvcLogger.get().printLog('info', 'User has rejected the VPN connection request.');
    this.ref.read(vpnStateProvider).setConnectionStatus(false);
    this.widget.close();
  }
}
