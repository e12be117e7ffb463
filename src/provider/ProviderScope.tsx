import React, {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
} from 'react';

import { ProviderBase, ProviderContainer } from './scope';

const ScopeContext = createContext<ProviderContainer | null>(null);

let rootContainer: ProviderContainer | null = null;

/** The container of the mounted root scope, for code that runs outside any screen (401 handler, sentinel). */
export function getRootContainer(): ProviderContainer {
  if (!rootContainer) rootContainer = new ProviderContainer();
  return rootContainer;
}

export function ProviderScope({
  container,
  children,
}: {
  container?: ProviderContainer;
  children: React.ReactNode;
}) {
  const value = useMemo(() => container ?? getRootContainer(), [container]);
  return <ScopeContext.Provider value={value}>{children}</ScopeContext.Provider>;
}

export function useContainer(): ProviderContainer {
  return useContext(ScopeContext) ?? getRootContainer();
}

/** The value, or the holder's state; re-renders when it changes and keeps the provider alive. */
export function useWatch<W>(provider: ProviderBase<unknown, W>): W {
  const container = useContainer();
  const subscribe = useCallback(
    (onChange: () => void) => container.listen(provider, onChange),
    [container, provider],
  );
  const value = useSyncExternalStore(
    subscribe,
    () => container.currentWatchValue(provider),
    () => container.currentWatchValue(provider),
  );
  // Keep an auto-disposing provider alive from the first render until the subscription has taken over.
  const [keepAlive] = useState(() => container.listen(provider, () => {}));
  useEffect(() => keepAlive, [keepAlive]);
  return value;
}
