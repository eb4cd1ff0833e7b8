import type { PelomarOptions } from '@/data/options';
import type { Truckstop } from '@/data/types';

// The options record lives with the other stored records; the filter is where callers look for it.
export { defaultOptions, type PelomarOptions } from '@/data/options';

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
export function filterSites(list: readonly Truckstop[], options: PelomarOptions): Truckstop[] {
  const out: Truckstop[] = [];
  for (let i = 0; i < list.length; i++) {
    const site = list[i];
    if (passes(site, options)) out.push(site);
  }
  return out;
}

/** How many sites would pass the filter, without building the list. */
export function countFilter(list: readonly Truckstop[], options: PelomarOptions): number {
  let count = 0;
  for (let i = 0; i < list.length; i++) {
    if (passes(list[i], options)) count++;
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
