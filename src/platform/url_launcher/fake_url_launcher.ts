/*
 * Records the URLs it was asked to open instead of opening them.
 */
import type { UrlLauncher } from './url_launcher';

/** Records launches; `launchable` decides what can be opened. */
export class FakeUrlLauncher implements UrlLauncher {
  readonly launched: string[] = [];
  constructor(public launchable: (url: string) => boolean = () => true) {}

  async canLaunch(url: string): Promise<boolean> {
    return this.launchable(url);
  }

  async launch(url: string): Promise<boolean> {
    // A refused URL returns false and is not recorded.
    if (!this.launchable(url)) return false;
    this.launched.push(url);
    return true;
  }
}
