import { Durations, delay } from '../../constants/durations';
import { getLocaleFromLanguageCode } from '../../l10n/locale';
import { MyApp } from '../../MyAppLocale';
import { ports } from '../../platform';
import { authStateProvider } from '../../provider/AuthStateNotifier';
import { NavigationService } from '../../services/NavigationService';
import { SettingsService } from '../../services/SettingsService';
import { appStartup } from '../../services/appStartup';
import { SharePrefsUtils } from '../../services/SharePrefsUtils';
import { KvcLogger } from '../../utils/log/KvcLogger';
import { Routes } from '../routeNames';
import { ScreenState } from '../ScreenState';
import { splashDrawnAt } from './splashDrawnAt';

export class SplashScreenState extends ScreenState<undefined> {
  /** The splash's second counts from when it was first drawn; the start-up work runs inside it. */
  private shownAt = Date.now();

  initState(): void {
    this.shownAt = Math.min(this.shownAt, splashDrawnAt() ?? this.shownAt);
    void this.init();
  }

  async init(): Promise<void> {
    try {
      await appStartup.done();
    } catch {
      return; // the root shows the failure
    }
    // No stored version means a fresh installation: nothing from an earlier one may survive (the
    // secure store can outlive an uninstall on iOS).
    if (SharePrefsUtils.getVersion() === '') {
      await this.ref.read(authStateProvider).unsubscribe();
    }
    const code = await SettingsService.getLanguage();
    const locale = getLocaleFromLanguageCode(code);
    KvcLogger.get().printLog('info', `Setup user preferred language: ${code}`);
    if (this.mounted) {
      MyApp.setLocale(this, locale);
      void MyApp.changeLanguage(this.ref, locale);
    }
    const compromised = await this.isCompromised();
    // Wall clock: the time the work took counts, and so would time spent in the background.
    const left = Durations.splashWait - (Date.now() - this.shownAt);
    if (left > 0) await delay(left);
    if (!this.mounted) return;
    NavigationService.pushReplacementNamed(compromised ? Routes.jailBreak : Routes.login);
  }

  private async isCompromised(): Promise<boolean> {
    try {
      return await ports().integrity.isCompromised();
    } catch (error) {
      KvcLogger.get().printLog('error', 'Device integrity check failed', { error });
      return false;
    }
  }
}
