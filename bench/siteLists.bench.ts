// The largest country's list (FR) through the in-memory fake store: loading it from a stored text,
// storing a downloaded copy, and the filter passes the list and map screens run over it. The same
// load and store through the browser's IndexedDB are in browser/store.page.ts.
import { getDefaultTruckstopFile } from '@/data/shipped';
import { countFilter, defaultOptions, filterSites } from '@/filter/siteFilter';
import { fakeServices } from '@/platform/fakes';

import type { BenchCase } from './harness';
import { plainDefaultFilter } from './plain';
import { storedFrance } from './storedFrance';

export default async function prepare(): Promise<BenchCase[]> {
  const sites = await getDefaultTruckstopFile('FR');
  const text = JSON.stringify(sites);
  const options = { ...defaultOptions(), country: 'FR' };

  const france = await storedFrance(fakeServices(), text);
  const plainStore = new Map<string, string>();

  const kb = Math.round(text.length / 1024);
  return [
    {
      name: `load FR from the fake store (${sites.length} sites, ${kb} KB)`,
      run: france.load,
      floor: { name: 'JSON.parse of the text', run: () => JSON.parse(text) },
      target: { on: 'ratio', max: 2 },
    },
    {
      name: 'fetch and store FR in the fake store',
      run: france.fetchStore,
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
