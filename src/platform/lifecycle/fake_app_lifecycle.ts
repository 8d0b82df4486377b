import type { AppLifecycle, AppLifecycleObserver, AppLifecycleState } from './app_lifecycle';

/** A lifecycle the test drives with `emit`; every emit reaches the observers, repeated or not. */
export class FakeAppLifecycle implements AppLifecycle {
  state: AppLifecycleState = 'resumed';
  readonly observers = new Set<AppLifecycleObserver>();

  addObserver(observer: AppLifecycleObserver): () => void {
    this.observers.add(observer);
    return () => this.observers.delete(observer);
  }

  emit(state: AppLifecycleState): void {
    this.state = state;
    for (const observer of [...this.observers]) observer(state);
  }
}
