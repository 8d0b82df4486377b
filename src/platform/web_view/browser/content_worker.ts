/**
 * The content origin's service worker, which keeps every packaged page and
 * picture so the web view works with no network. Pages may not start workers
 * (their policy says "worker-src 'none'"), so the worker is registered by a
 * page of its own on the content origin: script-only, nothing packaged in
 * it, which the app keeps open in a hidden frame for as long as it runs. Being
 * one of the worker's pages, it also keeps a newer worker waiting until the
 * app closes, so a running app never sees pages of a newer build.
 */

/** Where the content origin serves its worker (the build writes it there). */
export const contentWorkerPath = '/__orvellia/content_worker.js';
/** The page that registers it. */
export const contentWorkerPagePath = '/__orvellia/content_worker.html';
/** The registering page's one script. */
export const contentWorkerScriptPath = '/__orvellia/content_worker_registration.js';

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

/**
 * Runs in the registering page. Shipped as its own source text, so it must
 * use nothing from outside its body but its parameters and the page's globals.
 */
export function registerContentWorker(
  win: Window & typeof globalThis,
  paths: { script: string; scope: string },
): void {
  const container = win.navigator.serviceWorker;
  if (!container) return;
  // Offline, or a server without the worker (development): the pages load from the network.
  void container
    .register(paths.script, { scope: paths.scope, updateViaCache: 'none' })
    // Each launch looks for a new release; it installs in the background and waits.
    .then((registration) => registration.update())
    .catch(() => undefined)
    .then(() => {
      // Pages of this origin can reach this page's window (it is their origin); once its
      // registration is made, no script may start a worker from here or from a frame made here
      // (nor update one: hence the one look at start).
      const doc = win.document;
      const policy = doc.createElement('meta');
      policy.httpEquiv = 'Content-Security-Policy';
      policy.content = "worker-src 'none'";
      doc.head.append(policy);
    });
}

/** The registering page's script, as the content origin serves it. */
export function contentWorkerRegistrationScript(): string {
  const paths = { script: contentWorkerPath, scope: contentWorkerScope };
  return `(${registerContentWorker.toString()})(window, ${JSON.stringify(paths)});\n`;
}

/** The registering page, as the content origin serves it. */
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
 * Opens the registering page of each content origin in a hidden frame inside
 * `parent`, and keeps it for the life of the app.
 */
export function installContentWorkers(origins: readonly string[], parent: HTMLElement): void {
  const doc = parent.ownerDocument;
  for (const origin of new Set(origins)) {
    const frame = doc.createElement('iframe');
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
    frame.src = `${origin}${contentWorkerPagePath}`;
    parent.append(frame);
  }
}
