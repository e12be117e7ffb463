export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'hidden' | 'detached';

export interface LifecyclePort {
  current(): AppLifecycleState;
  subscribe(listener: (state: AppLifecycleState) => void): () => void;
  /**
   * The app is about to open a system dialog of its own (a join approval, a permission prompt). Until the
   * returned function runs, the pause that dialog causes counts as "inactive", not as the app leaving.
   */
  ownDialogOpening(): () => void;
  /** Whether a system dialog the app opened may be up. */
  ownDialogPending(): boolean;
}

declare module './index' {
  interface Ports {
    lifecycle: LifecyclePort;
  }
}
