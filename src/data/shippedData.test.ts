// The committed sample lists hold the record form and the relations the app relies on. A list
// regenerated or replaced by hand has to pass these before it ships.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { type SiteColour, siteColourStrict } from '@/screens/siteColour';

import { type Country, COUNTRY_KEYS, type Truckstop, TRUCKSTOP_KEYS } from './types';

const DATA_DIR = join(__dirname, '../../assets/data');
const read = (name: string): Buffer => readFileSync(join(DATA_DIR, name));

const COUNTRIES: [string, string, number, number, number, number, number, number][] = [
  ['GB', 'United Kingdom', 54.07, -1.82, 7, 52.841, -1.388, 341],
  ['DE', 'Germany', 51.34, 10.164, 9, 51.14, 10.264, 859],
  ['FR', 'France', 46.9, 2.4, 10, 47.678, 2.258, 1979],
  ['BE', 'Belgium', 50.84, 4.35, 4, 50.84, 4.35, 161],
  ['NL', 'Netherlands', 52.41, 5.4, 4, 52.239, 5.488, 376],
  ['DK', 'Denmark', 56.02, 10.5, 5.5, 56.26, 9.5, 1],
  ['SK', 'Slovakia', 48.82, 19.68, 6, 48.848, 19.485, 2],
  ['ES', 'Spain', 40.4, -3.7, 11, 40.463, -3.749, 871],
  ['RO', 'Romania', 45.9, 24.9, 8, 45.943, 24.966, 137],
  ['IT', 'Italy', 42.3, 12.3, 11, 41.871, 12.567, 597],
  ['CH', 'Switzerland', 46.8, 8.2, 5, 46.818, 8.227, 64],
  ['PT', 'Portugal', 39.7, -7.85, 3.8, 39.399, -8.224, 93],
  ['AT', 'Austria', 47.5, 14.2, 6, 47.516, 14.55, 162],
];
const CODES = ['AT', 'BE', 'CH', 'DE', 'DK', 'ES', 'EU', 'FR', 'GB', 'IE', 'IT', 'NL', 'PT', 'RO', 'SK'];
const VAT: Record<string, number> = {
  GB: 0.2,
  DE: 0.19,
  FR: 0.2,
  BE: 0.21,
  NL: 0.21,
  DK: 0.25,
  SK: 0.2,
  ES: 0.21,
  RO: 0.19,
  IT: 0.22,
  CH: 0.077,
  PT: 0.23,
  AT: 0.2,
  EU: 0.2,
  IE: 0.23,
};
const STAMP = '2021-08-14 15:22:01';

const FLAGS = [
  'WAS',
  'PAR',
  'DEP',
  'KVA',
  'WC',
  'SHW',
  'CWA',
  'SHO',
  'CAF',
  'SPA',
  'STV',
  'MPA',
  'FEN',
  'CCT',
  'ACC',
  'WIF',
  'PDI',
  'NSI',
  'OFU',
  'ARE',
];
const INTEGERS = ['LRE', 'ONO', 'ANO', 'KVC'];
const NUMBERS = ['LAT', 'LON', 'DPN', 'DPG'];
const DAYS = [1, 2, 3, 4, 5, 6, 7];
const TIME_FIELDS = DAYS.flatMap((d) => [`OP${d}`, `CL${d}`, `CO${d}`, `CC${d}`]);

// The forms a time field may take, each of which must occur somewhere so the screens meet them all.
const TIME_FORMS: Record<string, RegExp> = {
  closed: /^Closed$/,
  'HH:MM': /^([01]\d|2[0-3]):[0-5]\d$/,
  'HH:MM:SS': /^([01]\d|2[0-3]):[0-5]\d:[0-5]\d$/,
  'H:MM': /^\d:[0-5]\d$/,
  'leading blank': /^ \d:[0-5]\d$/,
  'four digits': /^([01]\d|2[0-3])[0-5]\d$/,
  empty: /^$/,
};

const lists = new Map<string, { text: Buffer; sites: Truckstop[] }>(
  CODES.map((code) => {
    const text = read(`locations${code}.json`);
    return [code, { text, sites: JSON.parse(text.toString('utf8')) as Truckstop[] }];
  }),
);
const all = [...lists.entries()].flatMap(([code, { sites }]) => sites.map((site) => ({ code, site })));
const field = (site: Truckstop, key: string): unknown => (site as unknown as Record<string, unknown>)[key];
const decimals = (value: number): number => (String(value).split('.')[1] ?? '').length;

