// The back end's country list as the app stores it, judged record by record. One odd field of one
// country must not drop that country from the list: the load would then move every driver there
// to Great Britain's defaults, and the filters and the map would lose the country.
import { isCountry, isCountryCode, isNumber, isRecord } from './recordChecks';
import type { Country } from './types';

/** The span of a country's map region when neither the record nor the shipped one gives it. */
const DEFAULT_ZOOM = 6;

/**
 * A refused record with the fields the app can do without (the name, the map's span and the
 * button's place) taken from the shipped record of the country, or from sound defaults; null when
 * a field the app cannot do without (the code, the centre, the stamp) is wrong.
 */
export function withDefaults(record: unknown, shipped: Country | undefined): Country | null {
  if (!isRecord(record) || !isCountryCode(record.CountryID)) return null;
  if (!isNumber(record.Lat) || !isNumber(record.Lon) || typeof record.LastUpdated !== 'string') return null;
  const repaired = {
    ...record,
    CountryName:
      typeof record.CountryName === 'string'
        ? record.CountryName
        : (shipped?.CountryName ?? record.CountryID),
    Zoom: isNumber(record.Zoom) ? record.Zoom : (shipped?.Zoom ?? DEFAULT_ZOOM),
    ButtonLat: isNumber(record.ButtonLat) ? record.ButtonLat : (shipped?.ButtonLat ?? record.Lat),
    ButtonLon: isNumber(record.ButtonLon) ? record.ButtonLon : (shipped?.ButtonLon ?? record.Lon),
  };
  return isCountry(repaired) ? repaired : null;
}

export type JudgedCountries = {
  /** What is stored: the list as received, each refused record replaced where it can be. */
  stored: unknown[];
  /** The usable records, in list order. */
  countries: Country[];
  /** The codes (or "?") of the refused records. */
  refused: string[];
};

/**
 * A refused record keeps the last good stored record of its country in its place, or else the
 * record with its dispensable fields at defaults. One that is neither stays as it came: the load
 * leaves it out, and, since the list is then not whole, moves no driver off that country.
 */
export function judgeCountries(
  received: readonly unknown[],
  lastGood: ReadonlyMap<string, Country>,
  shipped: readonly Country[],
): JudgedCountries {
  const judged: JudgedCountries = { stored: [], countries: [], refused: [] };
  for (const record of received) {
    if (isCountry(record)) {
      judged.stored.push(record);
      judged.countries.push(record);
      continue;
    }
    const code = isRecord(record) && isCountryCode(record.CountryID) ? record.CountryID : null;
    judged.refused.push(code ?? '?');
    const shippedRecord = shipped.find((country) => country.CountryID === code);
    const standIn = (code !== null ? lastGood.get(code) : undefined) ?? withDefaults(record, shippedRecord);
    judged.stored.push(standIn ?? record);
    if (standIn) judged.countries.push(standIn);
  }
  return judged;
}
