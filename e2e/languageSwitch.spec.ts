import { expect, test } from '@playwright/test';

import fr from '../src/lang/catalogues/fr';
import { en } from '../src/lang/en';

// An English browser; the driver switches to French on the filters screen, and back. Each switch
// shows at once, keeps the screen as it was, and holds after a reload.
test('switches the language in the filters and back', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('tab-List')).toHaveAttribute('aria-selected', 'true', { timeout: 15_000 });
  await expect(page.getByTestId('tab-List')).toContainText(en['tab.list']);

  await page.getByTestId('filter-button').click();
  const heading = (name: string) => page.getByRole('heading', { level: 1, name });
  await expect(heading(en['filters.title'])).toBeVisible();
  const kovaParks = page.getByTestId('filter-row-KOVAFilter');
  await kovaParks.click();
  await expect(kovaParks).toHaveAttribute('aria-checked', 'false');

  await page.getByTestId('language-row-fr').click();
  await expect(heading(fr['filters.title'])).toBeVisible();
  await expect(page.getByTestId('language-row-fr')).toHaveAttribute('aria-checked', 'true');
  // The screen's own state stays: the flag switched off before is still off.
  await expect(kovaParks).toHaveAttribute('aria-checked', 'false');
  await expect(page.getByText(fr['filters.apply'])).toBeVisible();

  await page.reload();
  await expect(page.getByTestId('tab-List')).toContainText(fr['tab.list'], { timeout: 15_000 });

  await page.getByTestId('filter-button').click();
  await page.getByTestId('language-row-en').click();
  await expect(heading(en['filters.title'])).toBeVisible();
  await page.getByTestId('filters-apply').click();
  await expect(page.getByTestId('tab-List')).toContainText(en['tab.list'], { timeout: 15_000 });
  await expect(page.getByText(en['root.applyingFilters'])).toBeHidden({ timeout: 10_000 });
});
