// Sites, Size and Hash of a country record describe its location file; both the generator and an
// operator dropping in its own files recompute them the same way.
import { createHash } from 'node:crypto';

import { type Country, COUNTRY_KEYS } from '../src/data/types';

/** The country record with Sites, Size and Hash taken from its location file, fields in file order. */
export function describeListFile(country: Country, file: Buffer): Country {
  const sites = JSON.parse(file.toString('utf8')) as unknown;
  if (!Array.isArray(sites)) throw new Error(`${country.FileName} is not a list of sites`);
  const described: Country = {
    ...country,
    Sites: sites.length,
    Size: file.length,
    Hash: createHash('md5').update(file).digest('hex'),
  };
  return Object.fromEntries(COUNTRY_KEYS.map((key) => [key, described[key]])) as unknown as Country;
}

export const countriesText = (countries: Country[]): string => `${JSON.stringify(countries, null, 2)}\n`;
