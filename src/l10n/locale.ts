export type AppLocale = 'en' | 'id' | 'zh';

/** In the order the app offers them. */
const SUPPORTED_LOCALES: readonly AppLocale[] = ['en', 'id', 'zh'];

/** A stored language code as a locale: one of the supported codes, else English. */
export function getLocaleFromLanguageCode(code: string): AppLocale {
  return (SUPPORTED_LOCALES as readonly string[]).includes(code) ? (code as AppLocale) : 'en';
}
