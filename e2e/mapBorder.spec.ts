import { expect, test } from '@playwright/test';

import { defaultOptions, filterSites } from '../src/filter/siteFilter';
import { groupSites } from '../src/map/siteGroups';
import { siteColour } from '../src/screens/siteColour';
import { shippedSites } from './shipped';

// A driver in Strasbourg with France chosen: the map starts on the driver, nearer than France's own
// zoom, and Germany's sites across the Rhine show beside France's, each with Germany's flag in
// its bubble, and open their details as any other site.
const STRASBOURG = { latitude: 48.58, longitude: 7.75 };
// The zoom a centring on the driver comes to, at the least.
const CENTRE_ZOOM = 9;

const project = (lat: number, lon: number) => {
  const phi = (lat * Math.PI) / 180;
  const world = 256 * 2 ** CENTRE_ZOOM;
  return {
    x: ((lon + 180) / 360) * world,
    y: ((1 - Math.log(Math.tan(Math.PI / 4 + phi / 2)) / Math.PI) / 2) * world,
  };
};

test.use({ viewport: { width: 412, height: 800 } });

test("zoomed in near the border, a neighbour's site shows with its flag and opens", async ({
  context,
  page,
}) => {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(STRASBOURG);
  await page.goto('/');
  await expect(page.getByTestId('tab-List')).toHaveAttribute('aria-selected', 'true', { timeout: 15_000 });
  await page.getByTestId('tab-Map').click();
  await page.getByTestId('map-filter-button').click();
  await page.getByTestId('country-row-FR').click();
  await page.getByTestId('filters-apply').click();
  await expect(page.getByText('Applying Filters')).toBeHidden({ timeout: 10_000 });
  await expect(page.getByTestId('map-dimming')).toBeHidden({ timeout: 10_000 });

  // The map has moved to the driver; a German site standing alone there, away from the controls.
  const box = (await page.getByTestId('site-map').boundingBox())!;
  const centre = project(STRASBOURG.latitude, STRASBOURG.longitude);
  const at = (lat: number, lon: number) => {
    const p = project(lat, lon);
    return { x: box.x + box.width / 2 + p.x - centre.x, y: box.y + box.height / 2 + p.y - centre.y };
  };
  const german = filterSites(shippedSites('DE'), defaultOptions());
  const { singles } = groupSites(
    german.map((site) => ({
      coordinate: { latitude: site.LAT, longitude: site.LON },
      colour: siteColour(site),
    })),
  ).at(CENTRE_ZOOM);
  const french = filterSites(shippedSites('FR'), defaultOptions()).map((s) => at(s.LAT, s.LON));
  const lone = singles
    .map((i) => ({ site: german[i], p: at(german[i].LAT, german[i].LON) }))
    .find(
      ({ p }) =>
        p.x > box.x + 60 &&
        p.x < box.x + box.width - 80 &&
        p.y > box.y + 140 &&
        p.y < box.y + box.height - 80 &&
        [...french, ...singles.map((i) => at(german[i].LAT, german[i].LON))].every(
          (other) => other === p || Math.hypot(other.x - p.x, other.y - p.y) > 40,
        ),
    );
  if (!lone) throw new Error('no German sample site stands alone near Strasbourg; the journey needs one');
  await expect
    .poll(async () => {
      await page.mouse.click(lone.p.x, lone.p.y - 20);
      return page
        .getByTestId('map-callout')
        .textContent({ timeout: 500 })
        .catch(() => null);
    })
    .toBe(lone.site.LNA);
  await expect(page.getByTestId('map-callout-flag')).toBeVisible();
  await expect(page.getByTestId('map-callout')).toHaveAttribute(
    'aria-label',
    new RegExp(`Germany, ${lone.site.LNA}`),
  );
  await page.getByTestId('map-callout').click();
  await expect(page.getByTestId('detail-screen')).toContainText(lone.site.LNA);
});
