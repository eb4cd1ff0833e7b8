import { expect, type Page, test } from '@playwright/test';

import type { Country } from '../src/data/types';
import { countFilter, defaultOptions, filterSites } from '../src/filter/siteFilter';
import { groupSites } from '../src/map/siteGroups';
import { siteColour } from '../src/screens/siteColour';
import { siteLabel } from '../src/screens/siteKind';
import { shippedFile, shippedSites } from './shipped';

// The journey runs on the shipped sample data, which the local back end serves as well, and with no
// tile server: the map draws its shipped country outlines only.
const countries = shippedFile<Country[]>('countries.json');
const country = (code: string) => countries.find((c) => c.CountryID === code) as Country;
const sitesText = (count: number) => (count === 1 ? '1 Site' : `${count} Sites`);

type Point = { x: number; y: number };

// Web Mercator in world units (0 to 1), as Leaflet projects.
const project = (lat: number, lon: number): Point => {
  const phi = (lat * Math.PI) / 180;
  return { x: (lon + 180) / 360, y: (1 - Math.log(Math.tan(Math.PI / 4 + phi / 2)) / Math.PI) / 2 };
};

/**
 * Where a position lies in the map's box when the map has just opened on a country: the map fits
 * the country's region (both spans its `Zoom`) into its box, centred.
 */
async function opening(page: Page, code: string) {
  const box = await page.getByTestId('site-map').boundingBox();
  if (!box) throw new Error('no map on screen');
  const { Lat, Lon, Zoom } = country(code);
  const sw = project(Lat - Zoom / 2, Lon - Zoom / 2);
  const ne = project(Lat + Zoom / 2, Lon + Zoom / 2);
  const scale = Math.min(box.width / (ne.x - sw.x), box.height / (sw.y - ne.y));
  const centre = { x: (sw.x + ne.x) / 2, y: (sw.y + ne.y) / 2 };
  const at = (lat: number, lon: number): Point => {
    const p = project(lat, lon);
    return {
      x: box.x + box.width / 2 + (p.x - centre.x) * scale,
      y: box.y + box.height / 2 + (p.y - centre.y) * scale,
    };
  };
  // Leaflet's zoom: 256 pixels to the world at zoom 0.
  return { at, zoom: Math.log2(scale / 256) };
}

// The pins are 24 by 36 with their foot on the site; a press 20 above the foot, with a few pixels to
// spare, lands on no other pin. A group's disc is at most 19 across its middle.
const PIN = { halfWidth: 12, height: 36, pressAbove: 20, spare: 4, disc: 19 };

/**
 * A shown site whose pin alone lies under a press on it, clear of the country buttons, the
 * controls and the edges of the opened map.
 */
async function lonePin(page: Page, code: string) {
  const { at, zoom } = await opening(page, code);
  const box = (await page.getByTestId('site-map').boundingBox())!;
  const shownSites = filterSites(shippedSites(code), defaultOptions());
  // What the map draws at its opening zoom: the sites that stand alone, and the groups' discs.
  const { singles, groups } = groupSites(
    shownSites.map((site) => ({
      coordinate: { latitude: site.LAT, longitude: site.LON },
      colour: siteColour(site),
    })),
  ).at(zoom);
  const shown = singles.map((i) => ({ site: shownSites[i], p: at(shownSites[i].LAT, shownSites[i].LON) }));
  const discs = groups.map((group) => at(group.latitude, group.longitude));
  const covers = (foot: Point, press: Point) =>
    Math.abs(foot.x - press.x) < PIN.halfWidth + PIN.spare &&
    press.y > foot.y - PIN.height - PIN.spare &&
    press.y < foot.y + PIN.spare;
  // The buttons as drawn: those whose country lies beyond the view sit at its edge.
  const buttons = await page
    .locator('[data-testid^="country-button-"]')
    .evaluateAll((elements) =>
      elements.map((element) => element.getBoundingClientRect().toJSON() as DOMRect),
    );
  const onButton = (press: Point) =>
    buttons.some(
      (b) => press.x > b.left - 8 && press.x < b.right + 8 && press.y > b.top - 8 && press.y < b.bottom + 8,
    );
  for (const { site, p } of shown) {
    const press = { x: p.x, y: p.y - PIN.pressAbove };
    const clear =
      press.x > box.x + 60 &&
      press.x < box.x + box.width - 80 &&
      press.y > box.y + 110 &&
      press.y < box.y + box.height - 40 &&
      shown.every((other) => other.p === p || !covers(other.p, press)) &&
      discs.every((disc) => Math.hypot(disc.x - press.x, disc.y - press.y) > PIN.disc + PIN.spare) &&
      !onButton(press);
    if (clear) return { site, press };
  }
  throw new Error(`no ${code} sample site has a pin of its own on the map; the journey needs one`);
}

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
