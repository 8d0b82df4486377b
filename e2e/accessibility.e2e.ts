import AxeBuilder from '@axe-core/playwright';
import type { FrameLocator, Locator, Page } from '@playwright/test';
import { test, expect, openApp } from './fixtures';

/**
 * Contrast failures of colours that the app's builder configured. They stay
 * as configured (the diagnostics view lists them for the builder); each is
 * named here on its own, so that any other violation fails the test.
 */
interface ExpectedViolation {
  readonly rule: string;
  /** A class of the element axe reports. */
  readonly element: string;
  readonly fgColor: string;
  readonly bgColor: string;
}

/** White titles on the teal title bar 0xFF2D9596 (3.58:1; 15 px and 18 px bold need 4.5:1). */
const titleOnTealBar: ExpectedViolation = {
  rule: 'color-contrast',
  element: 'app-bar-title',
  fgColor: '#ffffff',
  bgColor: '#2d9596',
};
/** The about button's secondary colour 0xFF7986CB on its own 25 % tint (2.48:1). */
const aboutButtonOnItsTint: ExpectedViolation = {
  rule: 'color-contrast',
  element: 'about-developer-page',
  fgColor: '#7986cb',
  bgColor: '#d8daea',
};

interface Found {
  rule: string;
  classes: string[];
  inFrame: boolean;
  fgColor?: string;
  bgColor?: string;
  html: string;
}

/** The element an axe target names: a selector per frame, outermost first. */
function locate(page: Page, target: readonly string[]): Locator {
  let frame: Page | FrameLocator = page;
  for (const selector of target.slice(0, -1)) frame = frame.frameLocator(selector);
  return frame.locator(target.at(-1)!);
}

interface Checked {
  /** Every violation on the page, its frames included, one entry per element. */
  readonly found: Found[];
  /** The markup of every element that axe checked inside a frame, violating or not. */
  readonly framed: string[];
}

async function violations(page: Page): Promise<Checked> {
  const results = await new AxeBuilder({ page }).analyze();
  const found: Found[] = [];
  for (const violation of results.violations) {
    for (const node of violation.nodes) {
      const target = node.target.map(String);
      const data = node.any[0]?.data as { fgColor?: string; bgColor?: string } | undefined;
      found.push({
        rule: violation.id,
        classes: [...(await locate(page, target).evaluate((e) => [...e.classList]))],
        inFrame: target.length > 1,
        fgColor: data?.fgColor,
        bgColor: data?.bgColor,
        html: node.html,
      });
    }
  }
  const checked = [...results.passes, ...results.violations, ...results.incomplete];
  const framed = checked.flatMap((rule) =>
    rule.nodes.filter((node) => node.target.length > 1).map((node) => node.html),
  );
  return { found, framed };
}

const matches = (found: Found, expected: ExpectedViolation) =>
  found.rule === expected.rule &&
  found.classes.includes(expected.element) &&
  found.fgColor === expected.fgColor &&
  found.bgColor === expected.bgColor;

/**
 * Exactly the named violations: nothing else, and each named one still there.
 * Returns what axe checked inside frames.
 */
async function expectOnlyViolations(
  page: Page,
  expected: readonly ExpectedViolation[],
): Promise<string[]> {
  const { found, framed } = await violations(page);
  expect(found.filter((f) => !expected.some((e) => matches(f, e)))).toEqual([]);
  for (const e of expected)
    expect(
      found.some((f) => matches(f, e)),
      e.element,
    ).toBe(true);
  return framed;
}

const topScreen = (page: Page): Locator => page.locator('.route').last();
const shownPage = (page: Page) => topScreen(page).frameLocator('iframe.web-view-page:not([inert])');

async function openTopic(page: Page, title: string) {
  await openApp(page);
  const card = page.getByRole('button', { name: title, exact: true });
  await card.scrollIntoViewIfNeeded();
  await card.click();
  await expect(shownPage(page).getByRole('heading', { level: 1, name: title })).toBeVisible();
}

