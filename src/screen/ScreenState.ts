import type { AppLifecycleState } from '../platform/lifecycle';
import type { ProviderContainer } from '../provider/scope';
import { TimerGroup } from '../utils/timers';

type Listener = () => void;

/**
 * A screen's behaviour, apart from its drawing: fields, timers, guards, alerts and navigation live here so
 * tests can drive them without rendering. The component creates it once, calls `initState` on mount and
 * `dispose` on unmount, and draws from `snapshot`.
 */
export abstract class ScreenState<P = unknown> {
  private _mounted = false;
  private _disposed = false;
  private version = 0;
  private readonly listeners = new Set<Listener>();
  private readonly postFrame: (() => void)[] = [];
  private readonly cleanups: (() => void)[] = [];
  private timerGroup: TimerGroup | null = null;

  constructor(
    /** The provider scope: `ref.read`, `ref.listen`. */
    readonly ref: ProviderContainer,
    /** The screen's inputs (its route params). */
    public widget: P,
  ) {}

  get mounted(): boolean {
    return this._mounted && !this._disposed;
  }

  initState(): void {}

  dispose(): void {}

  didChangeAppLifecycleState(_state: AppLifecycleState): void {}

  didUpdateWidget(_oldWidget: P): void {}

  /** Runs `fn` (if given) and redraws; does nothing once the screen is gone. */
  setState(fn?: () => void): void {
    if (!this.mounted) return;
    fn?.();
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }

  /** Runs `fn` after the first frame has been drawn. */
  addPostFrameCallback(fn: () => void): void {
    this.postFrame.push(fn);
  }

  /** The screen's timers and waits: all of them end when the screen goes (after `dispose`). */
  protected get timers(): TimerGroup {
    if (!this.timerGroup) {
      const group = new TimerGroup();
      this.timerGroup = group;
      this.addCleanup(() => group.dispose());
    }
    return this.timerGroup;
  }

  /** Registers clean-up (timers, subscriptions) that runs when the screen goes. */
  addCleanup(fn: () => void): void {
    if (this._disposed) fn();
    else this.cleanups.push(fn);
  }

  // ---- driven by the component (or a test) ----

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getVersion = (): number => this.version;

  /** New inputs from the component: keeps them and tells `didUpdateWidget`. */
  updateWidget(widget: P): void {
    if (widget === this.widget) return;
    const old = this.widget;
    this.widget = widget;
    this.didUpdateWidget(old);
  }

  mount(): void {
    if (this._mounted || this._disposed) return;
    this._mounted = true;
    this.initState();
  }

  /** Called once the first frame is on screen. */
  firstFrameDrawn(): void {
    for (const fn of this.postFrame.splice(0)) if (this.mounted) fn();
  }

  unmount(): void {
    if (this._disposed) return;
    this.dispose();
    this._disposed = true;
    this.listeners.clear();
    for (const fn of this.cleanups.splice(0)) fn();
  }
}
