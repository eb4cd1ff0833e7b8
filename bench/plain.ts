// The floors: the benchmarked work written plainly, with nothing of the app's code, so a figure can
// be read against what the same work costs at the least.
import type { Truckstop } from '@/data/types';

/** The default filter's rule (every category on, no narrowing flag) as one expression. */
export const plainDefaultFilter = (sites: readonly Truckstop[]) =>
  sites.filter((s) => (s.KVA === 1 || s.KVA === 0) && (s.PAR === 1 || s.DEP === 1 || s.WAS === 1));

const rad = Math.PI / 180;

/** Haversine in whole metres. */
export function plainDistance(lat1: number, lon1: number, lat2: number, lon2: number) {
  const a =
    Math.sin(((lat2 - lat1) * rad) / 2) ** 2 +
    Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lon2 - lon1) * rad) / 2) ** 2;
  return Math.round(12742000 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a)));
}
