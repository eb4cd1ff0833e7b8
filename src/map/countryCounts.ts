// The map's counts of the other countries' sites. Every country's stored list is read at once, but
// the lists are decoded and counted one per task, with a yield between countries: France's list
// alone is nearly 2 MB of text, and twelve parses in a row would hold the screen for long.
import { getDefaultTruckstopFile } from '@/data/shipped';
import { isSiteList } from '@/data/siteLists';
import type { Country, Truckstop } from '@/data/types';
import { countFilter, type PelomarOptions } from '@/filter/siteFilter';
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
  onCount: (pair: CountryCount) => void;
};

type Job = () => void;

/** Runs the jobs given to it one per task, in the order given, until the screen ends. */
function oneTaskEach(timers: Timers, alive: () => boolean): (job: Job) => void {
  const jobs: Job[] = [];
  let waiting = false;
  const next = () => {
    const job = jobs.shift();
    if (job && alive()) job();
    waiting = jobs.length > 0 && alive();
    if (waiting) timers.after(0, next);
  };
  return (job) => {
    jobs.push(job);
    if (!waiting) {
      waiting = true;
      timers.after(0, next);
    }
  };
}

function decodeSiteList(text: string): Truckstop[] {
  const value: unknown = JSON.parse(text);
  if (!isSiteList(value)) throw new Error('Not a list of truckstop records');
  return value;
}

/** Starts counting every country but the selected one; each pair arrives through `onCount`. */
export function countFilters(
  countriesList: readonly Country[],
  pelomarOptions: PelomarOptions,
  deps: CountingDeps,
): void {
  const inTurn = oneTaskEach(deps.timers, deps.alive);
  for (const country of countriesList) {
    if (country.CountryID !== pelomarOptions.country) loadCountry(country.CountryID, deps, inTurn);
  }
}

function loadCountry(countryID: string, deps: CountingDeps, inTurn: (job: Job) => void): void {
  const { store, log, getOptions, onCount } = deps;
  const fail = (error: unknown) => log.log(LOAD_COUNTRY_ERROR + countryID, failureMessage(error));
  const count = (read: () => Truckstop[]) =>
    inTurn(() => {
      try {
        const list = read();
        const options = getOptions();
        if (options) onCount({ countryID, countryCount: countFilter(list, options) });
      } catch (error) {
        fail(error);
      }
    });
  store.getItem(storeKeys.truckstopList(countryID)).then((text) => {
    if (text !== null) count(() => decodeSiteList(text));
    else getDefaultTruckstopFile(countryID).then((list) => count(() => list), fail);
  }, fail);
}
