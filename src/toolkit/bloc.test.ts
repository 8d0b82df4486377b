/*
 * Checks the rules state holders keep: which emits reach listeners, that events run strictly in
 * turn, that a failing handler does not stop the queue, and that a closed holder throws. Small
 * subclasses supply the states and handlers, and event tests wait on `settled` before reading the
 * result.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Bloc, BlocBase, Cubit, type BlocObserver } from './bloc';

class Counter extends Cubit<{ n: number }> {
  constructor() {
    super({ n: 0 });
  }
}

describe('Cubit', () => {
  it('emits a state equal to the initial one once, then drops equal states', () => {
    const cubit = new Counter();
    const seen: number[] = [];
    cubit.subscribe((s) => seen.push(s.n));
    // Equal to the initial state, yet delivered, because equality is only checked once something
    // has been emitted. The repeat below is a new object with the same content and is dropped.
    cubit.emit({ n: 0 });
    cubit.emit({ n: 0 });
    cubit.emit({ n: 1 });
    cubit.emit({ n: 1 });
    cubit.emit({ n: 2 });
    expect(seen).toEqual([0, 1, 2]);
    expect(cubit.state).toEqual({ n: 2 });
  });

  it('fails to emit after close', async () => {
    const cubit = new Counter();
    await cubit.close();
    expect(() => cubit.emit({ n: 1 })).toThrow('Cannot emit new states after calling close');
  });

  it('stops telling a listener that unsubscribed', () => {
    const cubit = new Counter();
    const seen: number[] = [];
    const stop = cubit.subscribe((s) => seen.push(s.n));
    cubit.emit({ n: 1 });
    stop();
    cubit.emit({ n: 2 });
    expect(seen).toEqual([1]);
  });
});

class Ping {}
class Pong {}
/**
 * The slow handler comes first on purpose: if events overlapped, 'pong' would be emitted during
 * the 5 ms wait and land before 'ping'.
 */
class Sequencer extends Bloc<Ping | Pong, string[]> {
  constructor() {
    super([]);
    this.on(Ping, async (_e, emit) => {
      await new Promise((r) => setTimeout(r, 5));
      emit([...this.state, 'ping']);
    });
    this.on(Pong, (_e, emit) => emit([...this.state, 'pong']));
  }
}

const defaultObserver: BlocObserver = BlocBase.observer;
// The observer is static and shared by every holder, so a replacement left in place would leak
// into later tests.
afterEach(() => {
  BlocBase.observer = defaultObserver;
});

describe('Bloc', () => {
  it('handles events one after the other, each to its end', async () => {
    const bloc = new Sequencer();
    bloc.add(new Ping());
    bloc.add(new Pong());
    await bloc.settled();
    expect(bloc.state).toEqual(['ping', 'pong']);
  });

  it('reports a handler that fails and goes on with the next event', async () => {
    const reported: [string, string][] = [];
    BlocBase.observer = {
      onError: (bloc, error) => reported.push([bloc.constructor.name, String(error)]),
    };
    class FailsOnce extends Bloc<Ping | Pong, string[]> {
      constructor() {
        super([]);
        this.on(Ping, async () => {
          // Throwing after an await makes the failure a rejected promise, which is caught only
          // because the queue awaits the handler.
          await Promise.resolve();
          throw new Error('first event failed');
        });
        this.on(Pong, (_e, emit) => emit([...this.state, 'pong']));
      }
    }
    const bloc = new FailsOnce();
    bloc.add(new Ping());
    bloc.add(new Pong());
    // `settled` returns the queue as it stands at the call, so it must follow both adds.
    await bloc.settled();
    expect(reported).toEqual([['FailsOnce', 'Error: first event failed']]);
    expect(bloc.state).toEqual(['pong']);
  });

  it('refuses events after close', async () => {
    const bloc = new Sequencer();
    await bloc.close();
    expect(() => bloc.add(new Pong())).toThrow('Cannot add new events after calling close');
  });
});
