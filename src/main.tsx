import React, { useEffect, useState } from 'react';

import { AppRootView } from './component/AppRootView';
import { MyAppRoot } from './MyApp';
import { sentinelHooks } from './ping_client/hooks';
import { ports } from './platform';
import { installPlatformAdapters } from './platform/install';
import { ProviderScope } from './provider/ProviderScope';
import { AppLifecycleObserver } from './services/AppLifecycleObserver';
import { SharePrefsUtils } from './services/SharePrefsUtils';
import { KvcLogger } from './utils/log/KvcLogger';

/** Start-up: each store and client is ready before the first screen; a failure here stops the app. */
export async function main(): Promise<void> {
  installPlatformAdapters();
  new AppLifecycleObserver().register();
  void ports()
    .orientation.lockPortraitUp()
    .catch(() => {});
  await KvcLogger.initialize();
  await SharePrefsUtils.init();
  await sentinelHooks.initialize();
}

let started: Promise<void> | null = null;

/** The registered root: empty until `main` has finished, then the app inside the provider scope. */
export function App() {
  const [ready, setReady] = useState(false);
  const [failure, setFailure] = useState<unknown>(null);
  useEffect(() => {
    started ??= main();
    started.then(
      () => setReady(true),
      (error) => setFailure(error),
    );
  }, []);
  if (failure) throw failure;
  if (!ready) return null;
  return (
    <AppRootView>
      <ProviderScope>
        <MyAppRoot />
      </ProviderScope>
    </AppRootView>
  );
}
