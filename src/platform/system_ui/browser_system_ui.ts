import { alphaOf, cssColor } from '../../toolkit/color';
import type { SystemBarColors, SystemUi } from './system_ui';

export type SystemUiCall = 'hideBars' | 'showEdgeToEdge' | `setBarColors ${string}`;

/**
 * A browser has no status or navigation bar of the app's own. The bar colour
 * is the page's `theme-color` (the browser paints its toolbar with it); a
 * fully transparent bar shows what lies behind it, which is the page's own
 * colour again. Hiding and showing the bars changes nothing, but every call
 * is kept so it can be checked.
 */
export class BrowserSystemUi implements SystemUi {
  readonly calls: SystemUiCall[] = [];
  readonly #document: Document;
  readonly #pageColor: string | null;

  constructor(document: Document = globalThis.document) {
    this.#document = document;
    this.#pageColor = this.#meta()?.getAttribute('content') ?? null;
  }

  async hideBars(): Promise<void> {
    this.calls.push('hideBars');
  }

  async showEdgeToEdge(): Promise<void> {
    this.calls.push('showEdgeToEdge');
  }

  setBarColors(colors: SystemBarColors): void {
    this.calls.push(`setBarColors ${cssColor(colors.statusBarColor)}`);
    const color =
      alphaOf(colors.statusBarColor) === 0 ? this.#pageColor : cssColor(colors.statusBarColor);
    let meta = this.#meta();
    if (color === null) {
      meta?.remove();
      return;
    }
    if (!meta) {
      meta = this.#document.createElement('meta');
      meta.name = 'theme-color';
      this.#document.head.append(meta);
    }
    meta.content = color;
  }

  #meta(): HTMLMetaElement | null {
    return this.#document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  }
}
