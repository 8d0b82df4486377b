/*
 * Renders the whole app, pushes `/about` and checks the screen in the DOM: texts, headings,
 * spacing, the hub button's action and its look. Each test opens the screen afresh through one
 * helper, which swaps in a fake URL launcher that records launches. The expected texts and the hub
 * URL come from the shared test model, so a change there shows up here.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { installUrlLauncher } from '../../platform/url_launcher';
import { FakeUrlLauncher } from '../../platform/url_launcher/fake_url_launcher';
import { aboutModel } from '../../test_support/models';
import { renderApp } from '../../test_support/render_app';

/**
 * The fake launcher goes in before the app renders, so a press is recorded rather than opening a
 * page. `getByRole` throws unless exactly one region has this name, the text
 * `AboutModel.semanticsLabel` returns.
 */
async function openAbout() {
  const launcher = new FakeUrlLauncher();
  installUrlLauncher(launcher);
  const app = renderApp();
  await app.push('/about');
  const page = screen.getByRole('region', { name: 'About page' });
  return { app, page, launcher };
}

describe('AboutActivityWidget', () => {
  it('shows the version, the app name and the developer page button under the "About" bar', async () => {
    const { page } = await openAbout();
    const content = page.querySelector<HTMLElement>('.about-top-area')!;
    // Gaps and empty lines have no text, so `filter(Boolean)` drops them and leaves the visible
    // texts in order.
    const lines = [...content.children].map((child) => child.textContent).filter(Boolean);
    expect(lines).toEqual(['VERSION 9.8.7 / 1.2', 'Test App', "DEVELOPER'S PAGE (AD)"]);
    expect(page.querySelector('.app-bar-title')!.textContent).toBe('About');
    // The bar's title is the screen's heading; the app's name heads the content below it.
    expect(within(page).getByRole('heading', { level: 1 }).textContent).toBe('About');
    expect(within(page).getByRole('heading', { level: 2 }).textContent).toBe('Test App');
    // A screen to go back to, and navigation type "null": the back button shows.
    expect(page.querySelector('.app-bar-back')).not.toBeNull();
    // No banners on this screen: no bottom strip.
    expect(page.querySelector('.bottom-banner')).toBeNull();
  });

  it('lays the block out with the fixed gaps and the 1 : 3 + 1 weighted gaps around the button', async () => {
    const { page } = await openAbout();
    const children = [
      ...page.querySelector<HTMLElement>('.about-top-area')!.children,
    ] as HTMLElement[];
    // Names a child by the first test that fits: a `flex-gap` by its grow factor (`1 1 0%` gives
    // `flex 1`), then its text, then its height (`32px` gives `gap 32`), else `line`. Inside this
    // test it shadows vitest's `describe`.
    const describe = (el: HTMLElement) =>
      el.classList.contains('flex-gap')
        ? `flex ${el.style.flex.split(' ')[0]}`
        : el.textContent || (el.style.height ? `gap ${parseFloat(el.style.height)}` : 'line');
    // With 500px to spare, the weights put 100px above the button and 400px below it.
    expect(children.map(describe)).toEqual([
      'gap 32',
      'VERSION 9.8.7 / 1.2',
      'gap 24',
      'Test App',
      'gap 4',
      'line',
      'flex 1',
      'gap 8',
      "DEVELOPER'S PAGE (AD)",
      'gap 16',
      'line',
      'gap 32',
      'flex 3',
      'flex 1',
      'gap 8',
      'gap 10',
    ]);
  });

  it('leaves no empty paragraph in the tree: an empty line is room only', async () => {
    const { page } = await openAbout();
    const paragraphs = [...page.querySelectorAll('p')];
    expect(paragraphs.map((p) => p.textContent)).toEqual(['VERSION 9.8.7 / 1.2']);
    const room = page.querySelectorAll('.about-top-area > [aria-hidden="true"]');
    expect([...room].map((line) => line.textContent)).toEqual(['', '']);
  });

  it('hands the hub URL to the launcher when the button is pressed', async () => {
    const { launcher } = await openAbout();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }));
    });
    // Comparing the whole list also fails on a second launch from one press.
    expect(launcher.launched).toEqual([aboutModel().hubUrl]);
  });

  it('draws the button as a pill in the secondary colour', async () => {
    const { page } = await openAbout();
    const button = within(page).getByRole('button', { name: "DEVELOPER'S PAGE (AD)" });
    expect(button.style.color).toMatch(/#ff9800|rgb\(255, 152, 0\)/);
    // The trailing `\d*` admits an alpha rounded from a byte, as 64 / 255 = 0.25098.
    expect(button.style.background).toMatch(/rgba\(255, 152, 0, 0\.25\d*\)/);
    expect(button.style.padding).toBe('20px 40px');
    expect(button.style.borderRadius).toBe('9999px');
  });
});
