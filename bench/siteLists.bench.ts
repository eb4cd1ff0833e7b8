// The largest country's list (FR) through the in-memory fake store: loading it from a stored text,
// storing a downloaded copy, and the filter passes the list and map screens run over it. The same
// load and store through the browser's IndexedDB are in browser/store.page.ts.
import type { Settings } from '@/config';
import { optionsText } from '@/data/options';
import { getDefaultTruckstopFile, shippedCountries } from '@/data/shipped';
import { siteListOperations } from '@/data/siteLists';
import { initialSitesState, type SitesState } from '@/data/sitesState';
import { countFilter, defaultOptions, filterSites } from '@/filter/siteFilter';
import { fakeServices } from '@/platform/fakes';
import { storeKeys } from '@/storeKeys';

import type { BenchCase } from './harness';
import { plainDefaultFilter } from './plain';

const BASE = 'http://bench.invalid';
const settings = { liveBaseUrl: BASE, testBaseUrl: BASE } as Settings;

export default async function prepare(): Promise<BenchCase[]> {
  const sites = await getDefaultTruckstopFile('FR');
  const text = JSON.stringify(sites);
  const options = { ...defaultOptions(), country: 'FR' };

  const services = fakeServices();
  services.store.data.set(storeKeys.pelomarOptions, optionsText(options));
  services.store.data.set(storeKeys.countriesList, JSON.stringify(shippedCountries));
  services.store.data.set(storeKeys.truckstopList('FR'), text);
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

  // A load that fell back to the shipped list would time the wrong thing.
  await ops._loadTruckstopList();
  if (state.truckstopList?.length !== sites.length || services.log.lines.length > 0) {
    throw new Error(`FR did not load from the store: ${JSON.stringify(services.log.lines)}`);
  }
  const plainStore = new Map<string, string>();

  const kb = Math.round(text.length / 1024);
  return [
    {
      name: `load FR from the fake store (${sites.length} sites, ${kb} KB)`,
      run: () => {
        state = initialSitesState('live');
        return ops._loadTruckstopList();
      },
      floor: { name: 'JSON.parse of the text', run: () => JSON.parse(text) },
      target: { on: 'ratio', max: 2 },
    },
    {
      name: 'fetch and store FR in the fake store',
      run: () => ops._fetchTruckstopList('FR', 'x', sites.length),
      floor: {
        name: 'JSON.parse, then write the text',
        run: () => {
          JSON.parse(text);
          plainStore.set('FR', text);
        },
      },
    },
    {
      name: 'filterSites over FR, default options',
      run: () => filterSites(sites, options),
      floor: { name: 'Array.filter with the rule', run: () => plainDefaultFilter(sites) },
      runs: 200,
    },
    {
      name: 'countFilter over FR, default options',
      run: () => countFilter(sites, options),
      floor: { name: 'Array.filter with the rule, length', run: () => plainDefaultFilter(sites).length },
      runs: 200,
    },
  ];
}
