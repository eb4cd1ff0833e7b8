// The parks ahead: the sites of every held list that lie within the cone of the heading and within
// reach of the driving time left, nearest first, and the next two beyond reach. Worked out again
// for every fix over some thousands of sites, so the cheap tests come first and no record is copied.
import type { Truckstop } from '@/data/types';
import { type FilterContext, filterSites, type PelomarOptions } from '@/filter/siteFilter';
import { getDistance } from '@/services/geo';

import { driveMs, reachMetres, type RoadSettings } from './arrival';
import { bearing } from './fixes';

/** A site ahead lies within this many degrees either side of the heading. */
export const CONE_DEGREES = 35;
/** Beyond reach, this many are shown apart as too far. */
export const TOO_FAR_SHOWN = 2;
/** Without a heading, this many of the nearest sites stand in. */
export const NEAREST_SHOWN = 5;
/** The last ones reachable before the break is due that are marked so. */
export const LAST_MARKED = 3;

/** One country's held list, with what its filter needs (its clock, its starred sites). */
export type HeldList = {
  countryId: string;
  sites: readonly Truckstop[];
  favourites: ReadonlySet<number> | null;
};

export type AheadSite = { site: Truckstop; countryId: string; metres: number; driveMs: number };

export type Ahead = {
  /** Reachable, nearest first; without a heading the nearest ones in any direction. */
  reachable: AheadSite[];
  /** The next ones beyond reach. */
  tooFar: AheadSite[];
  headingKnown: boolean;
};

export type AheadQuery = {
  latitude: number;
  longitude: number;
  heading: number | null;
  /** The driving time left before the break (or the day's end, whichever is first). */
  drivingLeftMs: number;
  settings: RoadSettings;
  options: PelomarOptions;
  now: number;
};

/** The smallest angle between two bearings, 0 to 180. */
export function angleBetween(a: number, b: number): number {
  const d = Math.abs((((a - b) % 360) + 360) % 360);
  return d > 180 ? 360 - d : d;
}

export const inCone = (heading: number, toSite: number): boolean =>
  angleBetween(heading, toSite) <= CONE_DEGREES;

const KM_PER_DEGREE = 111.2;

export function parksAhead(lists: readonly HeldList[], query: AheadQuery): Ahead {
  const { latitude, longitude, heading, drivingLeftMs, settings, options, now } = query;
  const reach = reachMetres(drivingLeftMs, settings);
  const found: AheadSite[] = [];
  // North and south, a degree of latitude is always this far: farther than reach and a few
  // beyond is far, whatever the longitude.
  const latSpan = (reach * 3) / 1000 / KM_PER_DEGREE + 0.5;
  for (const list of lists) {
    const near: Truckstop[] = [];
    for (let i = 0; i < list.sites.length; i++) {
      const site = list.sites[i];
      if (Math.abs(site.LAT - latitude) > latSpan) continue;
      if (heading !== null && !inCone(heading, bearing(latitude, longitude, site.LAT, site.LON))) continue;
      near.push(site);
    }
    if (near.length === 0) continue;
    const context: FilterContext = { countryId: list.countryId, now, favourites: list.favourites };
    for (const site of filterSites(near, options, context)) {
      const metres = getDistance(latitude, longitude, site.LAT, site.LON);
      found.push({ site, countryId: list.countryId, metres, driveMs: driveMs(metres, settings) });
    }
  }
  found.sort((a, b) => a.metres - b.metres);
  let cut = 0;
  while (cut < found.length && found[cut].metres <= reach) cut++;
  if (heading === null) {
    return { reachable: found.slice(0, Math.min(cut, NEAREST_SHOWN)), tooFar: [], headingKnown: false };
  }
  return {
    reachable: found.slice(0, cut),
    tooFar: found.slice(cut, cut + TOO_FAR_SHOWN),
    headingKnown: true,
  };
}
