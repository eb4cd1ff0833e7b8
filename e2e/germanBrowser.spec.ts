import { expect, test } from '@playwright/test';

import de from '../src/lang/catalogues/de';
import { getDistance } from '../src/services/geo';
import { shippedSites } from './shipped';

// A browser set to German, in Germany: the app speaks German from the start, draws the German
// images and counts in kilometres, with nothing chosen on the filters screen.
test.use({ locale: 'de-DE' });

const gb = shippedSites('GB');

test('a German browser reads German texts and images, and kilometres', async ({ context, page }) => {
  const site = gb[0];
  const here = { latitude: site.LAT + 0.05, longitude: site.LON };
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(here);

  // Every picture the splash shows is the German one: none of the English splash is ever asked for.
  const splashes: string[] = [];
  page.on('request', (request) => {
    // The page's own requests: the service worker keeps every picture of the build, English ones too.
    if (/splash1/.test(request.url()) && !request.serviceWorker()) splashes.push(request.url());
  });
  await page.goto('/');
  await expect(page.getByTestId('tab-List')).toHaveAttribute('aria-selected', 'true', { timeout: 15_000 });
  expect(splashes.length).toBeGreaterThan(0);
  expect(splashes.filter((url) => !url.includes('/lang/de/'))).toEqual([]);
  await expect(page.locator('html')).toHaveAttribute('lang', 'de');
  await expect(page.getByTestId('tab-List')).toContainText(de['tab.list']);
  await expect(page.getByTestId('tab-Map')).toContainText(de['tab.map']);
  await expect(page.getByTestId('list-search')).toHaveAttribute('placeholder', de['list.searchHint']);

  await page.getByTestId('sort-distance').click();
  const rows = page.getByTestId(/^list-row-/);
  await expect(rows.first()).toBeVisible();
  const nearest = [...gb].sort(
    (a, b) =>
      getDistance(here.latitude, here.longitude, a.LAT, a.LON) -
      getDistance(here.latitude, here.longitude, b.LAT, b.LON),
  )[0];
  const km = Math.floor(getDistance(here.latitude, here.longitude, nearest.LAT, nearest.LON) * 0.001);
  await expect(page.getByTestId(`list-row-${nearest.LRE}`)).toContainText(`${km} km`);
  await expect(page.getByText(/\d+ Miles/)).toHaveCount(0);

  await page.getByTestId('filter-button').click();
  await expect(page.getByRole('heading', { level: 1, name: de['filters.title'] })).toBeVisible();
  await expect(page.getByTestId('language-row-de')).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByTestId('units-row-km')).toHaveAttribute('aria-checked', 'true');
  // The filters' curved title is the German drawing, fetched with the German texts.
  const title = page.getByTestId('filters-header').locator('img');
  await expect(title.first()).toHaveAttribute('src', /lang\/de\/.*curvesettings/);
});
