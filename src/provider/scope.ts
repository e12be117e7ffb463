import { StateNotifier } from './StateNotifier';

/** What a provider's factory can do with the scope. */
export interface Ref {
  /** The value (or state holder) of `provider`, without keeping it alive or reacting to changes. */
  read<T>(provider: ProviderBase<T, unknown>): T;
  /** The value (or current state) of `provider`; this provider is rebuilt when it changes. */
  watch<T, W>(provider: ProviderBase<T, W>): W;
  onDispose(fn: () => void): void;
}

type Kind = 'value' | 'notifier';

let nextId = 0;

/**
 * `T` is what `read` gives (the value, or the holder); `W` is what `watch` gives (the value, or the state).
 */
export abstract class ProviderBase<T, W> {
  readonly id = nextId++;
  abstract readonly kind: Kind;
  /** Type-only: lets `watch`/`useWatch` infer what they give. */
  readonly __watchType?: W;
  readonly __readType?: T;
  constructor(
    readonly create: (ref: Ref) => T,
    readonly autoDispose: boolean,
    readonly name?: string,
  ) {}
}

export class Provider<T> extends ProviderBase<T, T> {
  readonly kind = 'value' as const;
  constructor(create: (ref: Ref) => T, options: { name?: string; autoDispose?: boolean } = {}) {
    super(create, options.autoDispose ?? false, options.name);
  }
}

type AnyNotifier = StateNotifier<any>;

/** The state type a holder publishes. */
type StateOf<N> = N extends StateNotifier<infer S> ? S : never;

export class StateNotifierProvider<N extends AnyNotifier> extends ProviderBase<N, StateOf<N>> {
  readonly kind = 'notifier' as const;
  constructor(create: (ref: Ref) => N, options: { name?: string; autoDispose?: boolean } = {}) {
    super(create, options.autoDispose ?? false, options.name);
  }
}

/** A value that lives as long as the app. */
export function provider<T>(create: (ref: Ref) => T, name?: string): Provider<T> {
  return new Provider(create, { name });
}

/** A state holder that lives as long as the app. */
export function stateNotifierProvider<N extends AnyNotifier>(
  create: (ref: Ref) => N,
  name?: string,
): StateNotifierProvider<N> {
  return new StateNotifierProvider<N>(create, { name });
}

/** A state holder that ends when its last watcher goes. */
export function autoDisposeStateNotifierProvider<N extends AnyNotifier>(
  create: (ref: Ref) => N,
  name?: string,
): StateNotifierProvider<N> {
  return new StateNotifierProvider<N>(create, { name, autoDispose: true });
}

class Element<T, W> {
  value!: T;
  disposed = false;
  readonly listeners = new Set<() => void>();
  private readonly disposers: (() => void)[] = [];
  private readonly dependencies: (() => void)[] = [];
  private removeStateListener?: () => void;

  constructor(
    readonly container: ProviderContainer,
    readonly provider: ProviderBase<T, W>,
  ) {}

  build(): void {
    const ref: Ref = {
      read: (p) => this.container.read(p),
      watch: (p) => {
        const unwatch = this.container.listen(p, () => this.container.rebuild(this));
        this.dependencies.push(unwatch);
        return this.container.currentWatchValue(p);
      },
      onDispose: (fn) => this.disposers.push(fn),
    };
    this.value = this.provider.create(ref);
    if (this.provider.kind === 'notifier') {
      const holder = this.value as unknown as StateNotifier<unknown>;
      this.removeStateListener = holder.addListener(() => this.notify());
    }
  }

  notify(): void {
    for (const listener of [...this.listeners]) listener();
  }

  watchValue(): W {
    if (this.provider.kind === 'notifier') return (this.value as unknown as StateNotifier<W>).state;
    return this.value as unknown as W;
  }

  tearDown(): void {
    this.removeStateListener?.();
    for (const unwatch of this.dependencies.splice(0)) unwatch();
    for (const fn of this.disposers.splice(0)) fn();
    if (this.provider.kind === 'notifier') (this.value as unknown as StateNotifier<unknown>).dispose();
  }
}

/**
 * Creates providers on first use and owns them. Auto-disposing providers end (deferred to a microtask, so a
 * re-watch in the same render keeps them) once nothing listens to them any more; a read without a listener
 * gives a holder that lives for that use only.
 */
export class ProviderContainer {
  private readonly elements = new Map<number, Element<unknown, unknown>>();
  private disposed = false;

  private element<T, W>(provider: ProviderBase<T, W>): Element<T, W> {
    if (this.disposed) throw new Error('ProviderContainer was disposed');
    let element = this.elements.get(provider.id) as Element<T, W> | undefined;
    if (!element) {
      element = new Element(this, provider);
      this.elements.set(provider.id, element as Element<unknown, unknown>);
      try {
        element.build();
      } catch (error) {
        this.elements.delete(provider.id);
        throw error;
      }
      this.scheduleDisposeCheck(element);
    }
    return element;
  }

  read<T>(provider: ProviderBase<T, unknown>): T {
    return this.element(provider).value;
  }

  /** What `watch` gives: the value, or the holder's current state. */
  currentWatchValue<W>(provider: ProviderBase<unknown, W>): W {
    return this.element(provider).watchValue();
  }

  /** Subscribes to changes of `provider` (its state, or its rebuild); keeps it alive while subscribed. */
  listen<T, W>(provider: ProviderBase<T, W>, onChange: () => void): () => void {
    const element = this.element(provider);
    element.listeners.add(onChange);
    let active = true;
    return () => {
      if (!active) return;
      active = false;
      element.listeners.delete(onChange);
      this.scheduleDisposeCheck(element);
    };
  }

  /** True while the provider has a live value in this container. */
  exists(provider: ProviderBase<unknown, unknown>): boolean {
    return this.elements.has(provider.id);
  }

  /** Re-creates a provider whose watched dependency changed, and tells its own listeners. */
  rebuild(element: Element<unknown, unknown>): void {
    if (element.disposed || this.elements.get(element.provider.id) !== element) return;
    const listeners = [...element.listeners];
    element.disposed = true;
    element.tearDown();
    this.elements.delete(element.provider.id);
    const fresh = this.element(element.provider);
    for (const listener of listeners) fresh.listeners.add(listener);
    fresh.notify();
  }

  /** Ends one provider now (e.g. to force a fresh holder). */
  invalidate(provider: ProviderBase<unknown, unknown>): void {
    const element = this.elements.get(provider.id);
    if (!element) return;
    this.elements.delete(provider.id);
    element.disposed = true;
    element.tearDown();
  }

  private scheduleDisposeCheck(element: Element<unknown, unknown>): void {
    if (!element.provider.autoDispose) return;
    queueMicrotask(() => {
      if (element.disposed || element.listeners.size > 0) return;
      if (this.elements.get(element.provider.id) !== element) return;
      this.elements.delete(element.provider.id);
      element.disposed = true;
      element.tearDown();
    });
  }

  dispose(): void {
    for (const element of [...this.elements.values()].reverse()) {
      element.disposed = true;
      element.tearDown();
    }
    this.elements.clear();
    this.disposed = true;
  }
}
