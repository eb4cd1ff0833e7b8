// Bundled for the browser: the app's own web store (IndexedDB) under the load and the download of
// France's list, each beside the plain work. The page runs it through `benchStore`.
import { createStore, set } from 'idb-keyval';

import type { Settings } from '@/config';
import { optionsText } from '@/data/options';
import { shippedCountries } from '@/data/shipped';
import { siteListOperations } from '@/data/siteLists';
import { initialSitesState, type SitesState } from '@/data/sitesState';
import { defaultOptions } from '@/filter/siteFilter';
import { fakeServices } from '@/platform/fakes';
import { store } from '@/platform/store.web';
import { storeKeys } from '@/storeKeys';

import { time, type Timing } from '../harness';

const BASE = 'http://bench.invalid';
const settings = { liveBaseUrl: BASE, testBaseUrl: BASE } as Settings;

export type StoreTimings = Record<'load' | 'read' | 'fetchStore' | 'parse' | 'plainStore', Timing> & {
  kb: number;
  sites: number;
};

async function benchStore(runs: number): Promise<StoreTimings> {
  const text = await (await fetch('/bench/locationsFR.json')).text();
  const services = { ...fakeServices(), store };
  await store.setItem(storeKeys.pelomarOptions, optionsText({ ...defaultOptions(), country: 'FR' }));
  await store.setItem(storeKeys.countriesList, JSON.stringify(shippedCountries));
  await store.setItem(storeKeys.truckstopList('FR'), text);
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
  await ops._loadTruckstopList();
  const sites = state.truckstopList?.length ?? 0;
  if (services.log.lines.length > 0 || state.pelomarOptions?.country !== 'FR') {
    throw new Error(`FR did not load from the store: ${JSON.stringify(services.log.lines)}`);
  }

  const plain = createStore('bench-plain', 'keyvalue');
  return {
    kb: Math.round(text.length / 1024),
    sites,
    load: await time(() => {
      state = initialSitesState('live');
      return ops._loadTruckstopList();
    }, runs),
    read: await time(() => store.getItem(storeKeys.truckstopList('FR')), runs),
    parse: await time(() => JSON.parse(text), runs),
    fetchStore: await time(() => ops._fetchTruckstopList('FR', 'x', sites), runs),
    plainStore: await time(() => {
      JSON.parse(text);
      return set('FR', text, plain);
    }, runs),
  };
}

(window as unknown as { benchStore: typeof benchStore }).benchStore = benchStore;
