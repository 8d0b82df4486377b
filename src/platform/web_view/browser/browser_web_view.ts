import type {
  PlatformWebView,
  PreparedWebView,
  WebViewCreationParams,
  WebViewPlatform,
  WebViewPreparationParams,
} from '../web_view';
import { viewOriginOf } from '../web_view_urls';
import { BrowserWebView } from './browser_view';
import type { BrowserWebViewOptions } from './browser_web_view_options';
import { movesInPlace, preparedViewHolder, sameSettings, type PageRect } from './prepared_views';

export type { BrowserWebViewOptions } from './browser_web_view_options';
export { pageSandbox } from './page_frames';
export { appBudgets, automaticNavigationLimit } from './navigation_budget';

/** A view's name in its origin, by its label. */
export const viewName = (label: number): string => `v${label}`;

/** The label of the first view opened: the one a page started before the app ran is opened for. */
export const firstViewLabel = 1;

/**
 * The web view in a browser: each page is a sandboxed frame on the content
 * origin (another site than the app's, so the browser runs it in a process
 * of its own, and an origin of its own per view, so pages of different
 * screens cannot reach each other), without top navigation or pop-ups. The
 * bridge inside the page stops every navigation and asks the app over a
 * private channel; the view puts it to `shouldOverrideUrlLoading` and loads
 * what is allowed itself, in a fresh frame, so neither the page nor the view
 * adds to the browser's history.
 */
export class BrowserWebViewPlatform implements WebViewPlatform {
  /** The labels of the views that are open (prepared ones too). */
  readonly #open = new Set<number>();
  /** Views started ahead of their screens, with what they were started with. */
  readonly #prepared = new Map<
    PreparedWebView,
    { view: BrowserWebView; params: WebViewPreparationParams }
  >();
  /** Where the last page was shown: a prepared page is laid out there, at that size. */
  #pageRect: PageRect | undefined;
  constructor(private readonly options: BrowserWebViewOptions) {}

  create(params: WebViewCreationParams): PlatformWebView {
    const prepared = params.prepared && this.#prepared.get(params.prepared);
    if (prepared) {
      this.#prepared.delete(params.prepared!);
      if (
        prepared.params.initialFile === params.initialFile &&
        sameSettings(prepared.params.settings, params.settings) &&
        prepared.view.adopt(params)
      ) {
        return prepared.view;
      }
      prepared.view.dispose();
    }
    return this.#newView(params);
  }

  prepare(params: WebViewPreparationParams): PreparedWebView | undefined {
    const doc = (this.options.window ?? window).document;
    // Moved in any other way, a frame reloads its page.
    if (!doc.body || !movesInPlace(doc.body)) return undefined;
    const holder = preparedViewHolder(doc, this.#pageRect);
    const view = this.#newView(
      { container: holder, initialFile: params.initialFile, settings: params.settings, events: {} },
      holder,
    );
    const handle: PreparedWebView = {
      // The view is looked up, not held: a handle kept after its screen took the view (a press's
      // letting go waits a moment after the lift) would keep that screen's nodes with it.
      dispose: () => {
        const prepared = this.#prepared.get(handle);
        if (!prepared) return;
        this.#prepared.delete(handle);
        prepared.view.dispose();
      },
    };
    this.#prepared.set(handle, { view, params });
    return handle;
  }

  #newView(params: WebViewCreationParams, holder?: HTMLElement): BrowserWebView {
    // The lowest label no open view has: open views never share an origin, and the
    // first few labels (whose origins keep their pages offline) serve most screens.
    let label = firstViewLabel;
    while (this.#open.has(label)) label++;
    this.#open.add(label);
    const origin = viewOriginOf(this.options.contentOrigin, viewName(label));
    return new BrowserWebView(params, this.options, origin, {
      onDispose: () => this.#open.delete(label),
      onResized: (rect) => (this.#pageRect = rect),
      holder,
      // The first view made takes the page started before the app ran, or removes it.
      started: this.options.startedPage?.(),
    });
  }
}
