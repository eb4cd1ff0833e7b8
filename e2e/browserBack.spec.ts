import { expect, type Page, test } from '@playwright/test';

// The page before the app: where the browser's Back lands once the app is left.
const BEFORE = 'about:blank';

async function openApp(page: Page) {
  await page.goto(BEFORE);
  await page.goto('/');
  await expect(page.getByTestId(/^list-row-/).first()).toBeVisible({ timeout: 15_000 });
}

test('Back closes the detail overlay, and a second Back leaves the app', async ({ page }) => {
  await openApp(page);
  await page
    .getByTestId(/^list-row-/)
    .first()
    .click();
  await expect(page.getByTestId('detail-screen')).toBeVisible();

  await page.goBack();
  await expect(page.getByTestId('detail-screen')).toBeHidden();
  await expect(page.getByTestId(/^list-row-/).first()).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/');

  await page.goBack();
  expect(page.url()).toBe(BEFORE);
});

test('Back closes the filters without a reload, whatever was changed', async ({ page }) => {
  await openApp(page);
  await page.getByTestId('filter-button').click();
  const kovaParks = page.getByTestId('filter-row-KOVAFilter');
  await kovaParks.click();
  await expect(kovaParks).toHaveAttribute('aria-checked', 'false');

  await page.goBack();
  await expect(page.getByTestId('filters-apply')).toBeHidden();
  // A reload would put "Applying Filters" in place of the tabs for two seconds.
  await expect(page.getByTestId('tab-List')).toBeVisible();
  await expect(page.getByText('Applying Filters')).toHaveCount(0);

  await page.goBack();
  expect(page.url()).toBe(BEFORE);
});

test('an overlay closed by its own button leaves no entry behind', async ({ page }) => {
  await openApp(page);
  await page
    .getByTestId(/^list-row-/)
    .first()
    .click();
  await page.getByTestId('detail-close').click();
  await expect(page.getByTestId('detail-screen')).toBeHidden();

  await page.getByTestId('filter-button').click();
  await page.getByTestId('filters-apply').click();
  await expect(page.getByTestId('filters-apply')).toBeHidden();

  // Nothing is open, so the first Back leaves.
  await page.goBack();
  expect(page.url()).toBe(BEFORE);
});
