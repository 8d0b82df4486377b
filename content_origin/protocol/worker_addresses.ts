/**
 * What the app, the content host and the keeper page share about the content
 * origin's service worker: where its files are, how a release names them, the
 * keeper page's policies and what the keeper tells the app.
 */

/** Where the build writes its content worker, and the content origin serves it. */
export const contentWorkerFolder = '/__orvellia/';
/** The page that registers it. */
export const contentWorkerPagePath = `${contentWorkerFolder}content_worker.html`;
/** The registering page's one script. */
export const contentWorkerScriptPath = `${contentWorkerFolder}content_worker_registration.js`;

/** A content release: a hash over everything the content worker keeps. */
export const contentReleasePattern = /^[0-9a-f]{16}$/;

export const workerFilePrefix = 'content_worker-';
export const workerFileSuffix = '.js';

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
