import { expect, type Page, test } from '@playwright/test';

import type { Country } from '../src/data/types';
import { countFilter, defaultOptions } from '../src/filter/siteFilter';
import { siteColour } from '../src/screens/siteColour';
import { siteLabel } from '../src/screens/siteKind';
import { lonePin } from './mapView';
import { shippedFile, shippedSites } from './shipped';

// The journey runs on the shipped sample data, which the local back end serves as well, and with no
// tile server: the map draws its shipped country outlines only.
const countries = shippedFile<Country[]>('countries.json');
const sitesText = (count: number) => (count === 1 ? '1 Site' : `${count} Sites`);

async function waitForMarkers(page: Page) {
  await expect(page.getByTestId('site-map')).toBeVisible();
  await expect(page.getByTestId('map-dimming')).toBeHidden({ timeout: 10_000 });
}

test('the map: sites, country counts, a site bubble, zooming out, and changing country', async ({
  page,
}, testInfo) => {
  const options = defaultOptions();
  await page.goto('/');
  await expect(page.getByTestId('tab-List')).toHaveAttribute('aria-selected', 'true', { timeout: 15_000 });

  await page.getByTestId('tab-Map').click();
  // The dimming lies over the whole map, its controls included.
  await expect(page.getByTestId('map-dimming')).toBeVisible();
  const dimming = (await page.getByTestId('map-dimming').boundingBox())!;
  const zoomIn = (await page.getByRole('button', { name: 'Zoom in' }).boundingBox())!;
  expect(
    await page.evaluate(
      ({ x, y }) => document.elementFromPoint(x, y)?.closest('[data-testid="map-dimming"]') !== null,
      { x: zoomIn.x + zoomIn.width / 2, y: zoomIn.y + zoomIn.height / 2 },
    ),
  ).toBe(true);
  expect(dimming.width).toBeGreaterThan(400);
  await page.screenshot({ path: testInfo.outputPath('map-opening.png') });
  await waitForMarkers(page);

  // Every other country as a big button with its count; the selected one has none.
  await expect(page.getByTestId('country-button-GB')).toHaveCount(0);
  for (const other of countries.filter((c) => c.CountryID !== 'GB')) {
    const button = page.getByTestId(`country-button-${other.CountryID}`);
    await expect(button).toContainText(other.CountryName);
    await expect(button).toContainText(sitesText(countFilter(shippedSites(other.CountryID), options)));
  }
  await page.screenshot({ path: testInfo.outputPath('map-gb.png') });

  // A site's pin shows its name in a bubble; the bubble opens the site's details.
  const gb = await lonePin(page, 'GB');
  await page.mouse.click(gb.press.x, gb.press.y);
  const callout = page.getByTestId('map-callout');
  await expect(callout).toHaveText(gb.site.LNA);
  await expect(callout).toHaveAttribute('aria-label', siteLabel(siteColour(gb.site), gb.site.LNA));
  await expect(page.locator('.leaflet-popup')).toHaveCSS('opacity', '1');
  await page.screenshot({ path: testInfo.outputPath('map-bubble.png') });
  await callout.click();
  await expect(page.getByTestId('detail-screen')).toBeVisible();
  await expect(page.getByTestId('detail-screen')).toContainText(gb.site.LNA);
  // The overlay takes Escape once it has slid in.
  await expect(page.getByRole('dialog')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('detail-screen')).toBeHidden();

  // Zooming out past 13.5 degrees of longitude turns the buttons small: code and number.
  const de = countFilter(shippedSites('DE'), options);
  await page.getByRole('button', { name: 'Zoom out' }).click();
  await expect(page.getByTestId('country-button-DE')).toHaveText(`DE${de}`);
  await page.screenshot({ path: testInfo.outputPath('map-zoomed-out.png') });

  // Pressing Germany's button stores the choice and brings the map back on Germany.
  await page.getByTestId('country-button-DE').click();
  await expect(page.getByText('Applying Filters')).toBeVisible();
  await expect(page.getByText('Applying Filters')).toBeHidden({ timeout: 10_000 });
  await expect(page.getByTestId('tab-Map')).toHaveAttribute('aria-selected', 'true');
  await waitForMarkers(page);
  await expect(page.getByTestId('country-button-DE')).toHaveCount(0);
  await expect(page.getByTestId('country-button-GB')).toContainText('United Kingdom');
  await expect(page.getByTestId('country-button-GB')).toContainText(
    sitesText(countFilter(shippedSites('GB'), options)),
  );

  // Centred on Germany, with Germany's sites.
  const germany = await lonePin(page, 'DE');
  await page.mouse.click(germany.press.x, germany.press.y);
  await expect(callout).toHaveText(germany.site.LNA);
  await expect(page.locator('.leaflet-popup')).toHaveCSS('opacity', '1');
  await page.screenshot({ path: testInfo.outputPath('map-de.png') });

  // Wider, the map shows more than 13.5 degrees of longitude: small buttons.
  await page.setViewportSize({ width: 1280, height: 800 });
  await expect(page.getByTestId('country-button-GB')).toHaveText(
    `GB${countFilter(shippedSites('GB'), options)}`,
  );
  // The outlines' canvas covers the wider map once it is drawn again.
  await expect
    .poll(async () => (await page.locator('.leaflet-outlines-pane canvas').boundingBox())?.width ?? 0)
    .toBeGreaterThanOrEqual(1280);
  await page.screenshot({ path: testInfo.outputPath('map-de-wide.png') });
});
