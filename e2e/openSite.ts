import { type BrowserContext, expect, type Page } from '@playwright/test';

import type { Truckstop } from '../src/data/types';

const SPLASH_MS = 2500;

/**
 * Starts the app at the site's own position and opens it from the nearest-first list. With
 * `clock`, the page runs on Playwright's clock from the start and the splash is passed by moving
 * it on, for journeys that move time themselves.
 */
export async function openSite(
  page: Page,
  context: BrowserContext,
  site: Truckstop,
  { clock = false }: { clock?: boolean } = {},
) {
  await context.setGeolocation({ latitude: site.LAT, longitude: site.LON });
  if (clock) await page.clock.install();
  await page.goto('/');
  if (clock) await page.clock.runFor(SPLASH_MS);
  await expect(page.getByTestId('tab-List')).toHaveAttribute('aria-selected', 'true', { timeout: 15_000 });
  await page.getByTestId('sort-distance').click();
  await page.getByTestId(`list-row-${site.LRE}`).click();
  await expect(page.getByTestId('detail-screen')).toBeVisible();
  await expect(page.getByTestId('detail-screen')).toContainText(site.LNA);
  // The overlay slides in; screenshots wait until it has arrived.
  await expect.poll(async () => (await page.getByTestId('detail-screen').boundingBox())?.y).toBe(0);
}
