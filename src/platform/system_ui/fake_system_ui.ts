/*
 * A SystemUi that touches no document and turns calls into strings a test can compare.
 */
import { cssColor } from '../../toolkit/color';
import type { SystemBarColors, SystemUi } from './system_ui';

/** Records every call in order. */
export class FakeSystemUi implements SystemUi {
  readonly calls: string[] = [];

  async hideBars(): Promise<void> {
    this.calls.push('hideBars');
  }

  async showEdgeToEdge(): Promise<void> {
    this.calls.push('showEdgeToEdge');
  }

  setBarColors(colors: SystemBarColors): void {
    // The status bar's colour comes first; BrowserSystemUi logs that one alone.
    this.calls.push(
      `setBarColors ${cssColor(colors.statusBarColor)} ${cssColor(colors.systemNavigationBarColor)}`,
    );
  }
}
