import type { AppLifecycleState, LifecyclePort } from './lifecycle';

/** What React Native's `AppState` gives: its last status and its "change" events. */
export interface AppStateSource {
  readonly currentState: string | null;
  addEventListener(type: 'change', listener: (status: string) => void): { remove(): void };
}

/** Counts the system dialogs the app opened that have not been answered yet. */
export function ownDialogCounter(): Pick<LifecyclePort, 'ownDialogOpening' | 'ownDialogPending'> {
  let pending = 0;
  return {
    ownDialogOpening() {
      pending++;
      let ended = false;
      return () => {
        if (ended) return;
        ended = true;
        pending--;
      };
    },
    ownDialogPending: () => pending > 0,
  };
}

/**
 * The app's life-cycle from React Native's statuses. Android reports "background" (AppStateModule.onHostPause)
 * both when the user leaves and when a system dialog covers the activity, such as the join approval of a
 * network request or a permission prompt: while the app's own dialog is pending that pause is "inactive", as
 * iOS reports its system alerts. iOS never backgrounds the app for an alert, so its "background" is always a
 * real one.
 */
export function lifecycleFromAppState(source: AppStateSource, os: () => string): LifecyclePort {
  const dialogs = ownDialogCounter();
  const toLifecycle = (status: string | null): AppLifecycleState => {
    switch (status) {
      case 'active':
        return 'resumed';
      case 'background':
        return os() === 'android' && dialogs.ownDialogPending() ? 'inactive' : 'paused';
      default:
        return 'inactive';
    }
  };
  return {
    ...dialogs,
    current: () => toLifecycle(source.currentState ?? 'active'),
    subscribe(listener) {
      const subscription = source.addEventListener('change', (status) => listener(toLifecycle(status)));
      return () => subscription.remove();
    },
  };
}
