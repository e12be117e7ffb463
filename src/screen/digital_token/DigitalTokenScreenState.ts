import { Platform } from 'react-native';

import { Durations } from '../../constants/durations';
import type { ClientEncryptor } from '../../models/ClientEncryptor';

import { PingService } from '../../ping_client/PingService';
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
  private countdown: Timer | null = null;
  private deadline: number | null = null;

  initState(): void {
    this.openedAt = Date.now();
    KvcLogger.get().printLog('info', 'Push Notification: VPN Connection Request');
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

  approve(): void {
    if (this.answered || this.expired) return;
    this.answered = true;
    this.markAnswered();
    KvcLogger.get().printLog('info', 'User has authorised the VPN connection request.');
    PingService.emitApproval('approve');
    recordRequestAnswer('approved', this.answeredRecord());
    this.ref.read(vpnStateProvider).setConnectionStatus(true);
    this.widget.close();
  }

  reject(): void {
    if (this.answered || this.expired) return;
    this.answered = true;
    this.markAnswered();
    PingService.emitApproval('reject');
    recordRequestAnswer('rejected', this.answeredRecord());
    KvcLogger.get().printLog('info', 'User has rejected the VPN connection request.');
    this.ref.read(vpnStateProvider).setConnectionStatus(false);
    this.widget.close();
  }
}
