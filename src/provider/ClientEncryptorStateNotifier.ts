/*
 * Fetches the encryptor's record by uuid and derives the status, flags and images from it. A good
 * reply is stored in the state first, because the connection status is then worked out from the
 * stored record, and the Wi-Fi image follows. Requests are numbered, and the number of the latest
 * one drawn decides whether a late reply or failure still counts.
 */
import { ClientEncryptorState } from '../models/ClientEncryptorState';
import type { AuthUsecase } from '../usecases/AuthUsecase';
import { decimalText, statusFor, wifiImageFor } from '../utils/encryptorDisplay';
import { KvcLogger } from '../utils/log/KvcLogger';
import { authUseCaseProvider } from './AuthStateNotifier';
import { appLocalizationsProvider } from './LanguageStateNotifier';
import { autoDisposeStateNotifierProvider, type Ref } from './scope';
import { StateNotifier } from './StateNotifier';

/** Turns the cloud's record of the encryptor into what the screens show; never fails towards its callers. */
export class ClientEncryptorStateNotifier extends StateNotifier<ClientEncryptorState> {
  /** When the record on show arrived; null before any good reading. */
  lastReadingAt: Date | null = null;
  // Fetches overlap while the cloud is slow: a reply is drawn only if none asked later was drawn before it.
  private fetchesAsked = 0;
  private latestDrawn = 0;

  constructor(
    private readonly authUsecase: AuthUsecase,
    private readonly ref: Ref,
  ) {
    super(ClientEncryptorState.initial());
  }

  async getEncryptorInfoByUuid(uuid: string): Promise<void> {
    if (uuid === '') return;
    const asked = ++this.fetchesAsked;
    // If requests 1 and 2 overlap and 2 is drawn first, latestDrawn is 2 and reply 1 is dropped (1
    // < 2). A reply still counts while a later request is merely pending.
    const superseded = () => asked < this.latestDrawn;
    try {
      this.state = this.state.copyWith({ loading: true });
      const record = await this.authUsecase.getEncryptorInfoByUUID(uuid);
      if (superseded()) return;
      this.latestDrawn = asked;
      if (record && record.elapsed_duration == null) record.elapsed_duration = '00:00:00:00';
      this.lastReadingAt = new Date();
      this.state = this.state.copyWith({ encryptor: record, loading: false, error: null });
      const ssid = this.state.encryptor?.pe_wifi_ssid ?? 'Not Connected';
      KvcLogger.get().printLog('info', `Dashboard Screen, VPN connected SSID name : ${ssid} `);
      this.setPeConnectionStatus();
      this.setPeWifiStrength(record?.pe_heartbeat ?? null, record?.pe_wifi_strength ?? null);
    } catch (error) {
      if (superseded()) return;
      this.latestDrawn = asked;
      // Also reached when deriving the status or image throws after the record was stored: asked
      // then equals latestDrawn, so the error is published beside the new record.
      this.state = this.state.copyWith({ loading: false, isRetryState: false, error });
    }
  }

  setPeConnectionStatus(): void {
    const texts = this.ref.read(appLocalizationsProvider);
    const encryptor = this.state.encryptor;
    const code = encryptor ? encryptor.encryptor_state : 3;
    const timeout = encryptor?.timeout ?? null;
    // A missing timeout counts as expired. The phone's clock is read only here, so a timeout that
    // runs out changes the status at the next call, not by itself.
    const expired = timeout === null || Date.now() > timeout.getTime();
    this.state = this.state.copyWith(statusFor(code, expired, texts));
  }

  setPeWifiStrength(heartbeat: boolean | null, strength: number | null): void {
    KvcLogger.get().printLog(
      'info',
      `Dashboard Screen, Wi-Fi Signal Strength : ${strength === null ? 'null' : decimalText(strength)} `,
    );
    this.state = this.state.copyWith({ peWifiStrengthImg: wifiImageFor(heartbeat, strength) });
  }

  async setPreviousPeSssid(ssid: string | null): Promise<void> {
    this.state = this.state.copyWith({ prevPeWifiSsid: ssid });
  }
}

export const clientEncryptorProvider = autoDisposeStateNotifierProvider(
  (ref) => new ClientEncryptorStateNotifier(ref.read(authUseCaseProvider), ref),
  'clientEncryptorProvider',
);
