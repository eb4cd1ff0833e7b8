import type { Country } from '@/data/types';
import type { PelomarOptions } from '@/filter/siteFilter';
import { countryName } from '@/lang/countryName';
import { t } from '@/lang/texts';
import { recordKey } from '@/screens/recordKey';

export type CountryButtonType = 'big' | 'small';

/** One counted country: how many of its sites pass the driver's filters. */
export type CountryCount = { countryID: string; countryCount: number };

export type CountryButton = {
  /** The record's own key: a country may be listed twice. */
  key: string;
  countryID: string;
  latitude: number;
  longitude: number;
  width: number;
  lines: [string, string];
};

/** Above every site marker. */
export const COUNTRY_BUTTON_LEVEL = 99999;

const WIDTH: Record<CountryButtonType, number> = { big: 140, small: 48 };

// Wider than this the buttons shrink, narrower than the second they grow again; in between the
// size stays, so a span near one edge does not make them flicker.
const SHRINK_ABOVE = 13.5;
const GROW_AT_MOST = 12.5;

/** The count of the last pair for the country; 0 while it has none. */
export function getCountryFilterCount(counts: readonly CountryCount[], countryID: string): number {
  for (let i = counts.length - 1; i >= 0; i--)
    if (counts[i].countryID === countryID) return counts[i].countryCount;
  return 0;
}

export function countryButtonLines(
  country: Country,
  count: number,
  type: CountryButtonType,
): [string, string] {
  if (type === 'small') return [country.CountryID, String(count)];
  return [countryName(country), t('map.sites', { count })];
}

/** A button for every country but the selected one, in list order. */
export function buildCountryMarkers(
  countriesList: readonly Country[],
  pelomarOptions: PelomarOptions,
  counts: readonly CountryCount[],
  type: CountryButtonType,
): CountryButton[] {
  return countriesList
    .filter((country) => country.CountryID !== pelomarOptions.country)
    .map((country) => ({
      key: recordKey(country),
      countryID: country.CountryID,
      latitude: country.ButtonLat,
      longitude: country.ButtonLon,
      width: WIDTH[type],
      lines: countryButtonLines(country, getCountryFilterCount(counts, country.CountryID), type),
    }));
}

/** The button size after a region report with this longitude span. */
export function nextButtonType(type: CountryButtonType, longitudeDelta: number): CountryButtonType {
  if (type === 'big' && longitudeDelta > SHRINK_ABOVE) return 'small';
  if (type === 'small' && longitudeDelta <= GROW_AT_MOST) return 'big';
  return type;
}
