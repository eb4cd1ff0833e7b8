// Flag images of the filters screen's country rows: each shipped list's flag comes from the
// shipped table; UK shares Britain's.
import { type FlagImage, shippedEntry } from './shipped';
import type { Country } from './types';

// Codes that name a shipped country another way.
const SAME_FLAG: Readonly<Record<string, string>> = { UK: 'GB' };

const DEFAULT_FLAG: FlagImage = require('../../assets/flags/default.png');

/** The flag of a country record; codes match exactly (upper case), anything else gets the default image. */
export function getFlag(country: Pick<Country, 'CountryID'>): FlagImage {
  const code = Object.prototype.hasOwnProperty.call(SAME_FLAG, country.CountryID)
    ? SAME_FLAG[country.CountryID]
    : country.CountryID;
  return shippedEntry(code)?.flag() ?? DEFAULT_FLAG;
}
