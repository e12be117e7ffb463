/*
 * Holds the app's language, starting from the first locale the phone lists, or English when there
 * is none.
 */
import { getLocales } from 'expo-localization';

import { getLocaleFromLanguageCode, type AppLocale } from '../l10n/locale';
import { stateNotifierProvider } from './scope';
import { StateNotifier } from './StateNotifier';

export class LanguageStateNotifier extends StateNotifier<AppLocale> {
  setLocale(locale: AppLocale): void {
    this.state = locale;
  }
}

function phoneLocale(): AppLocale {
  try {
    const code = getLocales()[0]?.languageCode ?? 'en';
    // Some platforms still report Indonesian by its old code "in", so it is looked up as "id".
    return getLocaleFromLanguageCode(code === 'in' ? 'id' : code);
  } catch {
    return 'en';
  }
}

/** The language holder: the locale the screens' texts come from. */
export const languageProvider = stateNotifierProvider(
  () => new LanguageStateNotifier(phoneLocale()),
  'languageProvider',
);
