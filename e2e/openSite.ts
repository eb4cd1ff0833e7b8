import { type BrowserContext, expect, type Page } from '@playwright/test';

import type { Truckstop } from '../src/data/types';

/** Starts the app at the site's own position and opens it from the nearest-first list. */
export async function openSite(page: Page, context: BrowserContext, site: Truckstop) {
  await context.setGeolocation({ latitude: site.LAT, longitude: site.LON });
  await page.goto('/');
  await expect(page.getByTestId('tab-List')).toHaveAttribute('aria-selected', 'true', { timeout: 15_000 });
  await page.getByTestId('sort-distance').click();
  await page.getByTestId(`list-row-${site.LRE}`).click();
  await expect(page.getByTestId('detail-screen')).toBeVisible();
  await expect(page.getByTestId('detail-screen')).toContainText(site.LNA);
  // The overlay slides in; screenshots wait until it has arrived.
  await expect.poll(async () => (await page.getByTestId('detail-screen').boundingBox())?.y).toBe(0);
}
