// The list screen rebuilds its rows at every drawing with no cache: filter, distances and sort over
// the whole list of the selected country. FR is the largest list; a bare loop over it is the floor.
import { getDefaultTruckstopFile } from '@/data/shipped';
import { defaultOptions } from '@/filter/siteFilter';
import { _buildData, _renderDistance } from '@/screens/listRows';

import type { BenchCase } from './harness';

// Near Paris, so the distances spread over the whole country.
const position = { latitude: 48.85, longitude: 2.35 };

export default async function prepare(): Promise<BenchCase[]> {
  const sites = await getDefaultTruckstopFile('FR');
  const options = { ...defaultOptions(), country: 'FR' };

  const rows = _buildData(sites, options, 'distance', position);
  if (rows.length === 0) throw new Error('FR gave no rows: the bench would time nothing');

  return [
    {
      name: `bare loop over FR (${sites.length} sites)`,
      run: () => {
        let sum = 0;
        for (let i = 0; i < sites.length; i++) sum += sites[i].LAT;
        return sum;
      },
      runs: 200,
    },
    {
      name: `rows of FR in "distance" order (${rows.length} rows)`,
      run: () => _buildData(sites, options, 'distance', position),
      runs: 200,
    },
    { name: 'rows of FR in "a-z" order', run: () => _buildData(sites, options, 'a-z', position), runs: 200 },
    { name: 'distance texts of every FR row', run: () => rows.map(_renderDistance), runs: 200 },
  ];
}
