import type { AppLifecycleState, LifecyclePort } from './lifecycle';

const current = (): AppLifecycleState =>
  globalThis.document?.visibilityState === 'hidden' ? 'paused' : 'resumed';

export const webLifecycle: LifecyclePort = {
  current,
  subscribe(listener) {
    const onChange = () => listener(current());
    globalThis.document?.addEventListener('visibilitychange', onChange);
    return () => globalThis.document?.removeEventListener('visibilitychange', onChange);
  },
};
