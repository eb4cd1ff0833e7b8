import type { Truckstop } from '@/data/types';

import { countFilter, countFilters, defaultOptions, filterSites, type PelomarOptions } from './siteFilter';

// Only the fields the filter reads; the rest of a record does not matter here.
const site = (fields: Record<string, unknown>): Truckstop => fields as unknown as Truckstop;
const options = (patch: Partial<Record<keyof PelomarOptions, unknown>> = {}): PelomarOptions =>
  ({ ...defaultOptions(), ...patch }) as PelomarOptions;

const categoriesOff = {
  KOVAFilter: false,
  depotFilter: false,
  washFilter: false,
  otherParkFilter: false,
  otherWashFilter: false,
};
const kovaPark = { KVA: 1, PAR: 1, DEP: 0, WAS: 0 };
const otherPark = { KVA: 0, PAR: 1, DEP: 0, WAS: 0 };

test.each([
  ['default record keeps an operator truck park', {}, kovaPark, true],
  ['operator site that is no park, depot or wash', {}, { KVA: 1, PAR: 0, DEP: 0, WAS: 0 }, false],
  ['site without KVA', {}, { PAR: 1, DEP: 1, WAS: 1 }, false],
  ['KVA as the text "1" matches no category', {}, { KVA: '1', PAR: 1 }, false],
  ['KVA 2 matches no category', {}, { KVA: 2, PAR: 1, WAS: 1 }, false],
  ['PAR as a boolean is no park', {}, { KVA: 1, PAR: true }, false],
  [
    'other owner depot passes on otherParkFilter alone',
    { ...categoriesOff, otherParkFilter: true },
    { KVA: 0, PAR: 0, DEP: 1 },
    true,
  ],
  ['operator park on KOVAFilter alone', { ...categoriesOff, KOVAFilter: true }, kovaPark, true],
  [
    'operator park with only depot and wash on',
    { ...categoriesOff, depotFilter: true, washFilter: true },
    kovaPark,
    false,
  ],
  [
    'operator depot on depotFilter',
    { ...categoriesOff, depotFilter: true },
    { KVA: 1, PAR: 0, DEP: 1, WAS: 0 },
    true,
  ],
  [
    'operator wash on washFilter',
    { ...categoriesOff, washFilter: true },
    { KVA: 1, PAR: 0, DEP: 0, WAS: 1 },
    true,
  ],
  [
    'operator wash is not an other wash',
    { ...categoriesOff, otherWashFilter: true },
    { KVA: 1, WAS: 1 },
    false,
  ],
  ['other wash on otherWashFilter', { ...categoriesOff, otherWashFilter: true }, { KVA: 0, WAS: 1 }, true],
  ['other park is not an operator park', { ...categoriesOff, KOVAFilter: true }, otherPark, false],
  ['all categories off keeps nothing', categoriesOff, kovaPark, false],
  ['a flag given as the text "true" is off', { ...categoriesOff, KOVAFilter: 'true' }, kovaPark, false],
  [
    'a missing category flag is off',
    {
      KOVAFilter: undefined,
      depotFilter: false,
      washFilter: false,
      otherParkFilter: false,
      otherWashFilter: false,
    },
    kovaPark,
    false,
  ],
  ['newFilter drops NSI 0', { newFilter: true }, { ...kovaPark, NSI: 0 }, false],
  ['newFilter keeps NSI 1', { newFilter: true }, { ...kovaPark, NSI: 1 }, true],
  ['newFilter keeps a site without NSI', { newFilter: true }, kovaPark, true],
  ['newFilter keeps NSI as the text "0"', { newFilter: true }, { ...kovaPark, NSI: '0' }, true],
  ['fuelFilter drops OFU 0', { fuelFilter: true }, { ...kovaPark, OFU: 0 }, false],
  ['refridgeratedFilter drops ARE 0', { refridgeratedFilter: true }, { ...otherPark, ARE: 0 }, false],
  ['refridgeratedFilter keeps ARE 1', { refridgeratedFilter: true }, { ...otherPark, ARE: 1 }, true],
  ['cafeFilter drops CAF 0', { cafeFilter: true }, { ...kovaPark, CAF: 0 }, false],
  ['showerFilter drops SHW 0', { showerFilter: true }, { ...kovaPark, SHW: 0 }, false],
  [
    'narrowing flags off keep a site lacking everything',
    {},
    { ...kovaPark, NSI: 0, OFU: 0, ARE: 0, CAF: 0, SHW: 0 },
    true,
  ],
  ['a narrowing flag as the text "true" is off', { cafeFilter: 'true' }, { ...kovaPark, CAF: 0 }, true],
  [
    'a record without narrowing keys',
    { newFilter: undefined, showerFilter: undefined },
    { ...kovaPark, NSI: 0, SHW: 0 },
    true,
  ],
  [
    'every narrowing flag on, every facility present',
    { newFilter: true, fuelFilter: true, refridgeratedFilter: true, cafeFilter: true, showerFilter: true },
    { ...kovaPark, NSI: 1, OFU: 1, ARE: 1, CAF: 1, SHW: 1 },
    true,
  ],
])('%s', (_name, patch, fields, kept) => {
  const record = site(fields);
  const chosen = options(patch);
  expect(filterSites([record], chosen)).toEqual(kept ? [record] : []);
  expect(countFilter([record], chosen)).toBe(kept ? 1 : 0);
});

