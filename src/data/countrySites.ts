import { failureMessage } from '@/platform/failureMessage';
import type { DebugLog, KeyValueStore } from '@/platform/types';
import { storeKeys } from '@/storeKeys';

import { storedSiteList } from './recordChecks';
import { shippedSitesOf } from './shipped';
import type { taskQueue } from './taskQueue';
import type { Country, Truckstop } from './types';

const LOAD_COUNTRY_ERROR = 'ASYNC ERROR: Loading Country ';

export type CountrySitesDeps = {
  store: KeyValueStore;
  log: DebugLog;
  /** Decoding a big list takes a main-thread task of its own. */
  inOwnTask: ReturnType<typeof taskQueue>;
  /** False once the caller has gone: a list read after it is not decoded. */
  alive: () => boolean;
};

/**
 * A country's sites as the root's load would show them, read afresh from the store each time (the
 * root keeps only the selected country's list in memory): the stored list, or the shipped one in
 * place of a stored list that cannot be used (an empty one of a country whose record says it has
 * sites among them); a country with neither has none. Null when the caller has gone or the load
 * failed, which the debug log names.
 */
export function loadCountrySites(
  country: Pick<Country, 'CountryID' | 'Sites'>,
  deps: CountrySitesDeps,
): Promise<readonly Truckstop[] | null> {
  const { store, log, inOwnTask, alive } = deps;
  const countryID = country.CountryID;
  const fail = (error: unknown) => {
    log.log(LOAD_COUNTRY_ERROR + countryID, failureMessage(error));
    return null;
  };
  const shipped = () =>
    shippedSitesOf(countryID).then((list) => inOwnTask(() => (alive() ? list : null)), fail);
  return store.getItem(storeKeys.truckstopList(countryID)).then((text) => {
    if (text === null) return shipped();
    return inOwnTask(() => {
      if (!alive()) return null;
      try {
        const kept = storedSiteList(text);
        if (!kept) throw new Error('Not a list of truckstop records');
        return kept.records.length === 0 && country.Sites !== 0 ? ('shipped' as const) : kept.records;
      } catch (error) {
        fail(error);
        return 'shipped' as const;
      }
    }).then((list) => (list === 'shipped' ? shipped() : list));
  }, fail);
}
