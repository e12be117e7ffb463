import React, { createContext, useContext, useEffect, useMemo, useState, useSyncExternalStore } from 'react';

import { appLocalizationsProvider } from '../provider/LanguageStateNotifier';
import { useWatch } from '../provider/ProviderScope';
import { AppLocalizations, lookupAppLocalizations } from './AppLocalizations';
import type { AppLocale } from './locale';
import { platformLocale, rootLocale } from './rootLocale';

const CatalogueContext = createContext<AppLocalizations | undefined>(undefined);

/**
 * Makes the calling component the app's root for texts: installs the root locale (`initial`, undefined until
 * the splash applies the stored one) for as long as it is mounted and gives the current one.
 */
export function useRootLocale(initial?: AppLocale): AppLocale | undefined {
  const [hold] = useState(() => rootLocale.hold(initial));
  // Installed during the first render so that code outside React sees the root from the start.
  hold.attachFirst();
  // React may clean up and run the effect again (StrictMode, Fast Refresh): the root then comes back with the
  // locale it had chosen.
  useEffect(() => {
    hold.attach();
    return () => hold.detach();
  }, [hold]);
  return useSyncExternalStore(rootLocale.subscribe, hold.locale, hold.locale);
}

/** Installs the catalogue of the root locale (undefined: the phone's language) for everything below. */
export function AppLocalizationsScope({
  locale,
  children,
}: {
  locale: AppLocale | undefined;
  children: React.ReactNode;
}) {
  const catalogue = useMemo(() => lookupAppLocalizations(locale ?? platformLocale()), [locale]);
  return <CatalogueContext.Provider value={catalogue}>{children}</CatalogueContext.Provider>;
}

/** The root-channel catalogue; the English one where no root is mounted. Redraws when the root locale changes. */
export function useAppLocalizations(): AppLocalizations {
  return useContext(CatalogueContext) ?? AppLocalizations.of();
}

/** The root-channel catalogue, or undefined where no root is mounted (for a screen's own fallback texts). */
export function useMaybeAppLocalizations(): AppLocalizations | undefined {
  return useContext(CatalogueContext);
}

/** The language-holder catalogue (`appLocalizationsProvider`); redraws when the holder's locale changes. */
export function useHolderLocalizations(): AppLocalizations {
  return useWatch(appLocalizationsProvider);
}
