import { AsyncValue } from './async_value';

/** What a provider's build step can do: depend on other providers and clean up after itself. */
export interface Ref {
  /** The provider's value; this one is built again whenever it changes. */
  watch<T>(provider: ProviderBase<T>): T;
  /** The provider's value now, without depending on it. */
  read<T>(provider: ProviderBase<T>): T;
  readNotifier<N>(provider: NotifierProvider<N, unknown>): N;
  /** Runs when this value is built again or discarded. */
  onDispose(callback: () => void): void;
}

/** A holder whose state a notifier provider exposes. */
export interface StateNotifierLike<S> {
  readonly state: S;
  subscribe(listener: (state: S) => void): () => void;
  dispose?(): void;
}

/** A state holder driven by method calls, for notifier providers. */
export class StateNotifier<S> implements StateNotifierLike<S> {
  #state: S;
  #disposed = false;
  readonly #listeners = new Set<(state: S) => void>();

  constructor(initial: S) {
    this.#state = initial;
  }

  get state(): S {
    return this.#state;
  }

  /** Sets a new state; listeners hear of it unless it is the same value. */
  protected setState(next: S): void {
    if (this.#disposed) throw new Error(`${this.constructor.name} was used after being disposed`);
    if (Object.is(next, this.#state)) return;
    this.#state = next;
    for (const listener of [...this.#listeners]) listener(next);
  }

  subscribe(listener: (state: S) => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  dispose(): void {
    this.#disposed = true;
    this.#listeners.clear();
  }
}

/** A changeable value: `state` can be set from outside. */
export class StateController<T> extends StateNotifier<T> {
  override get state(): T {
    return super.state;
  }

  override set state(next: T) {
    this.setState(next);
  }
}

/** Replaces a provider's build step in one container. */
export interface Override {
  readonly provider: ProviderBase<unknown>;
  readonly build: (ref: Ref) => unknown;
}

type Kind = 'value' | 'future' | 'notifier';

/** An app-wide value, built on first use in a container and kept there (or discarded when unused). */
export abstract class ProviderBase<T> {
  /** @internal */
  abstract readonly kind: Kind;

  constructor(
    readonly name: string,
    /** @internal */
    readonly build: (ref: Ref) => unknown,
    /** Discard the value when nothing listens to it any more. */
    readonly autoDispose: boolean,
  ) {}

  /** An override that builds this provider with `build` instead. */
  overrideWith(build: (ref: Ref) => unknown): Override {
    return { provider: this as ProviderBase<unknown>, build };
  }

  declare readonly _value: T;
}

/** A value computed from other providers. */
export class Provider<T> extends ProviderBase<T> {
  readonly kind = 'value';

  constructor(name: string, build: (ref: Ref) => T, options: { autoDispose?: boolean } = {}) {
    super(name, build, options.autoDispose ?? false);
  }

  overrideWithValue(value: T): Override {
    return this.overrideWith(() => value);
  }
}

/** An asynchronous value: loading, then its value or its error. */
export class FutureProvider<T> extends ProviderBase<AsyncValue<T>> {
  readonly kind = 'future';

  constructor(
    name: string,
    build: (ref: Ref) => Promise<T>,
    options: { autoDispose?: boolean } = {},
  ) {
    super(name, build, options.autoDispose ?? false);
  }
}

/** A state holder; watching the provider gives its state, `readNotifier` the holder itself. */
export class NotifierProvider<N, S> extends ProviderBase<S> {
  readonly kind = 'notifier';
  declare readonly _notifier: N;

  constructor(
    name: string,
    build: (ref: Ref) => N & StateNotifierLike<S>,
    options: { autoDispose?: boolean } = {},
  ) {
    super(name, build, options.autoDispose ?? false);
  }
}

/** A changeable value: `readNotifier(provider).state = next` changes it. */
export class StateProvider<T> extends NotifierProvider<StateController<T>, T> {
  constructor(name: string, initial: (ref: Ref) => T, options: { autoDispose?: boolean } = {}) {
    super(name, (ref) => new StateController(initial(ref)), options);
  }
}

class ProviderElement {
  value: unknown;
  notifier: unknown;
  generation = 0;
  mounted = true;
  readonly dependencies = new Set<ProviderElement>();
  readonly dependents = new Set<ProviderElement>();
  readonly listeners = new Set<() => void>();
  disposers: (() => void)[] = [];

  constructor(readonly provider: ProviderBase<unknown>) {}
}

/**
 * Holds the built values of app-wide providers. Values are built on first
 * use; a value that watches another is built again when that one changes;
 * values marked `autoDispose` are discarded once nothing listens to them.
 */
export class ProviderContainer {
  readonly #elements = new Map<ProviderBase<unknown>, ProviderElement>();
  readonly #overrides = new Map<ProviderBase<unknown>, (ref: Ref) => unknown>();
  #disposed = false;

  constructor(options: { overrides?: readonly Override[] } = {}) {
    for (const override of options.overrides ?? []) {
      this.#overrides.set(override.provider, override.build);
    }
  }

  read<T>(provider: ProviderBase<T>): T {
    const element = this.#element(provider);
    return element.value as T;
  }

  readNotifier<N>(provider: NotifierProvider<N, unknown>): N {
    return this.#element(provider).notifier as N;
  }

  /** Calls `listener` after every change of the value; keeps the value alive meanwhile. */
  listen<T>(provider: ProviderBase<T>, listener: () => void): () => void {
    const element = this.#element(provider);
    element.listeners.add(listener);
    return () => {
      element.listeners.delete(listener);
      this.#scheduleDisposal(element);
    };
  }

  /** Builds the value again at once (an asynchronous value keeps its old result on show meanwhile). */
  refresh<T>(provider: ProviderBase<T>): T {
    const element = this.#elements.get(provider);
    if (!element) return this.read(provider);
    this.#rebuild(element, true);
    this.#changed(element);
    return element.value as T;
  }

  /** Discards the value; it is built again on its next use (at once, when something listens). */
  invalidate(provider: ProviderBase<unknown>): void {
    const element = this.#elements.get(provider);
    if (!element) return;
    this.#rebuild(element, false);
    this.#changed(element);
  }

  /** Replaces the overrides; every provider whose override changed is built again. */
  updateOverrides(overrides: readonly Override[]): void {
    const next = new Map(overrides.map((o) => [o.provider, o.build]));
    const changed = new Set<ProviderBase<unknown>>();
    for (const provider of new Set([...this.#overrides.keys(), ...next.keys()])) {
      if (this.#overrides.get(provider) !== next.get(provider)) changed.add(provider);
    }
    this.#overrides.clear();
    for (const [provider, build] of next) this.#overrides.set(provider, build);
    for (const provider of changed) this.invalidate(provider);
  }

  dispose(): void {
    this.#disposed = true;
    for (const element of [...this.#elements.values()]) this.#unmount(element);
    this.#elements.clear();
  }

  #element(provider: ProviderBase<unknown>): ProviderElement {
    if (this.#disposed) throw new Error('ProviderContainer used after dispose');
    let element = this.#elements.get(provider);
    if (!element) {
      element = new ProviderElement(provider);
      this.#elements.set(provider, element);
      this.#rebuild(element, false);
      this.#scheduleDisposal(element);
    }
    return element;
  }

  #rebuild(element: ProviderElement, keepPrevious: boolean): void {
    this.#tearDown(element);
    const generation = ++element.generation;
    const ref: Ref = {
      watch: (provider) => {
        const dependency = this.#element(provider);
        element.dependencies.add(dependency);
        dependency.dependents.add(element);
        return dependency.value as never;
      },
      read: (provider) => this.read(provider),
      readNotifier: (provider) => this.readNotifier(provider),
      onDispose: (callback) => void element.disposers.push(callback),
    };
    const provider = element.provider;
    const build = this.#overrides.get(provider) ?? provider.build;
    switch (provider.kind) {
      case 'value':
        element.value = build(ref);
        break;
      case 'future': {
        const previous = element.value as AsyncValue<unknown> | undefined;
        element.value =
          keepPrevious && previous ? previous.refreshing() : AsyncValue.loading<unknown>();
        let future: Promise<unknown>;
        try {
          future = Promise.resolve(build(ref));
        } catch (error) {
          future = Promise.reject(error);
        }
        const settle = (next: AsyncValue<unknown>) => {
          // A result from a build that has been replaced meanwhile is dropped.
          if (!element.mounted || element.generation !== generation) return;
          element.value = next;
          this.#changed(element);
        };
        future.then(
          (value) => settle(AsyncValue.data(value)),
          (error: unknown) => settle(AsyncValue.error(error)),
        );
        break;
      }
      case 'notifier': {
        const notifier = build(ref) as StateNotifierLike<unknown>;
        element.notifier = notifier;
        element.value = notifier.state;
        const stop = notifier.subscribe((state) => {
          element.value = state;
          this.#changed(element);
        });
        element.disposers.push(stop, () => notifier.dispose?.());
        break;
      }
    }
  }

  /** A value changed: everything built from it is built again, then listeners are told. */
  #changed(element: ProviderElement): void {
    for (const dependent of [...element.dependents]) {
      if (!dependent.mounted) continue;
      this.#rebuild(dependent, false);
      this.#changed(dependent);
    }
    for (const listener of [...element.listeners]) listener();
  }

  #tearDown(element: ProviderElement): void {
    const disposers = element.disposers;
    element.disposers = [];
    for (const dispose of disposers) dispose();
    for (const dependency of element.dependencies) {
      dependency.dependents.delete(element);
      this.#scheduleDisposal(dependency);
    }
    element.dependencies.clear();
  }

  #scheduleDisposal(element: ProviderElement): void {
    if (!element.provider.autoDispose) return;
    // Give a listener that is just being replaced the chance to come back first.
    queueMicrotask(() => {
      if (!element.mounted || element.listeners.size > 0 || element.dependents.size > 0) return;
      if (this.#elements.get(element.provider) !== element) return;
      this.#elements.delete(element.provider);
      this.#unmount(element);
    });
  }

  #unmount(element: ProviderElement): void {
    this.#tearDown(element);
    element.mounted = false;
    element.listeners.clear();
  }
}