test.describe('accessibility checks (axe)', () => {
  test('the dashboard has no violation but its configured title colours', async ({ page }) => {
    await openApp(page);
    await expect(page.locator('.dashboard-card-title').first()).toBeVisible();
    await expectOnlyViolations(page, [titleOnTealBar]);
  });

  test('a topic screen and its page, inside the frame too', async ({ page }) => {
    await openTopic(page, 'Product information');
    const framed = await expectOnlyViolations(page, [titleOnTealBar]);
    // The page in the view was checked too: its own heading is among what axe looked at there.
    expect(framed.some((html) => /^<h1\b[^>]*>Product information<\/h1>$/.test(html))).toBe(true);
  });

  test('a sub-page with the contact buttons', async ({ page }) => {
    await openTopic(page, 'How to Miracast');
    await shownPage(page).getByRole('link', { name: 'Miracast troubleshooting' }).first().click();
    await expect(
      shownPage(page).getByRole('heading', { level: 1, name: 'Miracast troubleshooting' }),
    ).toBeVisible();
    await expect(shownPage(page).getByRole('link', { name: /^Call us/ })).toBeVisible();
    await expectOnlyViolations(page, [titleOnTealBar]);
  });

  test('the about screen', async ({ page }) => {
    await openTopic(page, 'Product information');
    await shownPage(page).getByRole('link', { name: 'About this app' }).click();
    const about = page.getByRole('region', { name: 'About page' });
    await expect(about).toBeVisible();
    // The bar's title heads the screen, the app's name its content; no empty paragraph in between.
    await expect(about.getByRole('heading', { level: 1 })).toHaveText('About');
    await expect(about.getByRole('heading', { level: 2 })).toHaveText('Orvellia');
    await expect(about.getByRole('paragraph')).toHaveText([/^VERSION /]);
    await expectOnlyViolations(page, [aboutButtonOnItsTint]);
  });
});

/** Presses Tab until `target` has focus (at most `limit` times). */
async function tabTo(page: Page, target: Locator, limit = 20) {
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press('Tab');
    if (await target.evaluate((element) => element === document.activeElement)) return;
  }
  throw new Error(`Tab did not reach ${target}`);
}

test.describe('keyboard use', () => {
  test('Tab to a card, Enter: focus on the topic’s title; back: focus on that card again', async ({
    page,
  }) => {
    await openApp(page);
    await expect(page).toHaveTitle('Orvellia');
    const card = page.getByRole('button', { name: 'How To Settings', exact: true });
    await tabTo(page, card);
    // The ring is drawn for keyboard focus.
    await expect
      .poll(() => card.evaluate((e) => getComputedStyle(e, '::after').boxShadow))
      .toContain('inset');
    await page.keyboard.press('Enter');

    const topic = page.getByRole('region', { name: 'Web view page' });
    const title = topic.getByRole('heading', { level: 1, name: 'How To Settings' });
    await expect(title).toBeFocused();
    await expect(page).toHaveTitle('How To Settings – Orvellia');
    // The page loading in the frame does not take focus away.
    await expect(
      shownPage(page).getByRole('heading', { level: 1, name: 'How To Settings' }),
    ).toBeVisible();
    await expect(title).toBeFocused();

    // Back through the title bar's button, reached by keyboard from the title.
    const back = topic.getByRole('button', { name: 'Back' });
    await page.keyboard.press('Shift+Tab');
    await expect(back).toBeFocused();
    await expect(back).toHaveCSS('outline-width', '2px');
    await page.keyboard.press('Enter');
    await expect(page.locator('.route')).toHaveCount(1);
    await expect(card).toBeFocused();
    await expect(page).toHaveTitle('Orvellia');

    // The browser's back button gives focus back the same way.
    await page.keyboard.press('Enter');
    await expect(title).toBeFocused();
    await page.goBack();
    await expect(page.locator('.route')).toHaveCount(1);
    await expect(card).toBeFocused();
  });

  test('a tap shows no focus ring; the screen title still takes focus', async ({ page }) => {
    await openApp(page);
    const card = page.getByRole('button', { name: 'Product information', exact: true });
    await card.click();
    await expect(
      page.getByRole('heading', { level: 1, name: 'Product information' }).first(),
    ).toBeFocused();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(card).toBeFocused();
    expect(await card.evaluate((e) => e.matches(':focus-visible'))).toBe(false);
    expect(await card.evaluate((e) => getComputedStyle(e, '::after').boxShadow)).toBe('none');
  });

  test('the about screen’s button shows its ring for keyboard focus', async ({ page }) => {
    await openTopic(page, 'Product information');
    await shownPage(page).getByRole('link', { name: 'About this app' }).click();
    const about = page.getByRole('region', { name: 'About page' });
    await expect(about.getByRole('heading', { level: 1, name: 'About' })).toBeFocused();
    await expect(page).toHaveTitle('About – Orvellia');
    const button = about.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" });
    await tabTo(page, button, 5);
    await expect(button).toHaveCSS('outline-style', 'solid');
    await expect(button).toHaveCSS('outline-width', '2px');
    await expect(button).toHaveCSS('box-shadow', /rgb\(10, 35, 36\) 0px 0px 0px 4px/);
  });

  test('the document describes the app', async ({ page }) => {
    await openApp(page);
    await expect(page.locator('meta[name="description"]')).toHaveAttribute(
      'content',
      /Orvellia home projector/,
    );
  });
});
