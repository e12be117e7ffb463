import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';

import { ClientEncryptorState } from '../../models/ClientEncryptorState';
import { valueEquals } from '../../models/record';
import { clientEncryptorProvider } from '../../provider/ClientEncryptorStateNotifier';
import { useContainer } from '../../provider/ProviderScope';

// What the dashboard does not draw: the fetch's flag and the stream's bookkeeping. Every refresh sets `loading`
// and back, which alone must not redraw the screen.
const NOT_DRAWN = new Set(['loading', 'prevPeWifiSsid']);

/** Whether the dashboard would draw `a` and `b` alike. The record is compared by value: each fetch makes a new one. */
export function sameOnScreen(a: ClientEncryptorState, b: ClientEncryptorState): boolean {
  if (a === b) return true;
  return ClientEncryptorState.fieldNames.every((field) => {
    if (NOT_DRAWN.has(field)) return true;
    const [x, y] = [a[field], b[field]];
    // Errors are compared by identity: a failed request holds the whole exchange, cycles included.
    return field === 'error' ? Object.is(x, y) : valueEquals(x, y);
  });
}

/** The encryptor's state as the dashboard draws it: keeps the one drawn while only undrawn fields change. */
export function useShownEncryptor(): ClientEncryptorState {
  const container = useContainer();
  const shown = useRef<ClientEncryptorState | null>(null);
  const subscribe = useCallback(
    (onChange: () => void) => container.listen(clientEncryptorProvider, onChange),
    [container],
  );
  const read = useCallback(() => {
    const next = container.currentWatchValue(clientEncryptorProvider);
    if (shown.current === null || !sameOnScreen(shown.current, next)) shown.current = next;
    return shown.current;
  }, [container]);
  const status = useSyncExternalStore(subscribe, read, read);
  // As `useWatch`: the holder lives from the first drawing until the subscription has taken over.
  const [keepAlive] = useState(() => container.listen(clientEncryptorProvider, () => {}));
  useEffect(() => keepAlive, [keepAlive]);
  return status;
}
