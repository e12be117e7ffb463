/*
 * Checks when the container creates, keeps, rebuilds and ends what providers make. Auto-disposal
 * is decided in a microtask, so these tests drop their listeners and then await `flush` before
 * looking at `mounted`. Each test makes its own container, and so shares no holder with another.
 */
import {
  ProviderContainer,
  autoDisposeStateNotifierProvider,
  provider,
  stateNotifierProvider,
} from './scope';
import { StateNotifier } from './StateNotifier';

/**
 * `disposed` counts the runs of the `onDispose` callback, so a second teardown would show as 2.
 */
class Counter extends StateNotifier<number> {
  disposed = 0;
  constructor() {
    super(0);
    this.onDispose(() => this.disposed++);
  }
  increment() {
    this.state = this.state + 1;
  }
}

/**
 * Microtasks run in the order they were queued, so this resolves after the dispose checks already
 * waiting.
 */
const flush = () => new Promise<void>((resolve) => queueMicrotask(resolve));

describe('provider lifetimes', () => {
  test('single values and app-life holders are created once, on first use', () => {
    const created: string[] = [];
    const value = provider(() => (created.push('value'), { n: 1 }));
    const holder = stateNotifierProvider(() => (created.push('holder'), new Counter()));
    const c = new ProviderContainer();
    expect(created).toEqual([]);
    // The factory returns a new object per run, so `toBe` fails if it runs twice.
    expect(c.read(value)).toBe(c.read(value));
    expect(c.read(holder)).toBe(c.read(holder));
    expect(created).toEqual(['value', 'holder']);
  });

  test('an auto-disposing holder ends when its last watcher goes: onDispose runs and setters do nothing', async () => {
    const p = autoDisposeStateNotifierProvider(() => new Counter());
    const c = new ProviderContainer();
    const seen: number[] = [];
    const stopA = c.listen(p, () => seen.push(c.currentWatchValue(p)));
    const stopB = c.listen(p, () => {});
    const holder = c.read(p);
    holder.increment();
    stopA();
    await flush();
    expect(holder.mounted).toBe(true); // B still watches
    stopB();
    await flush();
    expect(holder.mounted).toBe(false);
    expect(holder.disposed).toBe(1);
    // The holder has ended, so this write is dropped: the state stays 1, not 2.
    holder.increment();
    expect(holder.state).toBe(1);
    expect(seen).toEqual([1]);
    expect(c.read(p)).not.toBe(holder); // the next use gets a fresh one
  });

  test('a re-watch in the same turn keeps the holder', async () => {
    const p = autoDisposeStateNotifierProvider(() => new Counter());
    const c = new ProviderContainer();
    const first = c.read(p);
    // Subscribes and unsubscribes at once, which queues a dispose check; by the time it runs, the
    // listener added next is there and the holder stays.
    c.listen(p, () => {})();
    const stop = c.listen(p, () => {});
    await flush();
    expect(c.read(p)).toBe(first);
    expect(first.mounted).toBe(true);
    stop();
  });

  test('a holder that is only read lives for that use', async () => {
    const p = autoDisposeStateNotifierProvider(() => new Counter());
    const c = new ProviderContainer();
    const holder = c.read(p);
    holder.increment();
    expect(holder.state).toBe(1);
    await flush();
    expect(holder.mounted).toBe(false);
  });

  test('watch rebuilds a dependent provider and tells its listeners', () => {
    const language = stateNotifierProvider(() => new Counter());
    const label = provider((ref) => `n=${ref.watch(language)}`);
    const c = new ProviderContainer();
    const seen: string[] = [];
    c.listen(label, () => seen.push(c.read(label)));
    expect(c.read(label)).toBe('n=0');
    // The change rebuilds `label` from the new state, moves its listener to the rebuilt element
    // and notifies it once, so `seen` gets "n=1" without a new `listen`.
    c.read(language).increment();
    expect(c.read(label)).toBe('n=1');
    expect(seen).toEqual(['n=1']);
  });
});
