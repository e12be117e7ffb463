import { Language } from '../../l10n/Language';
import type { AppLocale } from '../../l10n/locale';
import { MyApp } from '../../MyAppLocale';
import { NavigationService } from '../../services/NavigationService';
import { SettingsService } from '../../services/SettingsService';
import { KvcLogger } from '../../utils/log/KvcLogger';
import { ScreenState } from '../ScreenState';

export class SelectLanguageScreenState extends ScreenState<undefined> {
  languages: Language[] = [];

  initState(): void {
    this.addPostFrameCallback(() => this.setState(() => (this.languages = Language.languageList())));
  }

  /** The locale of the first listed language with this code; English when none has it. */
  getLocaleFromLanguageCode(code: string): AppLocale {
    return Language.languageList().find((l) => l.languageCode === code)?.languageCode ?? 'en';
  }

  /**
   * Stores the choice, switches the language holder at once and closes the screen; the root follows once the
   * choice is stored, even if the screen has gone by then.
   */
  async select(language: Language): Promise<void> {
    const locale = this.getLocaleFromLanguageCode(language.languageCode);
    const stored = SettingsService.setLanguage(language.languageCode);
    void MyApp.changeLanguage(this.ref, locale).catch((error: unknown) => {
      KvcLogger.get().printLog('error', 'Unable to change the language', { error });
    });
    NavigationService.pop();
    try {
      await stored;
    } catch (error) {
      // Without a stored choice the root keeps its language until the next choice or start.
      KvcLogger.get().printLog('error', 'Unable to store the language', { error });
      return;
    }
    MyApp.setLocale(this, locale);
  }
}
