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
  // What the map draws there: each country's singles and the discs of its groups.
  const drawn = (code: string) => {
    const sites = filterSites(shippedSites(code), defaultOptions());
    const { singles, groups } = groupSites(
      sites.map((site) => ({
        coordinate: { latitude: site.LAT, longitude: site.LON },
        colour: siteColour(site),
      })),
    ).at(CENTRE_ZOOM);
    return {
      pins: singles.map((i) => ({ site: sites[i], p: at(sites[i].LAT, sites[i].LON) })),
      discs: groups.map((group) => at(group.latitude, group.longitude)),
    };
  };
  const germany = drawn('DE');
  const france = drawn('FR');
  const pins = [...germany.pins, ...france.pins];
  const discs = [...germany.discs, ...france.discs];
  // A press 20 above a pin's foot lands on no other pin (24 by 36) and on no group's disc.
  const pressOf = (p: { x: number; y: number }) => ({ x: p.x, y: p.y - 20 });
  const lone = germany.pins.find(({ p }) => {
    const press = pressOf(p);
    return (
      press.x > box.x + 60 &&
      press.x < box.x + box.width - 80 &&
      press.y > box.y + 140 &&
      press.y < box.y + box.height - 80 &&
      pins.every(
        (other) =>
          other.p === p ||
          Math.abs(other.p.x - press.x) > 16 ||
          press.y < other.p.y - 40 ||
          press.y > other.p.y + 4,
      ) &&
      discs.every((disc) => Math.hypot(disc.x - press.x, disc.y - press.y) > 23)
    );
  });
  if (!lone) throw new Error('no German sample site stands alone near Strasbourg; the journey needs one');
  await expect
    .poll(async () => {
      await page.mouse.click(pressOf(lone.p).x, pressOf(lone.p).y);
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
