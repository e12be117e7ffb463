type Listener<S> = (state: S) => void;

/**
 * Holds one immutable state record. Replacing the record notifies listeners; once disposed the holder is
 * unmounted and later assignments are ignored, so late async continuations cannot resurrect it.
 */
export class StateNotifier<S> {
  private _state: S;
  private _mounted = true;
  private readonly listeners = new Set<Listener<S>>();
  private readonly disposers: (() => void)[] = [];

  constructor(initial: S) {
    this._state = initial;
  }

  get state(): S {
    return this._state;
  }

  set state(next: S) {
    if (!this._mounted) return;
    if (Object.is(next, this._state)) return;
    this._state = next;
    for (const listener of [...this.listeners]) listener(next);
  }

  get mounted(): boolean {
    return this._mounted;
  }

  addListener(listener: Listener<S>): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  /** Registers clean-up to run when the holder is disposed. */
  onDispose(fn: () => void): void {
    this.disposers.push(fn);
  }

  dispose(): void {
    if (!this._mounted) return;
    this._mounted = false;
    this.listeners.clear();
    for (const fn of this.disposers.splice(0)) fn();
  }
}
