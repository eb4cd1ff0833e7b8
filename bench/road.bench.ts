// The drive mode's parks ahead for one fix over every shipped list, beside the plain loop.
import { getDefaultTruckstopFile, shippedListCodes } from '@/data/shipped';

import type { BenchCase } from './harness';
import { roadAheadWork } from './roadAhead';

export default async function prepare(): Promise<BenchCase[]> {
  const lists = Object.fromEntries(
    await Promise.all(
      shippedListCodes.map(async (code) => [code, await getDefaultTruckstopFile(code)] as const),
    ),
  );
  const { own, plain, sites, found } = roadAheadWork(lists);
  return [
    {
      name: `parks ahead for one fix (${sites} sites, ${found} ahead)`,
      run: own,
      floor: { name: 'one plain loop: filter, cone, distance, sort', run: plain },
      runs: 100,
    },
  ];
}
