import type { AppLifecycleState, LifecyclePort } from './lifecycle';
import { ownDialogCounter } from './lifecycleFromAppState';

const current = (): AppLifecycleState =>
  globalThis.document?.visibilityState === 'hidden' ? 'paused' : 'resumed';

// The simulated phone's dialogs do not hide the page, so the count changes nothing here.
export const webLifecycle: LifecyclePort = {
  ...ownDialogCounter(),
  current,
  subscribe(listener) {
    const onChange = () => listener(current());
    globalThis.document?.addEventListener('visibilitychange', onChange);
    return () => globalThis.document?.removeEventListener('visibilitychange', onChange);
  },
};
