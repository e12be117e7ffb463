import { getLocaleFromLanguageCode, type AppLocale } from './locale';
import { phoneLanguageCode } from './phoneLanguage';

/** The phone's language when the app has it, else English (what the root shows before the splash has run). */
export function platformLocale(): AppLocale {
  try {
    const code = phoneLanguageCode() ?? 'en';
    return getLocaleFromLanguageCode(code === 'in' ? 'id' : code);
  } catch {
    return 'en';
  }
}

type Listener = () => void;

interface Installed {
  locale: AppLocale | undefined;
}

/** A root's hold on the root locale. Detached, it keeps its locale, so attaching again brings the root back as it was. */
interface RootLocaleHold {
  /** Installs this root (again); does nothing while it is installed. */
  attach(): void;
  /** Like `attach`, but only the first time: later calls do nothing. */
  attachFirst(): void;
  detach(): void;
  /** The locale this root holds (what `set` chose while it was installed). */
  locale(): AppLocale | undefined;
}

let installed: Installed | null = null;
const listeners = new Set<Listener>();

/**
 * The root locale (the one field of the app's root state), readable outside React: `MyApp.setLocale` switches it, the root
 * draws from it, `AppLocalizations.of` reads it. Nothing installed means no root, so no catalogue above.
 */
export const rootLocale = {
  /** Marks a root as mounted with `locale` (undefined: not chosen yet); returns the uninstall. */
  install(locale: AppLocale | undefined): () => void {
    const hold = rootLocale.hold(locale);
    hold.attach();
    return () => hold.detach();
  },

  /** A hold for a root component: attached while it is mounted (`initial` undefined: not chosen yet). */
  hold(initial: AppLocale | undefined): RootLocaleHold {
    const entry: Installed = { locale: initial };
    let attached = false;
    let everAttached = false;
    const hold: RootLocaleHold = {
      attach() {
        if (attached && installed === entry) return;
        attached = true;
        everAttached = true;
        installed = entry;
        notify();
      },
      attachFirst() {
        if (!everAttached) hold.attach();
      },
      detach() {
        attached = false;
        if (installed === entry) {
          installed = null;
          notify();
        }
      },
      locale: () => entry.locale,
    };
    return hold;
  },

  /** Switches the mounted root's locale; does nothing without a mounted root. */
  set(locale: AppLocale): void {
    if (!installed || installed.locale === locale) return;
    installed.locale = locale;
    notify();
  },

  /** The locale chosen for the mounted root, undefined before one is chosen or without a root. */
  chosen(): AppLocale | undefined {
    return installed?.locale;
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
