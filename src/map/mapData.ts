import type { Country, Truckstop } from '@/data/types';
import { type FilterContext, filterSites, type PelomarOptions } from '@/filter/siteFilter';
import { markerLevel } from '@/screens/markers';
import { type SiteColour, siteColour } from '@/screens/siteColour';

import type { Region } from './SiteMap.types';

/**
 * The selected country's region, both spans its `Zoom`; none while the root has no country list
 * or options, or when the list has no such country. Of several matching records the last counts.
 */
export function getInitialRegion(
  countriesList: readonly Country[] | null,
  pelomarOptions: PelomarOptions | null,
): Region | null {
  if (!countriesList || !pelomarOptions) return null;
  let selected: Country | null = null;
  for (const country of countriesList) if (country.CountryID === pelomarOptions.country) selected = country;
  if (!selected) return null;
  return {
    latitude: selected.Lat,
    longitude: selected.Lon,
    latitudeDelta: selected.Zoom,
    longitudeDelta: selected.Zoom,
  };
}

export type SiteMarker = { site: Truckstop; colour: SiteColour; level: number };

/** One marker for each site that passes the filter, in list order. */
export function buildData(
  truckstopList: readonly Truckstop[],
  pelomarOptions: PelomarOptions,
  context?: FilterContext,
): SiteMarker[] {
  return filterSites(truckstopList, pelomarOptions, context).map((site) => {
    const colour = siteColour(site);
    return { site, colour, level: markerLevel(colour) };
  });
}

/**
 * The other countries whose sites the view may hold, once it is nearer than the selected country's
 * own zoom: those whose region (both spans their `Zoom`, as the map opens on it) meets the view.
 */
export function neighboursInView(
  countriesList: readonly Country[],
  selected: string,
  region: Region,
): Country[] {
  const own = countriesList.findLast((country) => country.CountryID === selected);
  if (!own || region.longitudeDelta >= own.Zoom) return [];
  const meets = (a: number, aSpan: number, b: number, bSpan: number) => Math.abs(a - b) * 2 < aSpan + bSpan;
  return countriesList.filter(
    (country) =>
      country.CountryID !== selected &&
      meets(country.Lat, country.Zoom, region.latitude, region.latitudeDelta) &&
      meets(country.Lon, country.Zoom, region.longitude, region.longitudeDelta),
  );
}
