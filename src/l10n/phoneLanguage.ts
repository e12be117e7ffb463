import { getLocales } from 'expo-localization';

/** The phone's first preferred language code ("en", "zh", …), undefined when it names none. */
export function phoneLanguageCode(): string | undefined {
  return getLocales()[0]?.languageCode ?? undefined;
}
