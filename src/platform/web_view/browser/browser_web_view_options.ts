import type { StartedPage } from './started_page';

export interface BrowserWebViewOptions {
  /**
   * Where packaged pages are served, each with the bridge as its first
   * script; a host beginning with "*." gives each view an origin of its own.
   */
  readonly contentOrigin: string;
  /** The packaged assets: a key it lacks fails to load without a request. */
  readonly assets: { has(key: string): boolean };
  /**
   * When pages of a view's origin may load (undefined: now): the worker that
   * keeps that origin's pages must be this release's first.
   */
  readonly ready?: (origin: string) => Promise<void> | undefined;
  /** A page started before the app ran, for the first view to take (or remove), once. */
  readonly startedPage?: () => StartedPage | undefined;
  /** A view's history gained (or, negative, lost) entries to go back to. */
  readonly onBackStackChanged?: (steps: number) => void;
  readonly window?: Window;
}
