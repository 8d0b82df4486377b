import { backToPlatformDialog } from '../platform_dialog';
import type { SystemNavigator } from './system_navigator';

const guardState = { orvelliaBackGuard: true };

/**
 * The browser's back button as the system back button: one guard entry sits on
 * top of the app's history entry; pressing back lands on the app's entry, the
 * app handles the press and the guard is put back. Leaving the app goes back
 * past the app's own entry.
 */
export class BrowserSystemNavigator implements SystemNavigator {
  #leaving = false;

  constructor(private readonly window: Window = globalThis.window) {}

  pop(): void {
    this.#leaving = true;
    // The guard is already gone when a back press got here; one more step leaves the app.
    if (!this.#onGuard()) this.window.history.back();
    else this.window.history.go(-2);
  }

  listenToBack(onBack: () => Promise<boolean>): () => void {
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

  #onGuard(): boolean {
    return (this.window.history.state as typeof guardState | null)?.orvelliaBackGuard === true;
  }
}
