/**
 * The app's side of the content origin's service worker: a hidden keeper
 * frame per content origin (see content_origin/page/worker_keeper.ts), and
 * the web view's wait on it before it shows a page of that origin.
 */

import {
  contentWorkerPagePath,
  keeperChannel,
  type KeeperMessage,
} from '../../../../content_origin/protocol/worker_addresses';

/**
 * Views that work offline: a view takes the lowest label no open view has
 * (`v1`, `v2`, ...), so views open at the same time never share an origin,
 * and these first few, whose origins get the worker at start, cover the
 * screens a user has open at once.
 */
export const offlineViewCount = 4;

/** The content origins whose worker the app keeps: the one content origin, or the first views' own. */
export function offlineOrigins(viewOrigin: (label: string) => string): string[] {
  const labels = Array.from({ length: offlineViewCount }, (_, i) => `v${i + 1}`);
  return [...new Set(labels.map(viewOrigin))];
}

/**
 * How long pages of an origin wait for its keeper at most. A new release's
 * worker downloads every page first; past this the pages load as they can
 * (from the network, or the worker there is), never a blank view.
 */
export const keeperBound = 5000;

/** How long a keeper's frame may be loaded without its script having run (an error page, say). */
export const keeperGrace = 150;

export interface ContentWorkerKeepersOptions {
  /** The content origins whose worker the app keeps. */
  readonly origins: readonly string[];
  /** This build's content release. */
  readonly release: string;
  /** Where the hidden frames go; its window is the app's. */
  readonly parent: HTMLElement;
  readonly bound?: number;
  readonly grace?: number;
}

interface Keeper {
  readonly origin: string;
  frame?: HTMLIFrameElement;
  started: boolean;
  settled: boolean;
  readonly done: Promise<void>;
  settle(): void;
}

/**
 * The app's side of the keepers: one hidden frame per content origin, opened
 * at start (or when a view asks for that origin first) and removed once it
 * has said what it had to, and what each has said.
 */
export class ContentWorkerKeepers {
  readonly #keepers = new Map<string, Keeper>();
  readonly #options: ContentWorkerKeepersOptions;
  readonly #window: Window;

  constructor(options: ContentWorkerKeepersOptions) {
    this.#options = options;
    this.#window = options.parent.ownerDocument.defaultView!;
    for (const origin of new Set(options.origins)) {
      let resolve = () => {};
      const done = new Promise<void>((settle) => (resolve = settle));
      const keeper: Keeper = {
        origin,
        started: false,
        settled: false,
        done,
        settle: () => {
          keeper.settled = true;
          resolve();
        },
      };
      this.#keepers.set(origin, keeper);
    }
  }

  /**
   * Opens every keeper not open yet, one a task: making a frame on another
   * origin holds the page for a moment, and four at once would be a long task.
   */
  start(): void {
    const waiting = [...this.#keepers.values()];
    const openNext = () => {
      const keeper = waiting.shift();
      if (!keeper) return;
      this.#open(keeper);
      setTimeout(openNext, 0);
    };
    openNext();
  }

  /**
   * Resolves once pages of `origin` may load: its keeper said so, failed, or
   * took too long. Undefined when they may load now (or the origin has no keeper).
   */
  ready(origin: string): Promise<void> | undefined {
    const keeper = this.#keepers.get(origin);
    if (!keeper || keeper.settled) return undefined;
    this.#open(keeper);
    return keeper.done;
  }

  #open(keeper: Keeper): void {
    if (keeper.frame) return;
    const { bound = keeperBound, grace = keeperGrace, parent, release } = this.#options;
    const doc = parent.ownerDocument;
    const frame = doc.createElement('iframe');
    keeper.frame = frame;
    frame.className = 'content-worker-page';
    frame.setAttribute('sandbox', 'allow-scripts allow-same-origin');
    frame.setAttribute('aria-hidden', 'true');
    frame.setAttribute('tabindex', '-1');
    Object.assign(frame.style, {
      position: 'absolute',
      width: '0',
      height: '0',
      border: '0',
      visibility: 'hidden',
    } satisfies Partial<CSSStyleDeclaration>);
    const query = new URLSearchParams({ release, app: this.#window.location.origin });
    frame.src = `${keeper.origin}${contentWorkerPagePath}?${query}`;
    const onMessage = (event: MessageEvent) => {
      if (!event.source || event.source !== frame.contentWindow) return;
      if (event.origin !== keeper.origin) return;
      const data = event.data as Partial<KeeperMessage> | null;
      if (typeof data !== 'object' || data === null || data.channel !== keeperChannel) return;
      if (data.type === 'started') keeper.started = true;
      else if (data.type === 'ready' || data.type === 'failed') finish();
    };
    const timer = setTimeout(() => finish(), bound);
    // Gone before any page of its origin shows: a page could reach it through the app's
    // frames and, being of its origin, script it. The worker stays registered.
    const finish = () => {
      clearTimeout(timer);
      this.#window.removeEventListener('message', onMessage);
      frame.remove();
      keeper.settle();
    };
    this.#window.addEventListener('message', onMessage);
    // A frame that loaded without its script having run (an error page) says nothing.
    frame.addEventListener('load', () => {
      setTimeout(() => {
        if (!keeper.started) finish();
      }, grace);
    });
    parent.append(frame);
  }
}

let installed: ContentWorkerKeepers | undefined;

/** Makes `keepers` the app's, for the web view to wait on. */
export function installContentWorkerKeepers(keepers: ContentWorkerKeepers): void {
  installed = keepers;
}

/** When pages of `origin` may load (undefined: now); see `ContentWorkerKeepers.ready`. */
export function contentPagesReady(origin: string): Promise<void> | undefined {
  return installed?.ready(origin);
}