describe('the shipped country list', () => {
  const countries = JSON.parse(read('countries.json').toString('utf8')) as Country[];

  it('holds the 13 countries in order with their map positions and site counts', () => {
    expect(
      countries.map((c) => [
        c.CountryID,
        c.CountryName,
        c.Lat,
        c.Lon,
        c.Zoom,
        c.ButtonLat,
        c.ButtonLon,
        c.Sites,
      ]),
    ).toEqual(COUNTRIES);
  });

  it.each(COUNTRIES.map(([code]) => code))(
    '%s: fields in order, stamps, file name, and Size, Hash and Sites of its file',
    (code) => {
      const country = countries.find((c) => c.CountryID === code)!;
      const { text, sites } = lists.get(code)!;
      expect(Object.keys(country)).toEqual([...COUNTRY_KEYS]);
      expect(country).toMatchObject({
        Image: '',
        LastUpdated: STAMP,
        LastChecked: STAMP,
        FileName: `locations${code}.json`,
      });
      expect(country.Sites).toBe(sites.length);
      expect(country.Size).toBe(text.length);
      expect(country.Hash).toBe(createHash('md5').update(text).digest('hex'));
    },
  );
});

describe('the shipped site lists', () => {
  it('hold the stated number of sites, and small EU and IE lists', () => {
    const counts = Object.fromEntries(CODES.map((code) => [code, lists.get(code)!.sites.length]));
    expect(counts).toMatchObject(
      Object.fromEntries(COUNTRIES.map(([code, , , , , , , sites]) => [code, sites])),
    );
    expect(counts.EU).toBeGreaterThan(0);
    expect(counts.IE).toBeGreaterThan(0);
  });

  it('are written compactly, without indentation', () => {
    for (const { text } of lists.values()) expect(text.includes('\n')).toBe(false);
  });

  it('give every record the 73 keys in order, each with a value of its kind', () => {
    const faults: string[] = [];
    for (const { code, site } of all) {
      const where = `${code} ${site.LRE}`;
      if (Object.keys(site).join() !== TRUCKSTOP_KEYS.join()) faults.push(`${where}: keys`);
      for (const key of TRUCKSTOP_KEYS) {
        const value = field(site, key);
        const ok = FLAGS.includes(key)
          ? value === 0 || value === 1
          : INTEGERS.includes(key)
            ? Number.isInteger(value)
            : NUMBERS.includes(key)
              ? typeof value === 'number' && Number.isFinite(value)
              : typeof value === 'string';
        if (!ok) faults.push(`${where}: ${key} = ${JSON.stringify(value)}`);
      }
    }
    expect(faults).toEqual([]);
  });

  it('keep the value forms of each field', () => {
    const faults: string[] = [];
    const check = (where: string, ok: boolean, what: string) => ok || faults.push(`${where}: ${what}`);
    for (const { code, site } of all) {
      const where = `${code} ${site.LRE}`;
      check(where, site.LNA.length >= 3 && site.LNA.length <= 44, 'LNA length');
      check(where, site.AD1 !== '', 'AD1 empty');
      check(where, site.AD5.length <= 29, 'AD5 length');
      check(where, /^\S+( \S+)?$/.test(site.CTY), 'CTY words');
      check(where, site.CID === code, 'CID');
      check(where, site.PCO.length <= 12, 'PCO length');
      check(where, /^(\+\d{8,14})?$/.test(site.TEL), 'TEL form');
      check(where, site.APA === 'A' && site.PPR === '' && site.OFU === 0, 'APA, PPR, OFU');
      check(where, site.CUR === (code === 'GB' ? 'GBP' : 'EUR'), 'CUR');
      check(where, site.KVC >= 0 && site.KVC <= 300, 'KVC range');
      check(where, site.ONO > 0, 'ONO');
      check(where, site.LRE >= 1000 && site.LRE <= 99999, 'LRE digits');
      check(
        where,
        site.FNN.length <= 159 && site.POP.length <= 149 && site.ACI.length <= 50 && site.FOT.length <= 6,
        'text lengths',
      );
      check(
        where,
        [site.LAT, site.LON].every((n) => decimals(n) >= 4 && decimals(n) <= 15),
        'coordinate decimals',
      );
      check(where, Math.abs(site.LAT) <= 90 && Math.abs(site.LON) <= 180, 'coordinate range');
      for (const key of TIME_FIELDS) {
        const value = field(site, key) as string;
        check(
          where,
          Object.values(TIME_FORMS).some((form) => form.test(value)),
          `${key} = ${JSON.stringify(value)}`,
        );
      }
    }
    expect(faults).toEqual([]);
  });

  it('place the sites of a country near its map centre', () => {
    for (const [code, , lat, lon] of COUNTRIES) {
      for (const site of lists.get(code)!.sites) {
        expect([code, Math.abs(site.LAT - lat) < 8.1 && Math.abs(site.LON - lon) < 8.1]).toEqual([
          code,
          true,
        ]);
      }
    }
  });

  it('keep the relations between fields', () => {
    const faults: string[] = [];
    for (const { code, site } of all) {
      const where = `${code} ${site.LRE}`;
      if (site.ANO > 0 !== (site.KVA === 1)) faults.push(`${where}: ANO ${site.ANO} with KVA ${site.KVA}`);
      if ((site.DPN === 0) !== (site.DPG === 0)) faults.push(`${where}: DPN ${site.DPN}, DPG ${site.DPG}`);
      if (
        Math.abs(site.DPG - site.DPN * (1 + VAT[code])) > 0.005 + 1e-9 ||
        decimals(site.DPG) > 2 ||
        decimals(site.DPN) > 4
      ) {
        faults.push(`${where}: DPG ${site.DPG} is not DPN ${site.DPN} with VAT`);
      }
      if (site.PDI === 1 && site.KVA !== 1) faults.push(`${where}: payment disabled outside the network`);
    }
    expect(faults).toEqual([]);
  });

  it('give unique LRE numbers across all lists, and unique ANO numbers to network sites', () => {
    const lre = all.map(({ site }) => site.LRE);
    const ano = all.filter(({ site }) => site.KVA === 1).map(({ site }) => site.ANO);
    expect(new Set(lre).size).toBe(lre.length);
    expect(new Set(ano).size).toBe(ano.length);
  });

  it('hold every opening-time form, the all-day pair and its look-alike with seconds', () => {
    const values = all.flatMap(({ site }) => TIME_FIELDS.map((key) => field(site, key) as string));
    const missing = Object.entries(TIME_FORMS)
      .filter(([, form]) => !values.some((value) => form.test(value)))
      .map(([name]) => name);
    expect(missing).toEqual([]);
    const pairs = new Set(
      all.flatMap(({ site }) => DAYS.map((d) => `${field(site, `OP${d}`)}-${field(site, `CL${d}`)}`)),
    );
    expect(pairs).toContain('00:00-23:59');
    expect(pairs).toContain('00:00:00-23:59:00');
    expect(pairs).toContain('Closed-Closed');
    // A café with a table of seven closed days, and one with no times at all.
    const cafes = all.map(({ site }) => site).filter((site) => site.CAF === 1);
    expect(cafes.some((site) => DAYS.every((d) => field(site, `CO${d}`) === 'Closed'))).toBe(true);
    expect(cafes.some((site) => DAYS.every((d) => field(site, `CO${d}`) === ''))).toBe(true);
  });

  it('hold sites of all nine colour categories, and the edge cases the screens show', () => {
    const colours = new Set<SiteColour>(all.map(({ site }) => siteColourStrict(site)));
    expect([...colours].sort()).toEqual([
      'blue',
      'green',
      'greenblue',
      'grey',
      'greyblue',
      'greyred',
      'greyredblue',
      'red',
      'redblue',
    ]);
    const sites = all.map(({ site }) => site);
    const some = (test: (site: Truckstop) => boolean) => sites.some(test);
    expect({
      newSite: some((s) => s.NSI === 1),
      noCapacity: some((s) => s.KVC === 0 && s.PAR === 1),
      noPrice: some((s) => s.DPN === 0 && s.PAR === 1),
      noTelephone: some((s) => s.TEL === ''),
      refrigerated: some((s) => s.ARE === 1),
      notRefrigerated: some((s) => s.ARE === 0),
      paymentDisabled: some((s) => s.PDI === 1),
      singleAddressLine: some((s) => s.AD2 === '' && s.AD3 === '' && s.AD4 === '' && s.PCO === ''),
      accentedName: some((s) => /[À-ž]/.test(s.LNA)),
      ampersandName: some((s) => s.LNA.includes('&')),
      depotOutsideNetwork: some((s) => s.KVA === 0 && s.PAR === 0 && s.DEP === 1),
      notes: some((s) => s.POP !== ''),
    }).toEqual({
      newSite: true,
      noCapacity: true,
      noPrice: true,
      noTelephone: true,
      refrigerated: true,
      notRefrigerated: true,
      paymentDisabled: true,
      singleAddressLine: true,
      accentedName: true,
      ampersandName: true,
      depotOutsideNetwork: true,
      notes: true,
    });
  });

  it('are mostly network parks in GB and mostly other owners elsewhere', () => {
    const share = (code: string) => {
      const sites = lists.get(code)!.sites;
      return sites.filter((site) => site.KVA === 1).length / sites.length;
    };
    expect(share('GB')).toBeGreaterThan(0.5);
    for (const code of ['DE', 'FR', 'ES', 'IT', 'NL']) {
      expect([code, share(code) > 0.02 && share(code) < 0.3]).toEqual([code, true]);
    }
  });

  it('give the local back end GB network parks and depots it can sell and reserve at', () => {
    const live = lists
      .get('GB')!
      .sites.filter((site) => site.KVA === 1 && site.KVC > 0 && site.DPG > 0 && site.PDI === 0);
    expect(live.filter((site) => siteColourStrict(site) === 'red').length).toBeGreaterThanOrEqual(3);
    expect(live.filter((site) => siteColourStrict(site) === 'green').length).toBeGreaterThanOrEqual(1);
  });
});
