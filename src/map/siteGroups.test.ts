import type { SiteColour } from '@/screens/siteColour';
import { siteColours } from '@/theme/palette';

import { GROUP_RADIUS, groupSites, spanOfZoom, zoomOfSpan } from './siteGroups';

const at = (latitude: number, longitude: number, colour: SiteColour = 'red') => ({
  coordinate: { latitude, longitude },
  colour,
});

// Degrees of longitude that make this many pixels at a zoom (256-pixel tiles).
const degrees = (pixels: number, zoom: number) => (pixels * 360) / (256 * 2 ** zoom);

test('sites nearer than the radius form one group at a zoom, and stand apart nearer in', () => {
  const zoom = 8;
  const sites = [
    at(47, 2),
    at(47, 2 + degrees(GROUP_RADIUS / 3, zoom)),
    at(47, 2 + degrees(GROUP_RADIUS * 4, zoom)),
  ];
  const groups = groupSites(sites);
  const grouped = groups.at(zoom);
  expect(grouped.groups).toHaveLength(1);
  expect(grouped.groups[0].count).toBe(2);
  expect(grouped.singles).toEqual([2]);
  // Its box is its two sites', and nearer in, where they lie further apart than the radius, it comes apart.
  expect(grouped.groups[0].box).toEqual({
    west: 2,
    south: 47,
    east: sites[1].coordinate.longitude,
    north: 47,
  });
  expect(groups.at(zoom + 2).singles.sort()).toEqual([0, 1, 2]);
  // A fraction of a zoom counts as the level below it.
  expect(groups.at(zoom + 0.9)).toBe(grouped);
});

test.each<[string, SiteColour[], string]>([
  ['most are parks', ['red', 'redblue', 'green'], siteColours.parkRed],
  ['most are depots', ['greenblue', 'green', 'blue'], siteColours.depotGreen],
  ['most are washes', ['blue', 'blue', 'greyred'], siteColours.washBlue],
  ["most are other owners'", ['greyred', 'greyblue', 'grey', 'red'], siteColours.otherGrey],
  ['a tie goes to the first kind', ['blue', 'red'], siteColours.parkRed],
])('a group is coloured by its main kind: %s', (_, colours, fill) => {
  const groups = groupSites(colours.map((colour, i) => at(50, 8 + i * 1e-4, colour)));
  expect(groups.at(6).groups.map((group) => [group.count, group.fill])).toEqual([[colours.length, fill]]);
});

test('the groups of 2,000 sites hold every site once at every zoom', () => {
  const sites = Array.from({ length: 2000 }, (_, i) =>
    at(43 + ((i * 7919) % 800) / 100, -4 + ((i * 104729) % 1200) / 100),
  );
  const groups = groupSites(sites);
  for (const zoom of [3, 6, 9, 12, 17]) {
    const { singles, groups: shown } = groups.at(zoom);
    expect(singles.length + shown.reduce((sum, group) => sum + group.count, 0)).toBe(2000);
  }
  expect(groups.at(17).groups).toEqual([]);
});

test('a span and a zoom convert both ways for a width', () => {
  expect(zoomOfSpan(360, 256)).toBeCloseTo(0);
  expect(zoomOfSpan(spanOfZoom(9.3, 412), 412)).toBeCloseTo(9.3);
});
