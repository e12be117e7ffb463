import { lookupAppLocalizations, type AppLocalizations } from '../l10n/AppLocalizations';
import type { AppLocale } from '../l10n/locale';
import { provider, stateNotifierProvider } from './scope';
import { StateNotifier } from './StateNotifier';

/** The language holder: starts in English until the splash (or the language screen) sets the stored choice. */
export class LanguageStateNotifier extends StateNotifier<AppLocale> {
  constructor(initial: AppLocale = 'en') {
    super(initial);
  }

  setLocale(locale: AppLocale): void {
    this.state = locale;
  }
}

/** The language holder: the locale the screens' texts come from. */
export const languageProvider = stateNotifierProvider(() => new LanguageStateNotifier(), 'languageProvider');

/** The catalogue of the language holder's locale; rebuilt, and its watchers redrawn, when the locale changes. */
export const appLocalizationsProvider = provider<AppLocalizations>(
  (ref) => lookupAppLocalizations(ref.watch(languageProvider)),
  'appLocalizationsProvider',
);
