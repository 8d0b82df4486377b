import { describe, expect, it, vi } from 'vitest';
import { BrowserUrlLauncher } from './browser_url_launcher';

function windowWith(userActivation: { isActive: boolean } | undefined) {
  const open = vi.fn(() => null);
  const window = { open, navigator: { userActivation } } as unknown as Window;
  return { window, open };
}

describe('BrowserUrlLauncher', () => {
  it.each([
    ['the user acting in the app', { isActive: true }, true],
    ['an engine that does not report activation', undefined, true],
    // WebKit keeps a tap in a page's frame there: the browser would refuse the window.
    ['no activation in the app', { isActive: false }, false],
  ])('opens a web link in a new tab with %s: %s', async (_case, activation, launched) => {
    const { window, open } = windowWith(activation);
    expect(await new BrowserUrlLauncher(window).launch('https://example.com/a')).toBe(launched);
    expect(open.mock.calls).toEqual(
      launched ? [['https://example.com/a', '_blank', 'noopener,noreferrer']] : [],
    );
  });

  it('cannot launch schemes a browser has no handler for', async () => {
    const { window } = windowWith({ isActive: true });
    const launcher = new BrowserUrlLauncher(window);
    expect(await launcher.canLaunch('market://details?id=x')).toBe(false);
    expect(await launcher.launch('market://details?id=x')).toBe(false);
    expect(await launcher.canLaunch('mailto:a@example.com')).toBe(true);
  });
});
