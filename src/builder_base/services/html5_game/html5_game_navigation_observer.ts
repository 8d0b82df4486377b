import { PageRoute, type NavigatorObserver, type Route } from '../../../toolkit/navigator';

/** Something that wants to know when its page is covered or shown again. */
export interface RouteAware {
  didPush?(): void;
  didPopNext?(): void;
  didPop?(): void;
  didPushNext?(): void;
}

/**
 * Tells subscribers of a page when another page covers it or leaves it
 * (HTML5 game screens pause and resume with it). No screen of this app
 * subscribes.
 */
export class Html5GameNavigationObserver implements NavigatorObserver {
  readonly #subscribers = new Map<PageRoute, Set<RouteAware>>();

  subscribe(subscriber: RouteAware, route: PageRoute): void {
    let set = this.#subscribers.get(route);
    if (!set) this.#subscribers.set(route, (set = new Set()));
    if (set.has(subscriber)) return;
    set.add(subscriber);
    subscriber.didPush?.();
  }

  unsubscribe(subscriber: RouteAware): void {
    for (const [route, set] of this.#subscribers) {
      set.delete(subscriber);
      if (set.size === 0) this.#subscribers.delete(route);
    }
  }

  get subscribedRoutes(): number {
    return this.#subscribers.size;
  }

  didPush(route: Route, previousRoute: Route | undefined): void {
    if (route instanceof PageRoute && previousRoute instanceof PageRoute) {
      for (const subscriber of [...(this.#subscribers.get(previousRoute) ?? [])]) {
        subscriber.didPushNext?.();
      }
    }
  }

  didPop(route: Route, previousRoute: Route | undefined): void {
    if (route instanceof PageRoute && previousRoute instanceof PageRoute) {
      for (const subscriber of [...(this.#subscribers.get(route) ?? [])]) subscriber.didPop?.();
      for (const subscriber of [...(this.#subscribers.get(previousRoute) ?? [])]) {
        subscriber.didPopNext?.();
      }
    }
  }
}
