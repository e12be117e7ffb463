import type { AppLocale } from './l10n/locale';
import { rootLocale } from './l10n/rootLocale';
import { languageProvider } from './provider/LanguageStateNotifier';
import type { ProviderContainer } from './provider/scope';
import { closeStatisticsStreamIfOpen } from './services/statisticsStream';

// Apart from the root component's module, so screens can switch the language without importing the route table.
export const MyApp = {
  /** Sets the root locale and redraws every text in it; does nothing without a mounted root. */
  setLocale(_context: unknown, locale: AppLocale): void {
    rootLocale.set(locale);
  },

  /** Publishes the locale to the language holder, closing the statistics stream first. */
  async changeLanguage(ref: ProviderContainer, locale: AppLocale): Promise<void> {
    await closeStatisticsStreamIfOpen(ref);
    ref.read(languageProvider).setLocale(locale);
  },
};
