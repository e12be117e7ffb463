import { SettingsService } from '../services/SettingsService';
import { autoDisposeStateNotifierProvider } from './scope';
import { StateNotifier } from './StateNotifier';

// Stand-in session holder until the account layers arrive: the splash only needs its unsubscribe().
export class AuthStateNotifier extends StateNotifier<Record<string, never>> {
  constructor() {
    super({});
  }

  async unsubscribe(): Promise<void> {
    await SettingsService.unlink();
  }
}

export const authStateProvider = autoDisposeStateNotifierProvider(
  () => new AuthStateNotifier(),
  'authStateProvider',
);
