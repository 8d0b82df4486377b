import type { ReactNode } from 'react';

export interface RouteSettings {
  readonly name?: string;
}

export type RouteBuilder = () => ReactNode;

let nextRouteId = 1;

/** Something that can refuse a pop that the user asked for (back button, back gesture). */
export interface PopInterceptor {
  /** False refuses the pop. */
  canPop(): boolean;
  /** Told after every pop attempt, whether the route was popped or not. */
  onPopInvoked(didPop: boolean): void;
}

/** An entry of the navigator's stack. */
export abstract class Route<T = unknown> {
  readonly id = nextRouteId++;
  readonly settings: RouteSettings;
  navigator: NavigatorState | null = null;
  readonly #interceptors = new Set<PopInterceptor>();
  readonly popped: Promise<T | undefined>;
  #complete!: (result: any) => void;

  constructor(
    readonly builder: RouteBuilder,
    settings: RouteSettings = {},
  ) {
    this.settings = settings;
    this.popped = new Promise((resolve) => (this.#complete = resolve));
  }

  /** Full-screen pages cover the routes below them; dialogs and pop-ups do not. */
  abstract readonly opaque: boolean;

  get isCurrent(): boolean {
    return this.navigator?.routes.at(-1) === this;
  }

  get isFirst(): boolean {
    return this.navigator?.routes[0] === this;
  }

  addPopInterceptor(interceptor: PopInterceptor): () => void {
    this.#interceptors.add(interceptor);
    return () => this.#interceptors.delete(interceptor);
  }

  get popInterceptors(): readonly PopInterceptor[] {
    return [...this.#interceptors];
  }

  /** @internal */
  didComplete(result: T | undefined): void {
    this.#complete(result);
  }
}

/** A full-screen page, named when it was pushed by route name. */
export class PageRoute<T = unknown> extends Route<T> {
  readonly opaque = true;
}

/** A modal dialog shown over the current page. */
export class DialogRoute<T = unknown> extends Route<T> {
  readonly opaque = false;
  constructor(
    builder: RouteBuilder,
    settings: RouteSettings = {},
    readonly barrierDismissible = true,
  ) {
    super(builder, settings);
  }
}

export interface NavigatorObserver {
  didPush?(route: Route, previousRoute: Route | undefined): void;
  didPop?(route: Route, previousRoute: Route | undefined): void;
  /** A route was taken off without a back move (`removeRoute`). */
  didRemove?(route: Route, previousRoute: Route | undefined): void;
}

export class UnknownRouteError extends Error {
  override name = 'UnknownRouteError';
}

export interface NavigatorOptions {
  routes: ReadonlyMap<string, RouteBuilder>;
  initialRoute: string;
  observers?: readonly NavigatorObserver[];
}

/**
 * A stack of routes. The first route is the initial one; `push` adds on top,
 * `pop` removes the top one, observers hear of both with the route below.
 */
export class NavigatorState {
  readonly #routeTable: ReadonlyMap<string, RouteBuilder>;
  readonly observers: readonly NavigatorObserver[];
  #routes: Route[] = [];
  readonly #listeners = new Set<() => void>();

  constructor(options: NavigatorOptions) {
    this.#routeTable = options.routes;
    this.observers = options.observers ?? [];
    this.push(this.#namedRoute(options.initialRoute));
  }

  get routes(): readonly Route[] {
    return this.#routes;
  }

  get currentRoute(): Route {
    return this.#routes.at(-1)!;
  }

  /** For views that draw the stack: called after every change. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  hasRoute(name: string): boolean {
    return this.#routeTable.has(name);
  }

  #namedRoute(name: string): PageRoute {
    const builder = this.#routeTable.get(name);
    if (!builder) throw new UnknownRouteError(`Could not find a generator for route "${name}"`);
    return new PageRoute(builder, { name });
  }

  pushNamed<T = unknown>(name: string): Promise<T | undefined> {
    return this.push(this.#namedRoute(name) as PageRoute<T>);
  }

  push<T = unknown>(route: Route<T>): Promise<T | undefined> {
    if (route.navigator) throw new Error('This route is already on a navigator');
    const previous = this.#routes.at(-1);
    route.navigator = this;
    this.#routes = [...this.#routes, route];
    this.#changed();
    for (const observer of this.observers) observer.didPush?.(route, previous);
    return route.popped;
  }

  canPop(): boolean {
    return this.#routes.length > 1;
  }

  /** Removes the top route; the only route is never removed. */
  pop<T = unknown>(result?: T): boolean {
    if (!this.canPop()) return false;
    const route = this.#routes.at(-1)!;
    this.#routes = this.#routes.slice(0, -1);
    route.navigator = null;
    this.#changed();
    for (const observer of this.observers) observer.didPop?.(route, this.#routes.at(-1));
    route.didComplete(result);
    return true;
  }

  /**
   * Takes `route` off the stack wherever it is, as no back move (observers
   * hear `didRemove`, not `didPop`): for a screen that cannot be shown. The
   * only route is never removed.
   */
  removeRoute(route: Route): boolean {
    const index = this.#routes.indexOf(route);
    if (index < 0 || !this.canPop()) return false;
    this.#routes = this.#routes.filter((r) => r !== route);
    route.navigator = null;
    this.#changed();
    for (const observer of this.observers) observer.didRemove?.(route, this.#routes[index - 1]);
    route.didComplete(undefined);
    return true;
  }

  /**
   * A pop the user asked for: the top route's interceptors may refuse it. The
   * one added last is asked first, and the first that refuses alone is told
   * (a search bar open over a web view closes without the page going back).
   * Resolves false when nothing could be popped (the caller may then leave the app).
   */
  async maybePop<T = unknown>(result?: T): Promise<boolean> {
    const route = this.currentRoute;
    const interceptors = route.popInterceptors;
    const refusing = interceptors.findLast((interceptor) => !interceptor.canPop());
    if (refusing) {
      refusing.onPopInvoked(false);
      return true;
    }
    if (!this.canPop()) return false;
    this.pop(result);
    for (const interceptor of interceptors) interceptor.onPopInvoked(true);
    return true;
  }

  #changed(): void {
    for (const listener of [...this.#listeners]) listener();
  }
}
