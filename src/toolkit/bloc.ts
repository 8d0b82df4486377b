import { valueEquals } from './equality';

export class StateError extends Error {
  override name = 'StateError';
}

type Listener<S> = (state: S) => void;

/** Hears of every state holder's failures; the app routes them to its crash reporter. */
export interface BlocObserver {
  onError(bloc: BlocBase<unknown>, error: unknown): void;
}

/** Until the app installs its own: a failure surfaces as an uncaught error of the page. */
const uncaughtObserver: BlocObserver = {
  onError: (_bloc, error) => {
    setTimeout(() => {
      throw error;
    });
  },
};

/**
 * The shared core of state holders: a current state, a stream of new states to
 * subscribers, and the rules that an equal state is not emitted again (once a
 * state has been emitted) and that nothing is emitted after close.
 */
export abstract class BlocBase<S> {
  /** Told of every failure of every holder (`onError`). */
  static observer: BlocObserver = uncaughtObserver;

  #state: S;
  #emitted = false;
  #closed = false;
  readonly #listeners = new Set<Listener<S>>();

  constructor(initialState: S) {
    this.#state = initialState;
  }

  get state(): S {
    return this.#state;
  }

  get isClosed(): boolean {
    return this.#closed;
  }

  /** Listens to new states; returns the operation that stops listening. */
  readonly subscribe = (listener: Listener<S>): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  protected emitState(state: S): void {
    if (this.#closed) throw new StateError('Cannot emit new states after calling close');
    if (this.#emitted && valueEquals(state, this.#state)) return;
    this.#state = state;
    this.#emitted = true;
    for (const listener of [...this.#listeners]) listener(state);
  }

  /** A failure inside the holder (a throwing event handler); the holder goes on. */
  protected onError(error: unknown): void {
    BlocBase.observer.onError(this as BlocBase<unknown>, error);
  }

  async close(): Promise<void> {
    this.#closed = true;
    this.#listeners.clear();
  }
}

/** A state holder driven by method calls. */
export abstract class Cubit<S> extends BlocBase<S> {
  emit(state: S): void {
    this.emitState(state);
  }
}

type EventType<E> = abstract new (...args: never[]) => E;
type EventHandler<E, S> = (event: E, emit: (state: S) => void) => void | Promise<void>;

/**
 * A state holder driven by events; events are handled one after the other,
 * each to its end. A handler that fails is reported through `onError` and the
 * next event is handled as usual.
 */
export abstract class Bloc<E extends object, S> extends BlocBase<S> {
  readonly #handlers: { type: EventType<E>; handler: EventHandler<any, S> }[] = [];
  #queue: Promise<void> = Promise.resolve();

  protected on<T extends E>(type: EventType<T>, handler: EventHandler<T, S>): void {
    this.#handlers.push({ type, handler });
  }

  add(event: E): void {
    if (this.isClosed) throw new StateError('Cannot add new events after calling close');
    const entry = this.#handlers.find((h) => event instanceof h.type);
    if (!entry) throw new StateError(`No handler registered for ${event.constructor.name}`);
    this.#queue = this.#queue.then(async () => {
      if (this.isClosed) return;
      try {
        await entry.handler(event, (state: S) => this.emitState(state));
      } catch (error) {
        this.onError(error);
      }
    });
  }

  /** Resolves when every event added so far has been handled. */
  settled(): Promise<void> {
    return this.#queue;
  }
}
