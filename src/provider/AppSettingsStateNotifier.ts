/*
 * Keeps three on/off app settings in observable state and saves changes through the use case. The
 * providers build the API, then the use case, then the holder, which loads the stored values while
 * it is constructed. From then on each setter stores first and publishes afterwards, so watchers
 * see a new value only once it has been written.
 */
import { AppSettingsApiImpl, type AppSettingsApi } from '../api/AppSettingsApi';
import { AppSettingsState } from '../models/AppSettingsState';
import { AppSettingsUsecase } from '../usecases/AppSettingsUsecase';
import { autoDisposeStateNotifierProvider, provider } from './scope';
import { StateNotifier } from './StateNotifier';

export class AppSettingsStateNotifier extends StateNotifier<AppSettingsState> {
  constructor(private readonly usecase: AppSettingsUsecase) {
    // The base class needs a state before the use case can be read. The three false values are
    // replaced within the same synchronous construction, so no watcher sees them in place of a
    // stored true.
    super(new AppSettingsState({ showUDL: false, confirmApprove: false, vpnStatusNotices: false }));
    this.initialiseState();
  }

  initialiseState(): void {
    this.state = this.state.copyWith({
      showUDL: this.usecase.getShowUDL(),
      confirmApprove: this.usecase.getConfirmApprove(),
      vpnStatusNotices: this.usecase.getVpnStatusNotices(),
    });
  }

  async setShowUDL(value: boolean): Promise<void> {
    // When this write rejects, the state keeps its old value and the rejection reaches the caller.
    await this.usecase.setShowUDL(value);
    this.state = this.state.copyWith({ showUDL: value });
  }

  async setConfirmApprove(value: boolean): Promise<void> {
    await this.usecase.setConfirmApprove(value);
    this.state = this.state.copyWith({ confirmApprove: value });
  }

  async setVpnStatusNotices(value: boolean): Promise<void> {
    await this.usecase.setVpnStatusNotices(value);
    this.state = this.state.copyWith({ vpnStatusNotices: value });
  }
}

export const appSettingsApiProvider = provider<AppSettingsApi>(
  () => new AppSettingsApiImpl(),
  'appSettingsApiProvider',
);

export const appSettingsUseCaseProvider = provider(
  (ref) => new AppSettingsUsecase(ref.read(appSettingsApiProvider)),
  'appSettingsUseCaseProvider',
);

/** The app-settings holder; ends when no screen watches it, and reads the stored value when built again. */
export const appSettingsStateProvider = autoDisposeStateNotifierProvider(
  (ref) => new AppSettingsStateNotifier(ref.read(appSettingsUseCaseProvider)),
  'appSettingsStateProvider',
);
