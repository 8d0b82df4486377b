import type { PlatformWebView } from './web_view';

/** Handle of one platform web view: typed calls on its control channel. */
export class InAppWebViewController {
  constructor(private readonly view: PlatformWebView) {}

  /** Reloads the current page. */
  async reload(): Promise<void> {
    await this.view.invokeMethod('reload');
  }

  /** Loads a packaged asset as the page; it becomes the newest history entry. */
  async loadFile(assetFilePath: string): Promise<void> {
    await this.view.invokeMethod('loadFile', { assetFilePath });
  }

  /** The current page's URL (file-style for packaged pages), or null. */
  async getUrl(): Promise<string | null> {
    const url = await this.view.invokeMethod('getUrl');
    return typeof url === 'string' ? url : null;
  }

  async canGoBackOrForward(steps: number): Promise<boolean> {
    return (await this.view.invokeMethod('canGoBackOrForward', { steps })) === true;
  }

  async goBackOrForward(steps: number): Promise<void> {
    await this.view.invokeMethod('goBackOrForward', { steps });
  }
}
