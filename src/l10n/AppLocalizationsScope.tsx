import React, { createContext, useContext, useLayoutEffect, useMemo, useRef } from 'react';

import { appLocalizationsProvider } from '../provider/languageProvider';
import { useWatch } from '../provider/ProviderScope';
import { AppLocalizations, lookupAppLocalizations } from './AppLocalizations';
import type { AppLocale } from './locale';
import { platformLocale, rootLocale } from './rootLocale';

const CatalogueContext = createContext<AppLocalizations | undefined>(undefined);

/**
 * Installs the catalogue of the root locale for everything below (undefined: the phone's language until the
 * splash applies the stored one) and keeps `AppLocalizations.of` current for code outside React.
 */
export function AppLocalizationsScope({
  locale,
  children,
}: {
  locale: AppLocale | undefined;
  children: React.ReactNode;
}) {
  const catalogue = useMemo(() => lookupAppLocalizations(locale ?? platformLocale()), [locale]);
  const uninstall = useRef<(() => void) | null>(null);
  useLayoutEffect(() => {
    uninstall.current = rootLocale.install(locale);
    return () => {
      uninstall.current?.();
      uninstall.current = null;
    };
    // Installed once per mount; later locales go through update below.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useLayoutEffect(() => rootLocale.update(locale), [locale]);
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
