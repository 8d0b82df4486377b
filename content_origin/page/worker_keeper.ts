/**
 * The content origin's service worker, which keeps every packaged page and
 * picture so the web view works with no network. Pages may not start workers
 * (their policy says "worker-src 'none'"), so the worker is registered by a
 * page of its own on the content origin, its keeper: script-only, nothing
 * packaged in it, which the app opens in a hidden frame.
 *
 * Each build's worker has a file of its own, named by the build's content
 * release, and the app's keeper asks for its own release's file only. So an
 * open app, or a reload of it while a newer build waits, never installs a
 * newer build's pages (that file is not the one it asks for, and the old one
 * is no longer served), and a new build's app, once it runs, installs its own
 * worker and has it take over at once. Until its keeper says the worker is
 * this release's (or cannot be had), the web view shows no page of that origin.
 */

/** Where the build writes its content worker, and the content origin serves it. */
export const contentWorkerFolder = '/__orvellia/';
/** The page that registers it. */
export const contentWorkerPagePath = `${contentWorkerFolder}content_worker.html`;
/** The registering page's one script. */
export const contentWorkerScriptPath = `${contentWorkerFolder}content_worker_registration.js`;

/** A content release: a hash over everything the content worker keeps. */
export const contentReleasePattern = /^[0-9a-f]{16}$/;

const workerFilePrefix = 'content_worker-';
const workerFileSuffix = '.js';

/** The file name of one release's content worker. */
export function contentWorkerFileName(release: string): string {
  if (!contentReleasePattern.test(release)) throw new Error(`Not a content release: ${release}`);
  return `${workerFilePrefix}${release}${workerFileSuffix}`;
}

/** The release a content worker's file name is of, or undefined for any other name. */
export function contentReleaseOfFile(name: string): string | undefined {
  if (!name.startsWith(workerFilePrefix) || !name.endsWith(workerFileSuffix)) return undefined;
  const release = name.slice(workerFilePrefix.length, -workerFileSuffix.length);
  return contentReleasePattern.test(release) ? release : undefined;
}

/** Where the content origin serves one release's worker. */
export function contentWorkerPath(release: string): string {
  return contentWorkerFolder + contentWorkerFileName(release);
}

/** The worker serves the whole content origin, though its file sits below the root. */
export const contentWorkerScope = '/';

/** The registering page's policy: its own script, which may start its own worker; nothing else. */
export function contentWorkerPagePolicy(appOrigins: readonly string[]): string {
  return [
    "default-src 'none'",
    "script-src 'self'",
    "worker-src 'self'",
    `frame-ancestors ${appOrigins.join(' ')}`,
  ].join('; ');
}

/** The worker's own policy: it fetches what it keeps from its origin, and nothing else. */
export const contentWorkerPolicy = "default-src 'none'; connect-src 'self'";

/** What the keeper tells the app, on this channel. */
export const keeperChannel = 'orvellia-content-worker';

/**
 * What the keeper says: it runs ("started"); its origin's pages may be shown
 * ("ready": the worker that serves them is this release's, or there is none
 * yet and the network serves them), or it could not set the worker up
 * ("failed": offline, no worker served, no service workers).
 */
export type KeeperReport = 'started' | 'ready' | 'failed';

export interface KeeperMessage {
  readonly channel: typeof keeperChannel;
  readonly type: KeeperReport;
}

/** What the keeper's script is given. */
export interface KeeperSettings {
  readonly channel: string;
  /** The worker's file: folder + prefix + release + suffix. */
  readonly folder: string;
  readonly prefix: string;
  readonly suffix: string;
  readonly scope: string;
  /** What a release looks like (a regular expression's source). */
  readonly releasePattern: string;
}

/**
 * Runs in the keeper: registers its release's worker and reports to the app
 * that framed it (the page's address names the release and the app's origin).
 * Shipped as its own source text, so it must use nothing from outside its
 * body but its parameters and the page's globals.
 */
export function keepContentWorker(win: Window & typeof globalThis, settings: KeeperSettings): void {
  const query = new URLSearchParams(win.location.search);
  const release = query.get('release') ?? '';
  let told = false;
  const tell = (type: KeeperReport) => {
    if (told) return;
    told = type !== 'started';
    try {
      // Delivered only if the frame's parent is the app it names.
      win.parent.postMessage({ channel: settings.channel, type }, query.get('app') ?? '');
    } catch {
      // No app named: nobody to tell.
    }
  };
  // Pages of this origin can reach this page's window (it is their origin): once its own
  // registration is asked for, no script may start a worker from here or from a frame made here.
  const seal = () => {
    const policy = win.document.createElement('meta');
    policy.httpEquiv = 'Content-Security-Policy';
    policy.content = "worker-src 'none'";
    win.document.head.append(policy);
  };
  tell('started');
  const container = win.navigator.serviceWorker;
  if (!container || !new RegExp(settings.releasePattern).test(release)) {
    seal();
    tell('failed');
    return;
  }
  const script = settings.folder + settings.prefix + release + settings.suffix;
  let registering: Promise<ServiceWorkerRegistration>;
  try {
    registering = container.register(script, { scope: settings.scope, updateViaCache: 'none' });
  } catch (error) {
    registering = Promise.reject(error);
  }
  seal();
  const ours = new URL(script, win.location.href).href;
  void registering
    .then((registration) => {
      // A browser that answers with no registration has registered nothing.
      if (!registration) return tell('failed');
      const active = registration.active;
      // None yet (the first visit): the network serves this release's pages meanwhile.
      if (!active || active.scriptURL === ours) return tell('ready');
      // Another release's worker serves the pages: ours takes over as soon as it is installed.
      const next = [registration.installing, registration.waiting].find(
        (worker) => worker?.scriptURL === ours,
      );
      if (!next) return tell('failed');
      const settle = () => {
        if (next.state === 'activated') tell('ready');
        else if (next.state === 'redundant') tell('failed');
      };
      next.addEventListener('statechange', settle);
      settle();
    })
    .catch(() => tell('failed'));
}

/** The keeper's script, as the content origin serves it. */
export function contentWorkerRegistrationScript(): string {
  const settings: KeeperSettings = {
    channel: keeperChannel,
    folder: contentWorkerFolder,
    prefix: workerFilePrefix,
    suffix: workerFileSuffix,
    scope: contentWorkerScope,
    releasePattern: contentReleasePattern.source,
  };
  return `(${keepContentWorker.toString()})(window, ${JSON.stringify(settings)});\n`;
}

/** The keeper page, as the content origin serves it. */
export function contentWorkerPage(): string {
  return `<!doctype html><html><head><meta charset="utf-8"><title>Offline pages</title><script src="${contentWorkerScriptPath}"></script></head><body></body></html>`;
}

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
