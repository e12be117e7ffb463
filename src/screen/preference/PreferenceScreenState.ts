import type { AppLifecycleState } from '../../platform/lifecycle';
import { appSettingsStateProvider } from '../../provider/AppSettingsStateNotifier';
import type { ProviderContainer } from '../../provider/scope';
import { NavigationService } from '../../services/NavigationService';
import { KvcLogger } from '../../utils/log/KvcLogger';
import { Routes } from '../routeNames';
import { ScreenState } from '../ScreenState';

export class PreferenceScreenState extends ScreenState<undefined> {
  showUDL: boolean;

  constructor(ref: ProviderContainer, widget: undefined) {
    super(ref, widget);
    this.showUDL = this.ref.read(appSettingsStateProvider).state.showUDL;
  }

  override initState(): void {
    // Watching keeps the holder alive while the screen is shown.
    this.addCleanup(this.ref.listen(appSettingsStateProvider, () => this.updatePreference()));
    this.addPostFrameCallback(() => this.updatePreference());
  }

  override didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'resumed') this.updatePreference();
  }

  updatePreference(): void {
    if (!this.mounted) return;
    this.setState(() => {
      this.showUDL = this.ref.read(appSettingsStateProvider).state.showUDL;
    });
  }

  async updateConfig(value: boolean): Promise<void> {
    try {
      await this.ref.read(appSettingsStateProvider).setShowUDL(value);
    } catch (error) {
      KvcLogger.get().printLog('error', 'Unable to store the uplink and downlink preference', { error });
    }
    this.updatePreference();
  }

  openLanguage(): void {
    NavigationService.pushNamed(Routes.selectLanguage);
  }

  /** The screen's own back button starts a fresh dashboard; the system back only closes the screen. */
  back(): void {
    NavigationService.pushNamedAndRemoveAll(Routes.dashboard);
  }
}
