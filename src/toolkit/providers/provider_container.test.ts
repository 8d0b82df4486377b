/*
 * Exercises the container through its public calls, checking values, build counts and disposal
 * order. Each case makes its own providers and its own container, so no built value passes from
 * one case to the next. Changes to state and overrides spread synchronously and are checked at
 * once, while promise results and automatic disposal arrive in microtasks, so those checks come
 * after an awaited settle.
 */
import { describe, expect, it } from 'vitest';
import {
  FutureProvider,
  NotifierProvider,
  Provider,
  ProviderContainer,
  StateNotifier,
  StateProvider,
} from './provider_container';

/**
 * A zero timeout fires only after the queued microtasks have drained, so promise callbacks and
 * scheduled disposal checks have run by then.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('ProviderContainer', () => {
  it('builds a value once and again when something it watches changes', () => {
    const base = new StateProvider('base', () => 1);
    let builds = 0;
    const doubled = new Provider('doubled', (ref) => {
      builds++;
      return ref.watch(base) * 2;
    });
    const container = new ProviderContainer();
    expect([container.read(doubled), container.read(doubled), builds]).toEqual([2, 2, 1]);
    const heard: number[] = [];
    container.listen(doubled, () => heard.push(container.read(doubled)));
    // The setter rebuilds the dependent before telling its listeners, so the listener above
    // already reads 5 * 2 = 10, with one extra build.
    container.readNotifier(base).state = 5;
    expect([container.read(doubled), builds, heard]).toEqual([10, 2, [10]]);
  });

  it('gives an asynchronous value loading, then its value or its error', async () => {
    let fail = false;
    const future = new FutureProvider('future', async () => {
      if (fail) throw new Error('no');
      return 'yes';
    });
    const container = new ProviderContainer();
    expect(container.read(future).kind).toBe('loading');
    await settle();
    expect(container.read(future).value).toBe('yes');
    fail = true;
    container.invalidate(future);
    // Invalidating passes no previous result on, so the value goes back to plain loading instead
    // of showing 'yes' as refreshing.
    expect(container.read(future).kind).toBe('loading');
    await settle();
    expect((container.read(future).error as Error).message).toBe('no');
  });

  it('keeps the old result on show while a refresh runs, and drops results of replaced builds', async () => {
    // Each build shifts one answer. The second never settles, which holds the first refresh in its
    // refreshing state until another refresh replaces it.
    const answers = [Promise.reject(new Error('first')), new Promise<string>(() => {}), 'third'];
    const future = new FutureProvider('future', async () => answers.shift()!);
    const container = new ProviderContainer();
    container.listen(future, () => {});
    await settle();
    expect(container.read(future).hasError).toBe(true);
    const refreshing = container.refresh(future);
    expect([refreshing.hasError, refreshing.isRefreshing, refreshing.isLoading]).toEqual([
      true,
      true,
      true,
    ]);
    container.refresh(future);
    await settle();
    expect(container.read(future).value).toBe('third');
  });

  it('discards an auto-disposed value once nothing listens, and builds it anew on next use', async () => {
    let builds = 0;
    const disposed: number[] = [];
    const counted = new Provider(
      'counted',
      (ref) => {
        const n = ++builds;
        ref.onDispose(() => disposed.push(n));
        return n;
      },
      { autoDispose: true },
    );
    const container = new ProviderContainer();
    const stop = container.listen(counted, () => {});
    expect(container.read(counted)).toBe(1);
    stop();
    // A listener that comes back before the check keeps the value.
    const again = container.listen(counted, () => {});
    // The disposal check queued by stop() runs here, finds the new listener and leaves build 1 in
    // place.
    await settle();
    expect([container.read(counted), disposed]).toEqual([1, []]);
    again();
    await settle();
    expect(disposed).toEqual([1]);
    expect(container.read(counted)).toBe(2);
  });

  it('builds overridden providers with their override, and again when the override changes', () => {
    const config = new Provider<string | undefined>('config', () => 'real');
    const derived = new Provider('derived', (ref) => `from ${ref.watch(config)}`);
    // The override is looked up by its build function, not its result, so undefined still counts
    // as a value and 'real' is not used.
    const container = new ProviderContainer({ overrides: [config.overrideWithValue(undefined)] });
    expect(container.read(derived)).toBe('from undefined');
    // Each overrideWithValue call makes a new function, which the container compares by identity;
    // the difference rebuilds config and then derived.
    container.updateOverrides([config.overrideWithValue('test')]);
    expect(container.read(derived)).toBe('from test');
  });

  it('exposes a holder’s state and the holder, creating it again when what it watches changes', () => {
    class Counter extends StateNotifier<number> {
      increment() {
        this.setState(this.state + 1);
      }
    }
    const start = new StateProvider('start', () => 10);
    const counter = new NotifierProvider('counter', (ref) => new Counter(ref.watch(start)));
    const container = new ProviderContainer();
    const first = container.readNotifier(counter);
    first.increment();
    expect(container.read(counter)).toBe(11);
    container.readNotifier(start).state = 20;
    expect(container.readNotifier(counter)).not.toBe(first);
    expect(container.read(counter)).toBe(20);
    // The rebuild disposed the first holder: its state still reads 11, but setting 12 throws.
    expect(() => first.increment()).toThrow(/disposed/);
  });
});
