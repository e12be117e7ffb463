/*
 * Writes an info line for a life-cycle state that has a text and ends the process on detachment.
 * Observation starts with register(), whose returned function stops it.
 */
import { ports } from '../platform';
import type { AppLifecycleState } from '../platform/lifecycle';
import { KvcLogger } from '../utils/log/KvcLogger';

const lines: Partial<Record<AppLifecycleState, string>> = {
  detached: 'KVCM has been terminated.',
  paused: 'KVCM is now in the background.',
  inactive: 'KVCM is not active.',
  hidden: 'KVCM is now hidden.',
  resumed: 'KVCM is now in the foreground.',
};

/** Logs the app's life-cycle changes; a detached app ends its process. */
export class AppLifecycleObserver {
  didChangeAppLifecycleState(state: AppLifecycleState): void {
    const line = lines[state];
    if (line) KvcLogger.get().printLog('info', line);
    // Comes after the logging, since nothing runs once the process has exited.
    if (state === 'detached') ports().process.exit(0);
  }

  register(): () => void {
    return ports().lifecycle.subscribe((state) => this.didChangeAppLifecycleState(state));
  }
}
