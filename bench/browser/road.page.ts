// Bundled for the browser: the drive mode's parks ahead for one fix over every shipped list, beside
// the plain loop. The page runs it through `benchRoad`.
import type { Truckstop } from '@/data/types';

import { time, type Timing } from '../harness';
import { roadAheadWork } from '../roadAhead';

export type RoadTimings = { own: Timing; plain: Timing; sites: number; found: number };

async function benchRoad(codes: string[], runs: number): Promise<RoadTimings> {
  const lists: Record<string, Truckstop[]> = {};
  for (const code of codes) lists[code] = await (await fetch(`/bench/locations${code}.json`)).json();
  const { own, plain, sites, found } = roadAheadWork(lists);
  return { own: await time(own, runs), plain: await time(plain, runs), sites, found };
}

(window as unknown as { benchRoad: typeof benchRoad }).benchRoad = benchRoad;
