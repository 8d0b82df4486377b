/*
 * Runs the launcher against a mocked window.open and a real dialog in the test document. Web links
 * go straight to a tab or, when that is refused, through the dialog; call, text and mail links ask
 * first unless the user has just acted in the app. A launch that asks stays pending until the
 * dialog closes, so those tests keep its promise, act on the dialog, and only then await the
 * result.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { backToPlatformDialog } from '../platform_dialog';
import { BrowserUrlLauncher } from './browser_url_launcher';

/** The app's window; `refuses`: the browser refuses a window (no gesture in this document). */
function launcherWith({ refuses }: { refuses: boolean }) {
  const tab = { opener: window as unknown, location: { replace: vi.fn() } };
  // Only a blank address is refused, so the dialog's own call, which passes the real address,
  // still gets the tab.
  const open = vi
    .spyOn(window, 'open')
    .mockImplementation((url) => (refuses && url === '' ? null : (tab as unknown as Window)));
  return { launcher: new BrowserUrlLauncher(window), open, tab };
}

const sheet = () => document.querySelector<HTMLElement>('[role=dialog]');
/** The dialog's code is fetched on first use: it shows a moment after the launch. */
const shownSheet = () => vi.waitFor(() => expect(sheet()).not.toBeNull());
const sheetButton = (name: string) =>
  [...(sheet()?.querySelectorAll('button') ?? [])].find((b) => b.textContent === name)!;

afterEach(() => {
  vi.restoreAllMocks();
  // A test that fails midway leaves its dialog behind, and the next test's sheet() would find it.
  sheet()?.remove();
});

describe('BrowserUrlLauncher', () => {
  it('opens a web link in a new tab with no opener', async () => {
    const { launcher, open, tab } = launcherWith({ refuses: false });
    expect(await launcher.launch('https://example.com/a')).toBe(true);
    expect(open.mock.calls).toEqual([['', '_blank']]);
    // The tab starts with the app's window as its opener, which must be cut before the page loads.
    expect(tab.opener).toBeNull();
    expect(tab.location.replace).toHaveBeenCalledWith('https://example.com/a');
    expect(sheet()).toBeNull();
  });

  // WebKit keeps a tap in a page's frame there: the browser refuses the window.
  it('asks when the browser refuses the window; "Open" opens it', async () => {
    const { launcher, open } = launcherWith({ refuses: true });
    const launched = launcher.launch('https://example.com/b');
    await shownSheet();
    expect(sheet()?.textContent).toContain('https://example.com/b');
    await vi.waitFor(() => expect(document.activeElement).toBe(sheetButton('Open')));
    sheetButton('Open').click();
    expect(await launched).toBe(true);
    expect(open.mock.calls.at(-1)).toEqual([
      'https://example.com/b',
      '_blank',
      'noopener,noreferrer',
    ]);
    expect(sheet()).toBeNull();
  });

  it.each([
    ['Cancel', () => sheetButton('Cancel').click()],
    ['Escape', () => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }))],
    ['the back button', () => backToPlatformDialog()],
  ])('counts a declined link as not launched: %s', async (_case, decline) => {
    const { launcher, open } = launcherWith({ refuses: true });
    const launched = launcher.launch('https://example.com/c');
    // The dialog is attached and its key and back handlers are set in one synchronous run, so once
    // it is found every way to decline works.
    await shownSheet();
    decline();
    expect(await launched).toBe(false);
    expect(open).toHaveBeenCalledTimes(1); // the refused one
    expect(sheet()).toBeNull();
    // Closing the dialog released the back button, so another press finds nothing to handle.
    expect(backToPlatformDialog()).toBe(false);
  });

  it.each([
    ['tel:+1-555-0100', 'Call +1-555-0100?'],
    ['sms:+15550100', 'Send a text to +15550100?'],
    ['mailto:support@example.com?subject=Hi', 'Write an email to support@example.com?'],
  ])('asks before handing %s to the system after a tap in a page', async (url, question) => {
    const { launcher } = launcherWith({ refuses: false });
    const followed = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {});
    // This launcher has seen no input: its last input is -Infinity, so the elapsed time is
    // infinite and not under 1000 ms.
    const launched = launcher.launch(url);
    await shownSheet();
    // The address comes from the URL's path, so the mail link's "?subject=Hi" is left out of the
    // question.
    expect(sheet()?.querySelector('h2')?.textContent).toBe(question);
    expect(followed).not.toHaveBeenCalled();
    sheetButton('Open').click();
    expect(await launched).toBe(true);
    expect(followed).toHaveBeenCalledTimes(1);
  });

  it("hands a call to the system at once after the user's own tap in the app", async () => {
    const { launcher } = launcherWith({ refuses: false });
    const followed = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {});
    // Sent after the launcher is built, since its constructor adds the listeners. Script-made
    // events are not trusted and would be ignored, and the time stamp must use the
    // performance.now() clock to fall within the 1000 ms limit.
    const tap = new Event('pointerdown');
    Object.defineProperty(tap, 'isTrusted', { value: true });
    Object.defineProperty(tap, 'timeStamp', { value: performance.now() });
    window.dispatchEvent(tap);
    expect(await launcher.launch('tel:+1-555-0100')).toBe(true);
    expect(followed).toHaveBeenCalledTimes(1);
    expect(sheet()).toBeNull();
  });

  it('cannot launch schemes a browser has no handler for', async () => {
    const { launcher } = launcherWith({ refuses: false });
    expect(await launcher.canLaunch('market://details?id=x')).toBe(false);
    expect(await launcher.launch('market://details?id=x')).toBe(false);
    expect(await launcher.canLaunch('mailto:a@example.com')).toBe(true);
  });
});
