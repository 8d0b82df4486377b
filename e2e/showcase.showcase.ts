// The showcase app (apps/showcase.json), built and served beside this one: the framework's
// features that this app leaves idle, each used as a person uses it.
import type { Page } from '@playwright/test';
import { test, expect, appStarted, dashboard, openApp } from './fixtures';

const screenOf = (page: Page, route: string) => page.locator(`.route[data-route="${route}"]`);

/** Opens the app at its first start and accepts the agreement, as every user must first. */
async function openAndAgree(page: Page): Promise<void> {
  await openApp(page);
  const dialog = page.getByRole('dialog', { name: 'Field rules' });
  await expect(dialog).toContainText('Stay on the paths');
  await dialog.getByRole('button', { name: 'I agree' }).click();
  await expect(dialog).toHaveCount(0);
}

test('asks for the agreement at the first start only, and the dialog stays until it is answered', async ({
  page,
}) => {
  await openApp(page);
  const dialog = page.getByRole('dialog', { name: 'Field rules' });
  await expect(dialog).toBeVisible();
  // A tap beside the dialog does not answer it.
  await page.mouse.click(20, 780);
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'I agree' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(dashboard(page)).toBeVisible();

  await page.reload();
  await appStarted(page);
  await expect(dashboard(page).getByRole('button', { name: 'Ferns', exact: true })).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('the drawer on the dashboard and on a topic opens the screens it lists', async ({ page }) => {
  await openAndAgree(page);
  await dashboard(page).getByRole('button', { name: 'Open navigation menu' }).click();
  const drawer = page.locator('.drawer-panel');
  await expect(drawer).toContainText('Fernwick');
  await expect(drawer).toContainText('A pocket field guide');
  await drawer.getByText('Ferns', { exact: true }).click();
  const fern = screenOf(page, '/fern');
  await expect(fern.getByRole('region', { name: 'Web view page' })).toBeVisible();
  await expect(fern.frameLocator('iframe').getByRole('heading', { name: 'Ferns' })).toBeVisible();

  // The topic has the drawer too; from it, the about screen.
  await fern.getByRole('button', { name: 'Open navigation menu' }).click();
  await fern.locator('.drawer-panel').getByText('About Fernwick', { exact: true }).click();
  const about = page.getByRole('region', { name: 'About page' });
  await expect(about).toBeVisible();
  await expect(about).toContainText('Fernwick Field Guide');
});

test('search in the title bar finds screens by title and opens the one tapped', async ({
  page,
}) => {
  await openAndAgree(page);
  await dashboard(page).getByRole('button', { name: 'Open search' }).click();
  const input = dashboard(page).getByPlaceholder('Search');
  await expect(input).toBeFocused();
  await page.keyboard.type('li');
  const results = dashboard(page).locator('.search-result-item');
  await expect(results).toHaveText(['Lichens']);
  await page.keyboard.press('Backspace');
  await page.keyboard.press('Backspace');
  await page.keyboard.type('zz');
  await expect(dashboard(page)).toContainText('No matches found');
  await input.fill('');
  await page.keyboard.type('moss');
  await results.getByText('Mosses').click();
  const moss = screenOf(page, '/moss');
  await expect(moss.frameLocator('iframe').getByRole('heading', { name: 'Mosses' })).toBeVisible();

  // On a topic, the same search; back closes the search bar first, then the screen.
  await moss.getByRole('button', { name: 'Open search' }).click();
  // Keys go where the focus is: typed before the field has it, the first letters are lost.
  await expect(moss.getByPlaceholder('Search')).toBeFocused();
  await page.keyboard.type('fern');
  await expect(moss.locator('.search-result-item')).toHaveText([
    'Ferns',
    'Fernwick Field Guide',
    'About Fernwick',
  ]);
  await page.goBack();
  await expect(moss.locator('.search-result-item')).toHaveCount(0);
  await expect(moss).toBeVisible();
});

test('the language selector opens its clip-path panel and keeps the language chosen', async ({
  page,
}) => {
  await openAndAgree(page);
  const button = dashboard(page).getByRole('button', { name: 'Language and currency' });
  await expect(button.locator('.language-icon')).toHaveAttribute('title', 'English');
  await button.click();
  const panel = page.locator('.clip-path-dialog');
  await expect(panel).toContainText('Language:');
  const list = panel.getByRole('combobox', { name: 'Language' });
  await expect(list.locator('option')).toHaveText(['English', 'Deutsch', 'Français']);
  await list.selectOption({ label: 'Deutsch' });
  // A tap on the dimmed area outside the panel closes it.
  await page.mouse.click(180, 700);
  await expect(panel).toHaveCount(0);
  await expect(button.locator('.language-icon')).toHaveAttribute('title', 'Deutsch');

  await page.reload();
  const again = dashboard(page).getByRole('button', { name: 'Language and currency' });
  await expect(again.locator('.language-icon')).toHaveAttribute('title', 'Deutsch');
  // The redrawn button in the panel closes it too.
  await again.click();
  await expect(page.locator('.clip-path-dialog')).toBeVisible();
  await page.locator('.clip-path-dialog-face [aria-label="Close"]').click();
  await expect(page.locator('.clip-path-dialog')).toHaveCount(0);
});
