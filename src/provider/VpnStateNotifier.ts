import { VpnApiImpl } from '../api/VpnApi';
import { VpnState } from '../models/VpnState';
import { VpnRepositoryImpl, type VpnRepository } from '../repository/VpnRepository';
import { SettingsService } from '../services/SettingsService';
import { httpClientProvider } from './httpClientProvider';
import { autoDisposeStateNotifierProvider, provider } from './scope';
import { StateNotifier } from './StateNotifier';

/** Whether the encryptor's VPN is connected, as the user's answers and the sentinel last said. */
export class VpnStateNotifier extends StateNotifier<VpnState> {
  constructor(private readonly repository: VpnRepository) {
    super(new VpnState());
  }

  setConnectionStatus(connected: boolean): void {
    if (this.mounted) this.state = this.state.copyWith({ isConnected: connected });
  }

  /** Starts the active-connection query; completes before its answer, which a disposed holder drops. */
  async isConnected(): Promise<void> {
    const uuid = await SettingsService.getUuid();
    if (uuid === '') {
      this.setConnectionStatus(false);
      return;
    }
    void this.repository.isConnected().then(
      (connected) => this.setConnectionStatus(connected),
      // Logged by the repository; the state stays as it was.
      () => {},
    );
  }
}

export const vpnApiProvider = provider(
  (ref) => new VpnApiImpl(ref.read(httpClientProvider)),
  'vpnApiProvider',
);

export const vpnRepositoryProvider = provider(
  (ref) => new VpnRepositoryImpl(ref.read(vpnApiProvider)),
  'vpnRepositoryProvider',
);

export const vpnStateProvider = autoDisposeStateNotifierProvider(
  (ref) => new VpnStateNotifier(ref.read(vpnRepositoryProvider)),
  'vpnStateProvider',
);
