// The map's counts of the other countries' sites. Every country's stored list is read at once, but
// the lists are decoded and counted one per task, with a yield between countries: France's list
// alone is nearly 2 MB of text, and twelve parses in a row would hold the screen for long.
import { storedSiteList } from '@/data/recordChecks';
import { shippedSitesOf } from '@/data/shipped';
import { taskQueue } from '@/data/taskQueue';
import type { Country, Truckstop } from '@/data/types';
import { countFilter, type FilterContext, type PelomarOptions } from '@/filter/siteFilter';
import { failureMessage } from '@/platform/failureMessage';
import type { DebugLog, KeyValueStore, Timers } from '@/platform/types';
import { storeKeys } from '@/storeKeys';

import type { CountryCount } from './countryButtons';

const LOAD_COUNTRY_ERROR = 'ASYNC ERROR: Loading Country ';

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
    if (country.CountryID !== pelomarOptions.country) loadCountry(country.CountryID, deps, inOwnTask);
  }
}

function loadCountry(countryID: string, deps: CountingDeps, inOwnTask: ReturnType<typeof taskQueue>): void {
  const { store, log, alive, getOptions, getContext, onCount } = deps;
  const fail = (error: unknown) => log.log(LOAD_COUNTRY_ERROR + countryID, failureMessage(error));
  const count = (list: readonly Truckstop[]) => {
    const options = getOptions();
    if (options) onCount({ countryID, countryCount: countFilter(list, options, getContext?.(countryID)) });
  };
  // What the root's load would show: the stored list, or the shipped one in place of a stored
  // list that cannot be used; a country with neither has no sites yet.
  const countShipped = () =>
    shippedSitesOf(countryID).then(
      (list) =>
        inOwnTask(() => {
          if (alive()) count(list);
        }),
      fail,
    );
  store.getItem(storeKeys.truckstopList(countryID)).then((text) => {
    if (text === null) return countShipped();
    return inOwnTask(() => {
      if (!alive()) return;
      try {
        const kept = storedSiteList(text);
        if (!kept) throw new Error('Not a list of truckstop records');
        count(kept.records);
      } catch (error) {
        fail(error);
        void countShipped();
      }
    });
  }, fail);
}
