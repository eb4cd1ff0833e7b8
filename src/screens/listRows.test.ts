import type { Truckstop } from '@/data/types';
import { defaultOptions } from '@/filter/siteFilter';

import { _buildData, _renderDistance, rowsFor } from './listRows';

// A KOVA truck park at a position; only the keys the list reads.
const site = (LRE: number, LNA: string, LAT = 51.5, LON = -0.1, extra: Partial<Truckstop> = {}) =>
  ({ LRE, LNA, LAT, LON, KVA: 1, PAR: 1, DEP: 0, WAS: 0, NSI: 0, ...extra }) as Truckstop;

const london = { latitude: 51.5, longitude: -0.1 };

test.each([
  [1609, '0 Miles'],
  [1610, '1 Miles'],
  [16093, '9 Miles'],
  [16094, '10 Miles'],
  [0, '0 Miles'],
])('%i m reads "%s"', (distance, text) => {
  expect(_renderDistance({ site: site(1, 'A'), distance }, 'miles')).toBe(text);
});

test('no distance text in A to Z order or for a site without a usable position', () => {
  expect(_renderDistance({ site: site(1, 'A'), distance: null }, 'miles')).toBe('');
  expect(_renderDistance({ site: site(1, 'A'), distance: NaN }, 'km')).toBe('');
});

test('A to Z compares names by locale rules, so accented names sit with their letter', () => {
  const list = [
    site(1, 'Zeebrugge'),
    site(2, 'Évreux'),
    site(3, 'Eindhoven'),
    site(4, 'Ålesund'),
    site(5, 'Faro'),
  ];
  const rows = _buildData(list, defaultOptions(), 'a-z', null);
  expect(rows.map((r) => r.site.LNA)).toEqual(['Ålesund', 'Eindhoven', 'Évreux', 'Faro', 'Zeebrugge']);
  expect(rows.every((r) => r.distance === null)).toBe(true);
});

test('distance order puts the nearest first and carries whole metres', () => {
  const list = [site(1, 'Far', 52.5, -0.1), site(2, 'Near', 51.51, -0.1), site(3, 'Here', 51.5, -0.1)];
  const rows = _buildData(list, defaultOptions(), 'distance', london);
  expect(rows.map((r) => r.site.LRE)).toEqual([3, 2, 1]);
  expect(rows[0].distance).toBe(0);
  expect(Number.isInteger(rows[1].distance)).toBe(true);
  expect(rows[1].distance).toBeGreaterThan(1100);
  expect(rows[1].distance).toBeLessThan(1125);
});

test('distance order without a position gives no rows', () => {
  expect(_buildData([site(1, 'A')], defaultOptions(), 'distance', null)).toEqual([]);
});

test('sites with a broken position go last instead of scrambling the order', () => {
  const list = [
    site(1, 'Far', 52.5, -0.1),
    site(8, 'Null', 51.5, -0.1, { LAT: null as unknown as number }),
    site(9, 'Text', 51.5, -0.1, { LON: '-0.1' as unknown as number }),
    site(2, 'Near', 51.51, -0.1),
  ];
  const rows = _buildData(list, defaultOptions(), 'distance', london);
  expect(rows.map((r) => r.site.LRE)).toEqual([2, 1, 8, 9]);
  expect(rows.slice(2).map((row) => _renderDistance(row, 'miles'))).toEqual(['', '']);
});

test('the filter applies in both orders and the input list is left as it was', () => {
  const wash = site(2, 'A wash', 51.5, -0.1, { PAR: 0, WAS: 1 });
  const list = [site(1, 'B park'), wash];
  const options = { ...defaultOptions(), washFilter: false };
  expect(_buildData(list, options, 'a-z', null).map((r) => r.site.LRE)).toEqual([1]);
  expect(_buildData(list, options, 'distance', london).map((r) => r.site.LRE)).toEqual([1]);
  expect(list.map((s) => s.LRE)).toEqual([1, 2]);
});

test('a missing site list or a name that is not a text gives no crash', () => {
  expect(_buildData(null, defaultOptions(), 'a-z', null)).toEqual([]);
  const nameless = site(3, undefined as unknown as string);
  expect(_buildData([site(1, 'B'), nameless], defaultOptions(), 'a-z', null).map((r) => r.site.LRE)).toEqual([
    3, 1,
  ]);
});

describe('rows kept per list', () => {
  const list = [site(1, 'A park', 52.5, -0.1), site(2, 'B park', 51.51, -0.1)];
  const ids = (rows: { site: { LRE: number } }[]) => rows.map((r) => r.site.LRE);

  test('the same inputs give the rows already built; the other order is kept beside them', () => {
    const options = defaultOptions();
    const az = rowsFor(list, options, 'a-z', london);
    const near = rowsFor(list, options, 'distance', london);
    expect(rowsFor(list, options, 'a-z', london)).toBe(az);
    expect(rowsFor(list, options, 'distance', london)).toBe(near);
    expect([ids(az), ids(near)]).toEqual([
      [1, 2],
      [2, 1],
    ]);
  });

  test.each([
    ['an option changed in place', (o: ReturnType<typeof defaultOptions>) => (o.KOVAFilter = false), london],
    ['a new position', () => undefined, { latitude: 53, longitude: -0.1 }],
  ])('%s gives rows built anew', (_, change, position) => {
    const options = defaultOptions();
    const before = rowsFor(list, options, 'distance', london);
    change(options);
    const after = rowsFor(list, options, 'distance', position);
    expect(after).not.toBe(before);
    expect(after).toEqual(_buildData(list, options, 'distance', position));
  });
});
