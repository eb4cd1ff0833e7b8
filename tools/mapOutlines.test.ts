import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { shippedCountries, shippedListCodes } from '../src/data/shipped';
import type { Truckstop } from '../src/data/types';
import { decodeLine } from '../src/map/outlines';
import { buildMapOutlines, clipLine, clipRing, encodeLine, OUTLINE_BOX } from './mapOutlines';

const box = [0, 0, 10, 10] as const;

test('the shipped outlines are what the generator makes, byte for byte', () => {
  const shipped = readFileSync(join(__dirname, '../assets/map/outlines.json'), 'utf8');
  expect(shipped === buildMapOutlines()).toBe(true);
});

// A country added to the shipped table whose sites fall off the outlines would show on an empty sea.
test('every shipped site, country centre and map button lies inside the outlines box', () => {
  const [west, south, east, north] = OUTLINE_BOX;
  const outside = (lat: number, lon: number) => !(lon >= west && lon <= east && lat >= south && lat <= north);
  const sites = shippedListCodes.flatMap((code) =>
    (JSON.parse(readFileSync(join(__dirname, `../assets/data/locations${code}.json`), 'utf8')) as Truckstop[])
      .filter((site) => outside(site.LAT, site.LON))
      .map((site) => `${code} site ${site.LRE}`),
  );
  const countries = shippedCountries.flatMap(({ CountryID, Lat, Lon, ButtonLat, ButtonLon }) =>
    outside(Lat, Lon) || outside(ButtonLat, ButtonLon) ? [CountryID] : [],
  );
  expect([...sites, ...countries]).toEqual([]);
});

test('a ring across the box edge is cut along it and stays closed', () => {
  const ring = [
    [5, 5],
    [15, 5],
    [15, 8],
    [5, 8],
    [5, 5],
  ];
  expect(clipRing(ring, box)).toEqual([
    [5, 5],
    [10, 5],
    [10, 8],
    [5, 8],
    [5, 5],
  ]);
  expect(
    clipRing(
      [
        [20, 20],
        [30, 20],
        [30, 30],
        [20, 20],
      ],
      box,
    ),
  ).toEqual([]);
});

test('a line that leaves the box and comes back becomes two lines', () => {
  const line = [
    [2, 2],
    [12, 2],
    [12, 6],
    [2, 6],
  ];
  expect(clipLine(line, box)).toEqual([
    [
      [2, 2],
      [10, 2],
    ],
    [
      [10, 6],
      [2, 6],
    ],
  ]);
});

test('the app reads back what the generator writes, to a hundredth of a degree', () => {
  const points = [
    [-1.824, 54.071],
    [-1.8241, 54.0712],
    [2.35, 48.85],
  ];
  // The second point rounds onto the first and is dropped; positions come back latitude first.
  expect(decodeLine(encodeLine(points))).toEqual([
    [54.07, -1.82],
    [48.85, 2.35],
  ]);
});
