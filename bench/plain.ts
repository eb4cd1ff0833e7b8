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

const HOUR = 3600000;

// 01:00 UTC on the last Sunday of a month.
const lastSunday = (year: number, month: number) => {
  const last = new Date(Date.UTC(year, month + 1, 0));
  return Date.UTC(year, month, last.getUTCDate() - last.getUTCDay(), 1);
};

const minutesOf = (time: string) => {
  const m = /^ *(\d{1,2}):?(\d{2})/.exec(time);
  return m ? Number(m[1]) * 60 + Number(m[2]) : NaN;
};

/** Open at a moment by a Central European clock: today's hours, or last night's running past midnight. */
export function plainOpenInParis(site: Truckstop, utcMs: number): boolean {
  const year = new Date(utcMs).getUTCFullYear();
  const summer = utcMs >= lastSunday(year, 2) && utcMs < lastSunday(year, 9);
  const wall = new Date(utcMs + (summer ? 2 : 1) * HOUR);
  const day = ((wall.getUTCDay() + 6) % 7) + 1;
  const minute = wall.getUTCHours() * 60 + wall.getUTCMinutes();
  const times = site as unknown as Record<string, string>;
  const before = day === 1 ? 7 : day - 1;
  const lastOpen = minutesOf(times[`OP${before}`]);
  const lastClose = minutesOf(times[`CL${before}`]);
  if (lastClose < lastOpen && minute < lastClose) return true;
  const open = minutesOf(times[`OP${day}`]);
  const close = minutesOf(times[`CL${day}`]);
  if (open === 0 && close >= 1439) return true;
  return close < open ? minute >= open : minute >= open && minute < close;
}
