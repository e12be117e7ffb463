import { Durations, delay } from '../../constants/durations';
import { getLocaleFromLanguageCode } from '../../l10n/locale';
import { MyApp } from '../../MyAppLocale';
import { ports } from '../../platform';
import { authStateProvider } from '../../provider/AuthStateNotifier';
import { NavigationService } from '../../services/NavigationService';
import { SettingsService } from '../../services/SettingsService';
import { SharePrefsUtils } from '../../services/SharePrefsUtils';
import { KvcLogger } from '../../utils/log/KvcLogger';
import { Routes } from '../routeNames';
import { ScreenState } from '../ScreenState';

export class SplashScreenState extends ScreenState<undefined> {
  initState(): void {
    void this.init();
  }

  async init(): Promise<void> {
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
    await delay(Durations.splashWait);
    const compromised = await this.isCompromised();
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
