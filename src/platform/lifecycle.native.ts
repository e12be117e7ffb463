import { AppState, type AppStateStatus } from 'react-native';

import type { AppLifecycleState, LifecyclePort } from './lifecycle';

function toLifecycle(status: AppStateStatus): AppLifecycleState {
  switch (status) {
    case 'active':
      return 'resumed';
    case 'background':
      return 'paused';
    default:
      return 'inactive';
  }
}

export const nativeLifecycle: LifecyclePort = {
  current: () => toLifecycle(AppState.currentState),
  subscribe(listener) {
    const subscription = AppState.addEventListener('change', (status) => listener(toLifecycle(status)));
    return () => subscription.remove();
  },
};
