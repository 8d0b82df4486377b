import type { AppLifecycle, AppLifecycleObserver, AppLifecycleState } from './app_lifecycle';

/**
 * Page Visibility as the app lifecycle: a hidden page (another tab, the
 * phone's home screen) or one leaving for the back-forward cache is paused;
 * a visible page is resumed. A page only reports changes, so a hidden tab
 * that also fires `pagehide` is paused once.
 */
export class BrowserAppLifecycle implements AppLifecycle {
  #state: AppLifecycleState;
  readonly #observers = new Set<AppLifecycleObserver>();
  #listening = false;

  constructor(
    private readonly window: Window = globalThis.window,
    private readonly document: Document = globalThis.document,
  ) {
    this.#state = this.document.visibilityState === 'hidden' ? 'paused' : 'resumed';
  }

  get state(): AppLifecycleState {
    return this.#state;
  }

  addObserver(observer: AppLifecycleObserver): () => void {
    this.#listen();
    this.#observers.add(observer);
    return () => this.#observers.delete(observer);
  }

  #listen(): void {
    if (this.#listening) return;
    this.#listening = true;
    this.document.addEventListener('visibilitychange', () =>
      this.#set(this.document.visibilityState === 'hidden' ? 'paused' : 'resumed'),
    );
    this.window.addEventListener('pagehide', () => this.#set('paused'));
    this.window.addEventListener('pageshow', () => {
      if (this.document.visibilityState !== 'hidden') this.#set('resumed');
    });
  }

  #set(state: AppLifecycleState): void {
    if (state === this.#state) return;
    this.#state = state;
    for (const observer of [...this.#observers]) {
      try {
        observer(state);
      } catch (error) {
        // Reported as an uncaught error, while the observers after it still hear of the change:
        // which one comes first depends on when each was added, not on what it does.
        setTimeout(() => {
          throw error;
        }, 0);
      }
    }
  }
}
