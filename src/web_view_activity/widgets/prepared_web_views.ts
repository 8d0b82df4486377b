import type { PreparedWebView } from '../../platform/web_view/web_view';

/**
 * The web views started for screens about to be pushed: one per route, taken
 * by the screen of that route when it creates its view.
 */
export class PreparedWebViews {
  readonly #byRoute = new Map<string, PreparedWebView>();

  constructor(private readonly prepareView: (initialFile: string) => PreparedWebView | undefined) {}

  /**
   * Starts the view of `route`'s next screen (one that was waiting there goes).
   * Returns what lets it go when no screen took it: a no-op once one did.
   */
  prepare(route: string, initialFile: string): () => void {
    this.#byRoute.get(route)?.dispose();
    this.#byRoute.delete(route);
    const view = this.prepareView(initialFile);
    if (!view) return () => {};
    this.#byRoute.set(route, view);
    return () => {
      if (this.#byRoute.get(route) !== view) return;
      this.#byRoute.delete(route);
      view.dispose();
    };
  }

  /** The view started for `route`'s screen, handed over once (the taker disposes it if unused). */
  take(route: string | undefined): PreparedWebView | undefined {
    if (route === undefined) return undefined;
    const view = this.#byRoute.get(route);
    this.#byRoute.delete(route);
    return view;
  }
}
