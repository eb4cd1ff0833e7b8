// Bundled for the browser: the app's own web store (IndexedDB) under the load and the download of
// France's list, each beside the plain work. The page runs it through `benchStore`.
import { createStore, set } from 'idb-keyval';

import { fakeServices } from '@/platform/fakes';
import { store } from '@/platform/store.web';
import { storeKeys } from '@/storeKeys';

import { time, type Timing } from '../harness';
import { storedFrance } from '../storedFrance';

export type StoreTimings = Record<'load' | 'read' | 'fetchStore' | 'parse' | 'plainStore', Timing> & {
  kb: number;
  sites: number;
};

async function benchStore(runs: number): Promise<StoreTimings> {
  const text = await (await fetch('/bench/locationsFR.json')).text();
  const { sites, load, fetchStore } = await storedFrance({ ...fakeServices(), store }, text);

  const plain = createStore('bench-plain', 'keyvalue');
  return {
    kb: Math.round(text.length / 1024),
    sites,
    load: await time(load, runs),
    read: await time(() => store.getItem(storeKeys.truckstopList('FR')), runs),
    parse: await time(() => JSON.parse(text), runs),
    fetchStore: await time(fetchStore, runs),
    plainStore: await time(() => {
      JSON.parse(text);
      return set('FR', text, plain);
    }, runs),
  };
}

(window as unknown as { benchStore: typeof benchStore }).benchStore = benchStore;
