import { backToPlatformDialog } from '../platform_dialog';
import type { SystemNavigator } from './system_navigator';

const guardState = { orvelliaBackGuard: true };

/** The app's own history entries: its page and the guard above it. */
const ownEntries = 2;

/**
 * How long a step back out of the app may take to unload the page before the
 * app counts it as failed and stays.
 */
export const leaveTimeoutMs = 3000;

/**
 * The browser's back button as the system back button: one guard entry sits on
 * top of the app's history entry; pressing back lands on the app's entry, the
 * app handles the press and the guard is put back. Leaving the app goes back
 * past the app's own entry.
 *
 * Leaving can fail: a tab whose first page is the app has nothing to go back
 * to. The app then stays as it was, guard included, so later presses work.
 * A page restored from the back-forward cache (left with back, returned to with
 * forward) gets its guard back as well.
 */
export class BrowserSystemNavigator implements SystemNavigator {
  #leaving = false;
  #leaveTimer: ReturnType<typeof setTimeout> | undefined;
  #watchingPage = false;

  constructor(private readonly window: Window = globalThis.window) {}

  pop(): void {
    if (this.#leaving) return;
    this.#watchPage();
    const history = this.window.history;
    // The guard is already gone when a back press got here; one more step leaves the app.
    const steps = this.#onGuard() ? 2 : 1;
    if (history.length <= ownEntries) {
      // Nothing before the app's entry: a step back would go nowhere.
      this.#stay();
      return;
    }
    this.#leaving = true;
    this.#leaveTimer = setTimeout(() => this.#stay(), leaveTimeoutMs);
    history.go(-steps);
  }

  listenToBack(onBack: () => Promise<boolean>): () => void {
    this.#watchPage();
    const history = this.window.history;
    if (!this.#onGuard()) history.pushState(guardState, '');
    const listener = () => {
      if (this.#leaving || this.#onGuard()) return;
      // A full-screen ad over the app takes the press first.
      if (backToPlatformDialog()) {
        history.pushState(guardState, '');
        return;
      }
      void onBack().then((handled) => {
        if (handled && !this.#leaving) history.pushState(guardState, '');
        else if (!handled) this.pop();
      });
    };
    this.window.addEventListener('popstate', listener);
    return () => this.window.removeEventListener('popstate', listener);
  }

  /** Back in the normal state: not leaving, the guard on top. */
  #stay(): void {
    clearTimeout(this.#leaveTimer);
    this.#leaveTimer = undefined;
    this.#leaving = false;
    if (!this.#onGuard()) this.window.history.pushState(guardState, '');
  }

  #watchPage(): void {
    if (this.#watchingPage) return;
    this.#watchingPage = true;
    // The page unloads (or goes into the back-forward cache): the leave worked.
    this.window.addEventListener('pagehide', () => {
      clearTimeout(this.#leaveTimer);
      this.#leaveTimer = undefined;
    });
    this.window.addEventListener('pageshow', (event) => {
      if ((event as PageTransitionEvent).persisted) this.#stay();
    });
  }

  #onGuard(): boolean {
    return (this.window.history.state as typeof guardState | null)?.orvelliaBackGuard === true;
  }
}
