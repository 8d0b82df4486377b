import type { SystemNavigator } from './system_navigator';

export class FakeSystemNavigator implements SystemNavigator {
  exits = 0;
  /** The back stack's depth as the app reported it. */
  backStack = 0;
  #onBack: (() => Promise<boolean>) | undefined;

  pop(): void {
    this.exits++;
  }

  listenToBack(onBack: () => Promise<boolean>): () => void {
    this.#onBack = onBack;
    return () => (this.#onBack = undefined);
  }

  backStackChanged(steps: number): void {
    this.backStack += steps;
  }

  /** Presses the system back button. */
  async pressBack(): Promise<void> {
    // With nobody listening the press counts as unhandled, so it adds an exit.
    const handled = (await this.#onBack?.()) ?? false;
    if (!handled) this.pop();
  }
}
