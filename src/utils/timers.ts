/** A running timer: `cancel()` stops it for good; `isActive` until it is cancelled or (one-shot) has fired. */
export interface Timer {
  cancel(): void;
  readonly isActive: boolean;
}

/** Fires `onTick` every `ms` with its tick count (1 at the first firing) until cancelled. */
function periodicTimer(ms: number, onTick: (tick: number) => void): Timer {
  let tick = 0;
  let active = true;
  const handle = setInterval(() => onTick(++tick), ms);
  return {
    cancel() {
      active = false;
      clearInterval(handle);
    },
    get isActive() {
      return active;
    },
  };
}

/** Fires `fire` once after `ms` unless cancelled first. */
function oneShotTimer(ms: number, fire: () => void): Timer {
  let active = true;
  const handle = setTimeout(() => {
    active = false;
    fire();
  }, ms);
  return {
    cancel() {
      active = false;
      clearTimeout(handle);
    },
    get isActive() {
      return active;
    },
  };
}

/**
 * A limit on the app's stay in the background, armed at "paused". A phone stops JavaScript timers while the app
 * is in the background, so the JS timer alone may never fire: `resumed()` compares the wall clock with the time
 * of arming and runs the expiry there if the limit has passed. Whichever comes first runs it, once.
 */
export interface BackgroundDeadline extends Timer {
  /** At "resumed": true (the expiry has run) when the limit passed meanwhile; otherwise false, and cancelled. */
  resumed(): boolean;
}

function backgroundDeadline(ms: number, onExpired: () => void): BackgroundDeadline {
  const armedAt = Date.now();
  let active = true;
  const expire = () => {
    if (!active) return;
    active = false;
    timer.cancel();
    onExpired();
  };
  const timer = oneShotTimer(ms, expire);
  return {
    cancel() {
      active = false;
      timer.cancel();
    },
    get isActive() {
      return active;
    },
    resumed() {
      if (!active) return false;
      if (Date.now() - armedAt >= ms) {
        expire();
        return true;
      }
      this.cancel();
      return false;
    },
  };
}

/**
 * The timers and waits one owner (a screen's controller, a state holder) started: `dispose()` ends every one of
 * them, so nothing fires after the owner has gone. Pending waits then end at once (they resolve).
 */
export class TimerGroup {
  private readonly timers = new Set<Timer>();
  private readonly waits = new Set<() => void>();
  private disposed = false;

  get isDisposed(): boolean {
    return this.disposed;
  }

  periodic(ms: number, onTick: (tick: number) => void): Timer {
    return this.own(periodicTimer(ms, onTick));
  }

  oneShot(ms: number, fire: () => void): Timer {
    const timer: Timer = this.own(
      oneShotTimer(ms, () => {
        this.timers.delete(timer);
        fire();
      }),
    );
    return timer;
  }

  backgroundDeadline(ms: number, onExpired: () => void): BackgroundDeadline {
    const deadline: BackgroundDeadline = this.own(
      backgroundDeadline(ms, () => {
        this.timers.delete(deadline);
        onExpired();
      }),
    );
    return deadline;
  }

  /** Resolves after `ms`, or at once when the group wakes its waits or is disposed. */
  wait(ms: number): Promise<void> {
    if (this.disposed) return Promise.resolve();
    return new Promise((resolve) => {
      const wake = () => {
        clearTimeout(handle);
        this.waits.delete(wake);
        resolve();
      };
      const handle = setTimeout(wake, ms);
      this.waits.add(wake);
    });
  }

  /** Ends every pending wait now (its caller goes on at once). */
  wakeWaits(): void {
    for (const wake of [...this.waits]) wake();
  }

  dispose(): void {
    this.disposed = true;
    for (const timer of [...this.timers]) timer.cancel();
    this.timers.clear();
    this.wakeWaits();
  }

  private own<T extends Timer>(timer: T): T {
    if (this.disposed) {
      timer.cancel();
      return timer;
    }
    const cancel = timer.cancel.bind(timer);
    timer.cancel = () => {
      this.timers.delete(timer);
      cancel();
    };
    this.timers.add(timer);
    return timer;
  }
}
