// The largest country's list (FR): loading it from a stored text, storing a downloaded copy, and
// the filter passes the list and map screens run over it.
import { initialRootState, type RootState } from '@/app/rootState';
import type { Settings } from '@/config';
import { optionsText } from '@/data/options';
import { getDefaultTruckstopFile, shippedCountries } from '@/data/shipped';
import { siteListOperations } from '@/data/siteLists';
import { countFilter, defaultOptions, filterSites } from '@/filter/siteFilter';
import { fakeServices } from '@/platform/fakes';
import { storeKeys } from '@/storeKeys';

import type { BenchCase } from './harness';

const BASE = 'http://bench.invalid';
const settings = { liveBaseUrl: BASE, testBaseUrl: BASE } as Settings;

export default async function prepare(): Promise<BenchCase[]> {
  const sites = await getDefaultTruckstopFile('FR');
  const text = JSON.stringify(sites);
  const options = { ...defaultOptions(), country: 'FR' };
  const narrowed = { ...options, newFilter: true, cafeFilter: true, refridgeratedFilter: true };

  const services = fakeServices();
  services.store.data.set(storeKeys.pelomarOptions, optionsText(options));
  services.store.data.set(storeKeys.countriesList, JSON.stringify(shippedCountries));
  services.store.data.set(storeKeys.truckstopList('FR'), text);
  services.http.handler = () => ({ status: 200, body: text });
  let state: RootState = initialRootState('live');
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

  const kb = Math.round(text.length / 1024);
  return [
    {
      name: `load FR from the store (${sites.length} sites, ${kb} KB)`,
      run: () => {
        state = initialRootState('live');
        return ops._loadTruckstopList();
      },
    },
    {
      name: 'fetch and store FR (parse, check, stringify, write)',
      run: () => ops._fetchTruckstopList('FR', 'x', sites.length),
    },
    { name: 'filterSites over FR, default options', run: () => filterSites(sites, options), runs: 200 },
    {
      name: 'filterSites over FR, three narrowing flags on',
      run: () => filterSites(sites, narrowed),
      runs: 200,
    },
    { name: 'countFilter over FR, default options', run: () => countFilter(sites, options), runs: 200 },
  ];
}
