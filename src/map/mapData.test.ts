import type { Country, Truckstop } from '@/data/types';
import { defaultOptions } from '@/filter/siteFilter';

import { buildData, getInitialRegion, neighboursInView } from './mapData';

const country = (CountryID: string, Lat: number, Lon: number, Zoom: number) =>
  ({ CountryID, Lat, Lon, Zoom }) as Country;

describe('getInitialRegion', () => {
  const countries = [country('GB', 54.07, -1.82, 7), country('DE', 51.34, 10.164, 9)];

  test('the selected country, centred, both spans its Zoom', () => {
    expect(getInitialRegion(countries, { ...defaultOptions(), country: 'DE' })).toEqual({
      latitude: 51.34,
      longitude: 10.164,
      latitudeDelta: 9,
      longitudeDelta: 9,
    });
  });

  test('of several records for the country, the last one counts', () => {
    const twice = [...countries, country('GB', 50, 0, 3)];
    expect(getInitialRegion(twice, defaultOptions())).toMatchObject({ latitude: 50, longitudeDelta: 3 });
  });

  test.each([
    ['a country not in the list', countries, { ...defaultOptions(), country: 'FR' }],
    ['a code compared exactly', countries, { ...defaultOptions(), country: 'gb' }],
    ['no country list', null, defaultOptions()],
    ['no options', countries, null],
  ])('none for %s', (_case, list, options) => {
    expect(getInitialRegion(list, options)).toBeNull();
  });
});

describe('buildData', () => {
  const site = (LRE: number, flags: Partial<Truckstop>) =>
    ({ LRE, LNA: `Site ${LRE}`, LAT: 51, LON: 0, KVA: 1, PAR: 1, DEP: 0, WAS: 0, ...flags }) as Truckstop;

  test('a marker for each site that passes the filter, in list order, with its colour and level', () => {
    const list = [
      site(1, { KVA: 0 }),
      site(2, {}),
      site(3, { KVA: 1, PAR: 0, DEP: 0, WAS: 0 }),
      site(4, { KVA: 1, PAR: 0, DEP: 1, WAS: 1 }),
    ];
    expect(buildData(list, defaultOptions()).map((m) => [m.site.LRE, m.colour, m.level])).toEqual([
      [1, 'greyred', 9998],
      [2, 'red', 9999],
      [4, 'greenblue', 9999],
    ]);
  });

  test('a shown site whose flags match no colour gets the grey marker on the upper level', () => {
    // A KOVA truck park passes the filter; without WAS no colour condition holds.
    const noWash = site(5, { WAS: undefined });
    expect(buildData([noWash], defaultOptions()).map((m) => [m.colour, m.level])).toEqual([['grey', 9999]]);
  });

  test('filters that leave nothing give no markers', () => {
    const options = { ...defaultOptions(), KOVAFilter: false };
    expect(buildData([site(2, {})], options)).toEqual([]);
  });
});

describe('neighboursInView', () => {
  // France, Germany and Spain as the shipped country list has them.
  const list = [country('FR', 46.9, 2.4, 10), country('DE', 51.34, 10.164, 9), country('ES', 40.4, -3.7, 11)];
  const view = (latitude: number, longitude: number, span: number) => ({
    latitude,
    longitude,
    latitudeDelta: span,
    longitudeDelta: span,
  });
  test.each([
    ["at France's own zoom: none", view(48.6, 7.8, 10), []],
    ['nearer, at Strasbourg: Germany', view(48.6, 7.8, 2), ['DE']],
    ['nearer, at the Pyrenees: Spain', view(42.8, 0, 2), ['ES']],
    ['nearer, in the middle of France: none', view(47.5, 2.4, 2), []],
  ])('%s', (_, region, codes) => {
    expect(neighboursInView(list, 'FR', region).map((c) => c.CountryID)).toEqual(codes);
  });
});
