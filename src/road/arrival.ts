// When the lorry gets to a site, and whether the site will be open then in its own clock.
import { openState } from '@/data/openState';
import type { Truckstop } from '@/data/types';

/** The mode's two settings: the road's way is the straight line times this, driven at this speed. */
export type RoadSettings = { roadFactor: number; speedKmh: number };

export const DEFAULT_ROAD_SETTINGS: RoadSettings = { roadFactor: 1.25, speedKmh: 70 };

/** The driving time to a site a straight line away. */
export const driveMs = (metres: number, settings: RoadSettings): number =>
  ((metres * settings.roadFactor) / (settings.speedKmh / 3.6)) * 1000;

/** The straight-line distance that the driving time reaches. */
export const reachMetres = (ms: number, settings: RoadSettings): number =>
  ((ms / 1000) * (settings.speedKmh / 3.6)) / settings.roadFactor;

export type OpenAtArrival = 'open' | 'closed' | null;

/** The site's open state at the arrival, in the site's own clock; null when its times are not known. */
export function openAtArrival(
  site: Partial<Record<keyof Truckstop, unknown>>,
  countryId: string,
  arrival: number,
): OpenAtArrival {
  const state = openState(site, countryId, arrival);
  if (!state) return null;
  return state.kind === 'closed' ? 'closed' : 'open';
}

/**
 * "21:05" of a moment in the phone's clock, `offsetMinutes` ahead of UTC at that moment (the
 * phone's `-getTimezoneOffset()`): the arrival is told in the time the driver's phone shows.
 */
export function phoneClockText(at: number, offsetMinutes: number): string {
  const minutes = Math.floor((at + offsetMinutes * 60000) / 60000);
  const inDay = ((minutes % 1440) + 1440) % 1440;
  return `${String(Math.floor(inDay / 60)).padStart(2, '0')}:${String(inDay % 60).padStart(2, '0')}`;
}

export const phoneOffsetMinutes = (at: number): number => -new Date(at).getTimezoneOffset();