test('keeps the input order, leaves the input alone, and counts what it keeps', () => {
  const a = site({ ...kovaPark, LNA: 'a' });
  const dropped = site({ KVA: 1, PAR: 0, DEP: 0, WAS: 0, LNA: 'b' });
  const c = site({ ...otherPark, LNA: 'c' });
  const list = [c, dropped, a];
  const out = filterSites(list, defaultOptions());
  expect(out).toEqual([c, a]);
  expect(out[0]).toBe(c);
  expect(list).toEqual([c, dropped, a]);
  expect(countFilter(list, defaultOptions())).toBe(2);
});

test('an empty list gives an empty list and a count of 0', () => {
  expect(filterSites([], defaultOptions())).toEqual([]);
  expect(countFilter([], defaultOptions())).toBe(0);
});

test.each([
  [defaultOptions(), 5],
  [options(categoriesOff), 0],
  [options({ ...categoriesOff, washFilter: true }), 1],
  [options({ KOVAFilter: 'true', depotFilter: 1 }), 3],
])('countFilters counts the category flags that are on (%#)', (record, count) => {
  expect(countFilters(record)).toBe(count);
});

test('defaultOptions gives a new record each call, the eleven keys in the stored order first', () => {
  const first = defaultOptions();
  first.KOVAFilter = false;
  expect(defaultOptions().KOVAFilter).toBe(true);
  const keys = Object.keys(defaultOptions());
  expect(keys.slice(0, 11)).toEqual([
    'KOVAFilter',
    'depotFilter',
    'washFilter',
    'otherParkFilter',
    'otherWashFilter',
    'newFilter',
    'fuelFilter',
    'refridgeratedFilter',
    'cafeFilter',
    'showerFilter',
    'country',
  ]);
  // Every choice added beside them is off.
  const record = defaultOptions() as unknown as Record<string, unknown>;
  expect(keys.slice(11).filter((key) => record[key] !== false)).toEqual([]);
  expect(defaultOptions().country).toBe('GB');
});

describe('the added choices', () => {
  // A Wednesday noon in Paris; the site is open 06:00 to 22:00 every day unless its times say otherwise.
  const NOON = Date.parse('2026-01-14T11:00:00Z');
  const week = (open: string, close: string) =>
    Object.fromEntries(
      [1, 2, 3, 4, 5, 6, 7].flatMap((d) => [
        [`OP${d}`, open],
        [`CL${d}`, close],
      ]),
    );
  const park = (fields: Record<string, unknown> = {}) =>
    site({ ...kovaPark, LRE: 1, LON: 2, ...week('06:00', '22:00'), ...fields });
  const context = { countryId: 'FR', now: NOON, favourites: new Set([1]) };

  test.each([
    ['every added choice off keeps a site without any facility', {}, park({ WC: 0, SHO: 0 }), true],
    ['toilets asked for, the site has them', { toiletFilter: true }, park({ WC: 1 }), true],
    ['toilets asked for, WC 0', { toiletFilter: true }, park({ WC: 0 }), false],
    ['a facility field missing does not drop the site', { fenceFilter: true }, park(), true],
    [
      'every ticked facility is needed',
      { shopFilter: true, cctvFilter: true },
      park({ SHO: 1, CCT: 0 }),
      false,
    ],
    ['all ticked facilities present', { wifiFilter: true, cctvFilter: true }, park({ WIF: 1, CCT: 1 }), true],
    ['shower is the original showerFilter', { showerFilter: true }, park({ SHW: 0 }), false],
    ['a starred site with favourites only', { favouritesFilter: true }, park(), true],
    ['a site not starred with favourites only', { favouritesFilter: true }, park({ LRE: 2 }), false],
    ['open now, open at noon', { openNowFilter: true }, park(), true],
    ['open now, closed at noon', { openNowFilter: true }, park(week('14:00', '22:00')), false],
    ['open now, times that cannot be read', { openNowFilter: true }, park(week('6 am', '22:00')), false],
    ['the category rule still comes first', { toiletFilter: true }, site({ KVA: 1, PAR: 0, WC: 1 }), false],
  ])('%s', (_name, patch, record, kept) => {
    expect(filterSites([record], options(patch), context)).toEqual(kept ? [record] : []);
    expect(countFilter([record], options(patch), context)).toBe(kept ? 1 : 0);
  });

  test('favourites only while the favourites cannot be read keeps every site', () => {
    const record = park({ LRE: 2 });
    expect(
      filterSites([record], options({ favouritesFilter: true }), { ...context, favourites: null }),
    ).toEqual([record]);
  });

  test('open now follows the site country clock: noon in Paris is 13:00 in Bucharest', () => {
    const record = park(week('12:30', '22:00'));
    expect(countFilter([record], options({ openNowFilter: true }), context)).toBe(0);
    expect(countFilter([record], options({ openNowFilter: true }), { ...context, countryId: 'RO' })).toBe(1);
  });
});
