// The map's counts of the other countries' sites. Every country's stored list is read at once, but
// the lists are decoded and counted one per task, with a yield between countries: France's list
// alone is nearly 2 MB of text, and twelve parses in a row would hold the screen for long.
import { loadCountrySites } from '@/data/countrySites';
import { taskQueue } from '@/data/taskQueue';
import type { Country } from '@/data/types';
import { countFilter, type FilterContext, type PelomarOptions } from '@/filter/siteFilter';
import type { DebugLog, KeyValueStore, Timers } from '@/platform/types';

import type { CountryCount } from './countryButtons';

export type CountingDeps = {
  store: KeyValueStore;
  timers: Timers;
  log: DebugLog;
  /** False once the screen has ended: what arrives later is dropped. */
  alive: () => boolean;
  /** The root's options record at the moment a country is counted. */
  getOptions: () => PelomarOptions | null;
  /** What the filter's added choices need for the country's list at that moment. */
  getContext?: (countryId: string) => FilterContext;
  onCount: (pair: CountryCount) => void;
};

/** Starts counting every country but the selected one; each pair arrives through `onCount`. */
export function countFilters(
  countriesList: readonly Country[],
  pelomarOptions: PelomarOptions,
  deps: CountingDeps,
): void {
  const inOwnTask = taskQueue(deps.timers);
  for (const country of countriesList) {
    if (country.CountryID !== pelomarOptions.country) loadCountry(country, deps, inOwnTask);
  }
}

function loadCountry(country: Country, deps: CountingDeps, inOwnTask: ReturnType<typeof taskQueue>): void {
  const { getOptions, getContext, onCount } = deps;
  const countryID = country.CountryID;
  void loadCountrySites(country, { ...deps, inOwnTask }).then((list) => {
    const options = getOptions();
    if (list && options)
      onCount({ countryID, countryCount: countFilter(list, options, getContext?.(countryID)) });
  });
}
