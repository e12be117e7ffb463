import React, { useEffect, useState } from 'react';

import { AppRootView } from './component/AppRootView';
import { OpenElsewhereScreen } from './component/OpenElsewhereScreen';
import { AppLocalizations } from './l10n/AppLocalizations';
import { MyAppRoot } from './MyApp';
import { sentinelHooks } from './ping_client/hooks';
import { ports } from './platform';
import { holdAppTab, isOpenElsewhere } from './platform/appTab';
import { setSystemBackFallback } from './platform/systemBack';
import { installPlatformAdapters } from './platform/install';
import { ProviderScope } from './provider/ProviderScope';
import { appStartup } from './services/appStartup';
import { AppLifecycleObserver } from './services/AppLifecycleObserver';
import { NavigationService } from './services/NavigationService';
import { getLocaleFromLanguageCode, type AppLocale } from './l10n/locale';
import { rootLocale } from './l10n/rootLocale';
import { onBackgroundPush } from './platform/pushBackground';
import { handleBackgroundPush, listenForRequestNotices } from './services/requestNotices';
import { SettingsService } from './services/SettingsService';
import { SharePrefsUtils } from './services/SharePrefsUtils';
import { KvcLogger } from './utils/log/KvcLogger';

/**
 * Start-up, run while the splash is drawn: the splash moves on only when every store and client is ready; a
 * failure here stops the app. The adapters and the logger are in place before this returns its promise.
 */
export async function main(): Promise<void> {
  installPlatformAdapters();
  // The preview's system back closes the top route when no screen takes it, as react-navigation does on Android.
  setSystemBackFallback(() => {
    const nav = NavigationService.navigatorKey;
    if (!nav.isReady() || !nav.canGoBack()) return false;
    nav.goBack();
    return true;
  });
  new AppLifecycleObserver().register();
  void ports()
    .orientation.lockPortraitUp()
    .catch(() => {});
  // The web preview's stores belong to one browser tab; a second one stops here (the phone goes on at once).
  await holdAppTab();
  // The logger takes lines at once and holds them until its store is open, so the store opens alongside.
  const logger = KvcLogger.initialize();
  const clients = (async () => {
    await SharePrefsUtils.init();
    await sentinelHooks.initialize();
  })();
  await Promise.all([logger, clients]);
  listenForRequestNotices();
}

/** A closed app woken by a push runs the entry alone, headless: no adapters, preferences or root locale yet. */
async function readyWithoutScreen(): Promise<() => void> {
  try {
    void ports().notifications;
  } catch {
    installPlatformAdapters();
  }
  try {
    SharePrefsUtils.isVpnStatusNotices();
  } catch {
    await SharePrefsUtils.init();
  }
  if (AppLocalizations.maybeOf() !== undefined) return () => {};
  const code = await SettingsService.getLanguage().catch(() => 'en');
  return rootLocale.install(getLocaleFromLanguageCode(code));
}

/** Set from the entry before the root registers, as React Native Firebase requires. */
export function registerBackgroundPushHandler(): void {
  onBackgroundPush(async (message) => {
    const release = await readyWithoutScreen();
    try {
      await handleBackgroundPush(message);
    } finally {
      release();
    }
  });
}

/** The registered root: the app (its splash first) at once, with the start-up running beneath it. */
export function App() {
  // Started during the first render: the adapters must be installed before any screen's effects run.
  const [startup] = useState(() => appStartup.run(main));
  const [failure, setFailure] = useState<{ error: unknown } | null>(null);
  const [elsewhere, setElsewhere] = useState<AppLocale | null>(null);
  useEffect(() => {
    startup.catch(async (error: unknown) => {
      if (!isOpenElsewhere(error)) return setFailure({ error });
      const code = await SettingsService.getLanguage().catch(() => 'en');
      setElsewhere(getLocaleFromLanguageCode(code));
    });
  }, [startup]);
  if (elsewhere) return <OpenElsewhereScreen locale={elsewhere} />;
  if (failure) throw failure.error;
  return (
    <AppRootView>
      <ProviderScope>
        <MyAppRoot />
      </ProviderScope>
    </AppRootView>
  );
}
