import type { PlatformWebView } from './web_view';

/** Handle of one platform web view, as the screen holds it. */
export class InAppWebViewController {
  constructor(private readonly view: PlatformWebView) {}

  /** Reloads the current page. */
  reload(): Promise<void> {
    return this.view.reload();
  }

  /** Loads a packaged asset as the page; it becomes the newest history entry. */
  loadFile(assetFilePath: string): Promise<void> {
    return this.view.loadFile(assetFilePath);
  }

  /** The current page's URL (file-style for packaged pages), or null. */
  getUrl(): Promise<string | null> {
    return this.view.getUrl();
  }

  canGoBackOrForward(steps: number): Promise<boolean> {
    return this.view.canGoBackOrForward(steps);
  }

  goBackOrForward(steps: number): Promise<void> {
    return this.view.goBackOrForward(steps);
  }
}
