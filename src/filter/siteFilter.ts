import { isOpenNow } from '@/data/openState';
import type { PelomarOptions } from '@/data/options';
import type { Truckstop } from '@/data/types';

import { FACILITY_FILTERS } from './facilityFilters';

// The options record lives with the other stored records; the filter is where callers look for it.
export { defaultOptions, type PelomarOptions } from '@/data/options';

/**
 * What the added choices need beyond the record: the list's country (its clock decides "Open
 * now"), the moment, and the starred sites of that country by `LRE`, or null while the stored
 * favourites cannot be read (the app then works as if there were no such choice).
 */
export type FilterContext = {
  countryId: string;
  now: number;
  favourites: ReadonlySet<number> | null;
};

// Without a context the two choices that need one cannot be judged and keep every site.
const NO_CONTEXT: FilterContext = { countryId: '', now: 0, favourites: null };

// One pass decides once which of the added tests it needs, so the original rule alone costs what it
// did before they came.
type Added = {
  /** The fields of the facility choices that are on; the shower is the original rule's. */
  facilities: readonly (keyof Truckstop)[];
  favourites: ReadonlySet<number> | null;
  openNow: boolean;
};

function addedTests(o: PelomarOptions, context: FilterContext): Added | null {
  const added: Added = {
    facilities: FACILITY_FILTERS.filter((f) => f.option !== 'showerFilter' && o[f.option] === true).map(
      (f) => f.field,
    ),
    favourites: o.favouritesFilter === true ? context.favourites : null,
    openNow: o.openNowFilter === true && context.now > 0,
  };
  return added.facilities.length > 0 || added.favourites || added.openNow ? added : null;
}

// A facility choice drops a site as the original ones do: only when its field is exactly 0.
function passesAdded(site: Truckstop, added: Added, context: FilterContext): boolean {
  return (
    added.facilities.every((field) => site[field] !== 0) &&
    (!added.favourites || added.favourites.has(site.LRE)) &&
    (!added.openNow || isOpenNow(site, context.countryId, context.now))
  );
}

// Records come from the store and the network, so every test is exact: a flag is on only when it
// is the boolean true, and a site field matches only the number itself. A site whose KVA is
// missing or odd matches no category; a missing facility never drops a site.
function passes(site: Truckstop, o: PelomarOptions): boolean {
  const kva = site.KVA;
  const admitted =
    (o.KOVAFilter === true && kva === 1 && site.PAR === 1) ||
    (o.depotFilter === true && kva === 1 && site.DEP === 1) ||
    (o.washFilter === true && kva === 1 && site.WAS === 1) ||
    (o.otherParkFilter === true && kva === 0 && (site.PAR === 1 || site.DEP === 1)) ||
    (o.otherWashFilter === true && kva === 0 && site.WAS === 1);
  return (
    admitted &&
    !(o.newFilter === true && site.NSI === 0) &&
    !(o.fuelFilter === true && site.OFU === 0) &&
    !(o.refridgeratedFilter === true && site.ARE === 0) &&
    !(o.cafeFilter === true && site.CAF === 0) &&
    !(o.showerFilter === true && site.SHW === 0)
  );
}

/** The sites that pass the filter, in their input order; the input is not changed. */
export function filterSites(
  list: readonly Truckstop[],
  options: PelomarOptions,
  context: FilterContext = NO_CONTEXT,
): Truckstop[] {
  const added = addedTests(options, context);
  const out: Truckstop[] = [];
  for (let i = 0; i < list.length; i++) {
    const site = list[i];
    if (passes(site, options) && (!added || passesAdded(site, added, context))) out.push(site);
  }
  return out;
}

/** How many sites would pass the filter, without building the list. */
export function countFilter(
  list: readonly Truckstop[],
  options: PelomarOptions,
  context: FilterContext = NO_CONTEXT,
): number {
  const added = addedTests(options, context);
  let count = 0;
  for (let i = 0; i < list.length; i++) {
    const site = list[i];
    if (passes(site, options) && (!added || passesAdded(site, added, context))) count++;
  }
  return count;
}

/** The number of category flags that are on (0 to 5). */
export function countFilters(options: PelomarOptions): number {
  return (
    (options.KOVAFilter === true ? 1 : 0) +
    (options.depotFilter === true ? 1 : 0) +
    (options.washFilter === true ? 1 : 0) +
    (options.otherParkFilter === true ? 1 : 0) +
    (options.otherWashFilter === true ? 1 : 0)
  );
}
