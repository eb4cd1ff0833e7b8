import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { type SiteRecord } from './siteData';

const DAYS = [1, 2, 3, 4, 5, 6, 7];

/** A complete record with every key of the site lists, in their order; tests override what matters. */
export function site(overrides: SiteRecord): SiteRecord {
  const record: SiteRecord = {
    LRE: 5000,
    ONO: 18,
    ANO: 0,
    APA: 'A',
    LNA: 'Sample Site',
    AD1: '1 Road',
    AD2: '',
    AD3: '',
    AD4: '',
    AD5: '',
    CTY: 'Leeds',
    CID: 'GB',
    PCO: 'LS1 1AA',
    TEL: '+441130000000',
    LAT: 53.8,
    LON: -1.55,
    WAS: 0,
    PAR: 1,
    DEP: 0,
    KVA: 0,
    PPR: '',
    WC: 1,
    SHW: 1,
    CWA: 0,
    SHO: 0,
    CAF: 1,
    SPA: 1,
    STV: 0,
    MPA: 0,
    FEN: 1,
    CCT: 1,
    FNN: '',
  };
  for (const d of DAYS) Object.assign(record, { [`OP${d}`]: '00:00', [`CL${d}`]: '23:59' });
  for (const d of DAYS) Object.assign(record, { [`CO${d}`]: '06:00', [`CC${d}`]: '21:30' });
  Object.assign(record, {
    FOT: '',
    ACC: 0,
    ACI: '',
    WIF: 1,
    POP: '',
    KVC: 0,
    DPN: 0,
    DPG: 0,
    CUR: 'GBP',
    PDI: 0,
    NSI: 0,
    OFU: 0,
    ARE: 0,
  });
  for (const [key, value] of Object.entries(overrides)) {
    if (!(key in record)) throw new Error(`site fixture has no key ${key}`);
    record[key] = value;
  }
  return record;
}

const network = (overrides: SiteRecord) => site({ KVA: 1, DPN: 17.5, DPG: 21, KVC: 12, ...overrides });

/** The sites the tests refer to, by the case each one shows. */
export const SITES = {
  freePark: network({ LRE: 5040, ANO: 11, LNA: 'Free Park & Rest', NSI: 1 }),
  oneSpacePark: network({ LRE: 5041, ANO: 12, LNA: 'One Space Park', KVC: 1 }),
  noCapacityPark: network({ LRE: 5042, ANO: 13, LNA: 'No Capacity Park', KVC: 0 }),
  depotOutsideNetwork: site({ LRE: 5043, ANO: 0, LNA: 'Outside Depot', PAR: 0, DEP: 1 }),
  networkDepot: network({
    LRE: 5044,
    ANO: 14,
    LNA: 'Network Depot',
    PAR: 0,
    DEP: 1,
    KVC: 5,
    DPN: 16.6667,
    DPG: 20,
  }),
  paymentDisabled: network({ LRE: 5045, ANO: 15, LNA: 'Disabled Park', PDI: 1 }),
  otherPark: site({ LRE: 5046, LNA: 'Other Park' }),
  germanPark: network({
    LRE: 7001,
    ANO: 21,
    LNA: 'Rasthof Nord',
    CID: 'DE',
    CUR: 'EUR',
    DPN: 15,
    DPG: 17.85,
  }),
};

function country(code: string, name: string): SiteRecord {
  return {
    CountryID: code,
    CountryName: name,
    Lat: 50,
    Lon: 5,
    Zoom: 5,
    ButtonLat: 50,
    ButtonLon: 5,
    Image: '',
    Sites: 0,
    Size: 0,
    Hash: '',
    LastUpdated: '2021-08-14 15:22:01',
    LastChecked: '2021-08-14 15:22:01',
    FileName: `locations${code}.json`,
  };
}

/** Writes a small data folder (GB and DE in the country list, an IE file outside it) and gives its path. */
export function writeSampleData(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'backend-data-'));
  const { germanPark, ...gb } = SITES;
  fs.writeFileSync(path.join(dir, 'locationsGB.json'), JSON.stringify(Object.values(gb)));
  fs.writeFileSync(path.join(dir, 'locationsDE.json'), JSON.stringify([germanPark]));
  fs.writeFileSync(path.join(dir, 'locationsIE.json'), '[]');
  fs.writeFileSync(
    path.join(dir, 'countries.json'),
    JSON.stringify([country('GB', 'United Kingdom'), country('DE', 'Germany')], null, 2),
  );
  return dir;
}
