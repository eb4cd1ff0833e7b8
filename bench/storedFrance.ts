// France's list, the largest, as the app stores a download of it and its first load leaves it (the
// text as downloaded, then its compact form): what the load and store benchmarks time, through the
// fake store in Node and through IndexedDB in the browser.
import type { Settings } from '@/config';
import { optionsText } from '@/data/options';
import { shippedCountries } from '@/data/shipped';
import { siteListOperations } from '@/data/siteLists';
import { initialSitesState, type SitesState } from '@/data/sitesState';
import { defaultOptions } from '@/filter/siteFilter';
import type { FakeServices } from '@/platform/fakes';
import type { Services } from '@/platform/types';
import { storeKeys } from '@/storeKeys';

const BASE = 'http://bench.invalid';
const settings = { liveBaseUrl: BASE, testBaseUrl: BASE } as Settings;

/**
 * The site list operations over a store holding France's list as a download of this text stores
 * it, with downloads answered by the same text. A load that fell back to the shipped list, or to
 * the text as downloaded, would time the wrong thing, so one load is checked first.
 */
export async function storedFrance(services: Services & Pick<FakeServices, 'http' | 'log'>, text: string) {
  await services.store.setItem(storeKeys.pelomarOptions, optionsText({ ...defaultOptions(), country: 'FR' }));
  await services.store.setItem(storeKeys.countriesList, JSON.stringify(shippedCountries));
  services.http.handler = () => ({ status: 200, body: text });

  let state: SitesState = initialSitesState('live');
  const ops = siteListOperations({
    get: () => state,
    set: (patch) => {
      state = { ...state, ...patch };
    },
    services,
    settings,
  });
  const stored = (JSON.parse(text) as unknown[]).length;
  await ops._fetchTruckstopList('FR', 'x', stored);
  // The first load after a download reads the text as downloaded and makes the compact form in a
  // task after it; the loads timed are the starts that follow.
  await ops._loadTruckstopList();
  let compact: string | null = null;
  for (let tries = 0; compact === null && tries < 100; tries++) {
    await new Promise((resolve) => setTimeout(resolve, 20));
    compact = await services.store.getItem(storeKeys.truckstopRows('FR'));
  }
  await ops._loadTruckstopList();
  const sites = state.truckstopList?.length ?? 0;
  if (
    services.log.lines.length > 0 ||
    compact === null ||
    state.pelomarOptions?.country !== 'FR' ||
    sites !== stored
  ) {
    throw new Error(`FR did not load from the store: ${JSON.stringify(services.log.lines)}`);
  }
  return {
    sites,
    /** A start's load of the stored list. */
    load: () => {
      state = initialSitesState('live');
      return ops._loadTruckstopList();
    },
    /** A downloaded copy of the list, stored. */
    fetchStore: () => ops._fetchTruckstopList('FR', 'x', sites),
  };
}
