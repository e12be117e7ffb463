import { webSocketNotifierProvider } from '../../provider/WebSocketStateProvider';
import { NavigationService } from '../../services/NavigationService';
import { SettingsService } from '../../services/SettingsService';
import { KvcLogger } from '../../utils/log/KvcLogger';
import { Routes, type EncryptorParams } from '../routeNames';
import { ScreenState } from '../ScreenState';

/** The network permission screen: hands over to the Wi-Fi setup. */
export class ConnectWifiState extends ScreenState<EncryptorParams> {
  private connecting = false;

  /** "Connect to <serial>": marks the encryptor as set up, closes the statistics stream, opens Wi-Fi setup. */
  async onConnect(): Promise<void> {
    if (this.connecting) return;
    this.connecting = true;
    const { uuid, serial } = this.widget;
    try {
      await SettingsService.addConfiguredPe(uuid);
    } catch (error) {
      KvcLogger.get().printLog('warning', 'Unable to mark the encryptor as set up', { error });
    }
    try {
      await this.ref.read(webSocketNotifierProvider).disconnect();
    } catch (error) {
      KvcLogger.get().printLog('warning', 'Unable to close the statistics stream', { error });
    }
    this.connecting = false;
    if (!this.mounted) return;
    NavigationService.pushNamedAndRemoveAll(Routes.selectWifi, { uuid, encryptorName: serial });
  }

  /** "Not now", back and the system back: the dashboard, alone on the stack. */
  onNotNow(): void {
    NavigationService.pushNamedAndRemoveAll(Routes.dashboard);
  }
}
