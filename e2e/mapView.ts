// Where the web map draws a country's sites, worked out as Leaflet does, for the map's journeys.
import type { Page } from '@playwright/test';

import type { Country } from '../src/data/types';
import { defaultOptions, filterSites } from '../src/filter/siteFilter';
import { groupSites } from '../src/map/siteGroups';
import { siteColour } from '../src/screens/siteColour';
import { shippedFile, shippedSites } from './shipped';

const countries = shippedFile<Country[]>('countries.json');
const country = (code: string) => countries.find((c) => c.CountryID === code) as Country;

type Point = { x: number; y: number };

// Web Mercator in world units (0 to 1), as Leaflet projects.
const project = (lat: number, lon: number): Point => {
  const phi = (lat * Math.PI) / 180;
  return { x: (lon + 180) / 360, y: (1 - Math.log(Math.tan(Math.PI / 4 + phi / 2)) / Math.PI) / 2 };
};

/**
 * Where a position lies in the map's box when the map has just opened on a country, or has been
 * zoomed in `levels` levels from there with its zoom control: the map fits the country's region
 * (both spans its `Zoom`) into its box, centred, and the zoom control keeps the centre.
 */
async function opening(page: Page, code: string, levels: number) {
  const box = await page.getByTestId('site-map').boundingBox();
  if (!box) throw new Error('no map on screen');
  const { Lat, Lon, Zoom } = country(code);
  const sw = project(Lat - Zoom / 2, Lon - Zoom / 2);
  const ne = project(Lat + Zoom / 2, Lon + Zoom / 2);
  const scale = 2 ** levels * Math.min(box.width / (ne.x - sw.x), box.height / (sw.y - ne.y));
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
 * controls and the edges of the map, opened or zoomed in `levels` levels; zoomed in, one that was
 * part of a group at the opening.
 */
export async function lonePin(page: Page, code: string, levels = 0) {
  const { at, zoom } = await opening(page, code, levels);
  const box = (await page.getByTestId('site-map').boundingBox())!;
  const shownSites = filterSites(shippedSites(code), defaultOptions());
  // What the map draws at its zoom: the sites that stand alone, and the groups' discs.
  const grouping = groupSites(
    shownSites.map((site) => ({
      coordinate: { latitude: site.LAT, longitude: site.LON },
      colour: siteColour(site),
    })),
  );
  const { singles, groups } = grouping.at(zoom);
  const shown = singles.map((i) => ({ i, site: shownSites[i], p: at(shownSites[i].LAT, shownSites[i].LON) }));
  // Zoomed in, a site that stood in a group at the opening: its pin is placed only once it shows.
  const aloneAtOpening = new Set(levels > 0 ? grouping.at(zoom - levels).singles : []);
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
  for (const { i, site, p } of shown) {
    if (aloneAtOpening.has(i)) continue;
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
