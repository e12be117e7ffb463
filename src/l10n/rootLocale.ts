import { getLocales } from 'expo-localization';

import { getLocaleFromLanguageCode, type AppLocale } from './locale';

/** The phone's language when the app has it, else English (what the root shows before the splash has run). */
export function platformLocale(): AppLocale {
  try {
    const code = getLocales()[0]?.languageCode ?? 'en';
    return getLocaleFromLanguageCode(code === 'in' ? 'id' : code);
  } catch {
    return 'en';
  }
}

type Listener = () => void;

interface Installed {
  locale: AppLocale | undefined;
}

let installed: Installed | null = null;
const listeners = new Set<Listener>();

/**
 * The root locale as the mounted root installs it, readable outside React (controllers, alerts). The root's
 * `AppLocalizationsScope` keeps it current; nothing installed means no catalogue above the caller.
 */
export const rootLocale = {
  /** Marks a root as mounted with `locale` (undefined: not chosen yet); returns the uninstall. */
  install(locale: AppLocale | undefined): () => void {
    const entry: Installed = { locale };
    installed = entry;
    notify();
    return () => {
      if (installed === entry) {
        installed = null;
        notify();
      }
    };
  },

  update(locale: AppLocale | undefined): void {
    if (!installed || installed.locale === locale) return;
    installed.locale = locale;
    notify();
  },

  /** The locale texts are shown in: the chosen one, else the phone's; undefined when no root is mounted. */
  effective(): AppLocale | undefined {
    if (!installed) return undefined;
    return installed.locale ?? platformLocale();
  },

  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

function notify(): void {
  for (const listener of [...listeners]) listener();
}
