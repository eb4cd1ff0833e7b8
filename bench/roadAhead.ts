// The drive mode's work per fix: the parks ahead over every shipped list (about 6,000 sites), from a
// point in eastern France heading north-east towards the German border, 4:30 of driving left. The
// floor is the same work as one plain loop: the default filter, the bearing and cone, the distance
// and reach, then the sort.
import type { Truckstop } from '@/data/types';
import { defaultOptions } from '@/filter/siteFilter';
import { parksAhead } from '@/road/ahead';
import { DEFAULT_ROAD_SETTINGS } from '@/road/arrival';

import { plainDistance } from './plain';

const HERE = { latitude: 48.3, longitude: 6.2 };
const HEADING = 45;
const DRIVING_LEFT_MS = 4.5 * 3600000;
const NOW = Date.UTC(2027, 0, 4, 17);

const rad = Math.PI / 180;

function plainAhead(lists: readonly (readonly Truckstop[])[]) {
  const reach =
    ((DRIVING_LEFT_MS / 1000) * DEFAULT_ROAD_SETTINGS.speedKmh) / 3.6 / DEFAULT_ROAD_SETTINGS.roadFactor;
  const found: { site: Truckstop; metres: number }[] = [];
  const φ1 = HERE.latitude * rad;
  for (const sites of lists) {
    for (const s of sites) {
      if (!((s.KVA === 1 || s.KVA === 0) && (s.PAR === 1 || s.DEP === 1 || s.WAS === 1))) continue;
      const φ2 = s.LAT * rad;
      const Δλ = (s.LON - HERE.longitude) * rad;
      const toSite =
        (Math.atan2(
          Math.sin(Δλ) * Math.cos(φ2),
          Math.cos(φ1) * Math.sin(φ2) - Math.sin(φ1) * Math.cos(φ2) * Math.cos(Δλ),
        ) /
          rad +
          360) %
        360;
      const off = Math.abs(toSite - HEADING);
      if (Math.min(off, 360 - off) > 35) continue;
      found.push({ site: s, metres: plainDistance(HERE.latitude, HERE.longitude, s.LAT, s.LON) });
    }
  }
  found.sort((a, b) => a.metres - b.metres);
  let cut = 0;
  while (cut < found.length && found[cut].metres <= reach) cut++;
  return { reachable: found.slice(0, cut), tooFar: found.slice(cut, cut + 2) };
}

/** The app's pass and the plain one over the same lists, and how many sites they hold. */
export function roadAheadWork(lists: Record<string, readonly Truckstop[]>) {
  const held = Object.entries(lists).map(([countryId, sites]) => ({ countryId, sites, favourites: null }));
  const options = { ...defaultOptions(), country: 'FR' };
  const query = {
    ...HERE,
    heading: HEADING,
    drivingLeftMs: DRIVING_LEFT_MS,
    settings: DEFAULT_ROAD_SETTINGS,
    options,
    now: NOW,
  };
  const own = () => parksAhead(held, query);
  const plain = () => plainAhead(Object.values(lists));
  if (own().reachable.length !== plain().reachable.length)
    throw new Error('the plain pass finds other parks ahead');
  return {
    own,
    plain,
    sites: held.reduce((n, list) => n + list.sites.length, 0),
    found: own().reachable.length,
  };
}
