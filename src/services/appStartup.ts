let work: Promise<void> | null = null;

/** The start-up work (stores, sentinel client), run while the splash is on screen; the splash waits for it. */
export const appStartup = {
  /** Starts `task` once; later calls return the same run. */
  run(task: () => Promise<void>): Promise<void> {
    work ??= task();
    return work;
  },
  /** Settles with the start-up work; at once when none was started (tests ready the stores themselves). */
  done(): Promise<void> {
    return work ?? Promise.resolve();
  },
  /** Tests only: forget the run. */
  resetForTests(): void {
    work = null;
  },
};
