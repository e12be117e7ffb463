import { Platform } from 'react-native';

import { PingService } from '../../ping_client/PingService';
import { authStateProvider } from '../../provider/AuthStateNotifier';
import { clientEncryptorProvider } from '../../provider/ClientEncryptorStateNotifier';
import { vpnStateProvider } from '../../provider/VpnStateNotifier';
import { SettingsService } from '../../services/SettingsService';
import { KvcLogger } from '../../utils/log/KvcLogger';
import { markRequestAnswered } from '../../utils/vpnRequest';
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

  initState(): void {
    KvcLogger.get().printLog('info', 'Push Notification: VPN Connection Request');
    void this.getEncryptorByIdentifier();
  }

  async getEncryptorByIdentifier(): Promise<void> {
    try {
      const uuid = await SettingsService.getUuid();
      await this.ref.read(authStateProvider).getEncryptorInfoByUuid(uuid);
    } catch (error) {
      // The card shows the dashboard's view of the encryptor; this fetch only refreshes the cloud's side.
      KvcLogger.get().printLog('debug', 'Exception in DigitalToken/GetEncryptorByIdentifier', { error });
    }
  }

  /** The dashboard's record may show this request until its next read: it must not offer it again. */
  private markAnswered(): void {
    markRequestAnswered(this.ref.read(clientEncryptorProvider).state.encryptor?.token);
  }

  approve(): void {
    if (this.answered) return;
    this.answered = true;
    this.markAnswered();
    KvcLogger.get().printLog('info', 'User has authorised the VPN connection request.');
    PingService.emitApproval('approve');
    this.ref.read(vpnStateProvider).setConnectionStatus(true);
    this.widget.close();
  }

  reject(): void {
    if (this.answered) return;
    this.answered = true;
    this.markAnswered();
    PingService.emitApproval('reject');
    KvcLogger.get().printLog('info', 'User has rejected the VPN connection request.');
    this.ref.read(vpnStateProvider).setConnectionStatus(false);
    this.widget.close();
  }
}
