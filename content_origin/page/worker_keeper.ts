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
import {
  contentWorkerFolder,
  contentWorkerScriptPath,
  contentReleasePattern,
  workerFilePrefix,
  workerFileSuffix,
  contentWorkerScope,
  keeperChannel,
  type KeeperReport,
  type KeeperSettings,
} from '../protocol/worker_addresses.ts';
import { scriptGlobal, scriptText } from '../protocol/script_text.ts';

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
  return scriptText(keepContentWorker, scriptGlobal, settings);
}

/** The keeper page, as the content origin serves it. */
export function contentWorkerPage(): string {
  return `<!doctype html><html><head><meta charset="utf-8"><title>Offline pages</title><script src="${contentWorkerScriptPath}"></script></head><body></body></html>`;
}
