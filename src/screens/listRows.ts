import { isNumber } from '@/data/recordChecks';
import type { Truckstop } from '@/data/types';
import { type FilterContext, filterSites, type PelomarOptions } from '@/filter/siteFilter';
import type { Units } from '@/lang/languages';
import type { Texts } from '@/lang/texts';
import type { Position } from '@/platform/types';
import { getDistance } from '@/services/geo';
import { distanceText } from '@/services/units';

import { searchSites } from './siteSearch';

export type TruckstopSort = 'a-z' | 'distance';

/** One list row: the site and, in "distance" order only, its distance in whole metres. */
export type SiteRowData = { site: Truckstop; distance: number | null };

// Made once: building a collator per comparison costs more than the whole sort.
const collator = new Intl.Collator();

const nameOf = (site: Truckstop): string => (typeof site.LNA === 'string' ? site.LNA : '');

// NaN for a record without a usable position, rather than a distance to some made-up point.
const distanceTo = (latitude: number, longitude: number, site: Truckstop): number =>
  isNumber(site.LAT) && isNumber(site.LON) ? getDistance(latitude, longitude, site.LAT, site.LON) : NaN;

// A site with no usable position goes to the end instead of scrambling the order.
const byDistance = (a: SiteRowData, b: SiteRowData): number => {
  const da = a.distance ?? NaN;
  const db = b.distance ?? NaN;
  if (Number.isNaN(da)) return Number.isNaN(db) ? 0 : 1;
  if (Number.isNaN(db)) return -1;
  return da - db;
};

/**
 * The rows for the current inputs, in display order, built anew at every drawing. In "distance"
 * order without a position there are none: the screen waits for the position instead. A search
 * text narrows the filtered sites before they are sorted; a blank one changes nothing. The context
 * serves the choices that need the moment, the list's country or the favourites.
 */
export function _buildData(
  truckstopList: readonly Truckstop[] | null,
  pelomarOptions: PelomarOptions,
  truckstopSort: TruckstopSort,
  userLocation: Position | null,
  searchText = '',
  context?: FilterContext,
): SiteRowData[] {
  const kept = searchSites(filterSites(truckstopList ?? [], pelomarOptions, context), searchText);
  if (truckstopSort === 'distance') {
    if (!userLocation) return [];
    const { latitude, longitude } = userLocation;
    const rows = kept.map((site) => ({ site, distance: distanceTo(latitude, longitude, site) }));
    return rows.sort(byDistance);
  }
  return kept
    .sort((a, b) => collator.compare(nameOf(a), nameOf(b)))
    .map((site) => ({ site, distance: null }));
}

/** The row's distance in the driver's units ("12 Miles", one mile too, or "12 km"); none in A to Z. */
export const _renderDistance = (row: SiteRowData, units: Units, texts?: Texts): string =>
  distanceText(row.distance, units, texts);

// Rows already built for a list, by the inputs that gave them: the same inputs always give the
// same rows, so a kept copy is never stale. A few per list, so a switch between the two orders
// (and back) costs no sort.
const KEPT_PER_LIST = 6;
const builtRows = new WeakMap<readonly Truckstop[], Map<string, SiteRowData[]>>();
const NO_SITES: readonly Truckstop[] = [];

/** `_buildData`, answered from the rows already built for the same list and inputs. */
export function rowsFor(
  truckstopList: readonly Truckstop[] | null,
  pelomarOptions: PelomarOptions,
  truckstopSort: TruckstopSort,
  userLocation: Position | null,
  searchText = '',
  context?: FilterContext,
): SiteRowData[] {
  const list = truckstopList ?? NO_SITES;
  // The options record is changed in place, so it is keyed by its fields, never by its identity;
  // the moment and the favourites count only where a choice reads them.
  const key = JSON.stringify([
    pelomarOptions,
    truckstopSort,
    truckstopSort === 'distance' ? userLocation && [userLocation.latitude, userLocation.longitude] : null,
    searchText,
    context?.countryId,
    pelomarOptions.openNowFilter === true ? context?.now : null,
    pelomarOptions.favouritesFilter === true && context?.favourites ? [...context.favourites] : null,
  ]);
  let kept = builtRows.get(list);
  if (!kept) builtRows.set(list, (kept = new Map()));
  let rows = kept.get(key);
  if (!rows) {
    rows = _buildData(list, pelomarOptions, truckstopSort, userLocation, searchText, context);
    if (kept.size >= KEPT_PER_LIST) kept.delete(kept.keys().next().value as string);
    kept.set(key, rows);
  }
  return rows;
}
