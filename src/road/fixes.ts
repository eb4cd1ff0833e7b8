// What the position watch's fixes tell: which can be believed, where the lorry points, and whether
// it moves. Pure, so that the rules run in tests with made-up drives.
import { getDistance } from '@/services/geo';

/** One fix of the watch; heading in degrees from north, accuracy in metres, null where not given. */
export type Fix = {
  latitude: number;
  longitude: number;
  accuracy: number | null;
  heading: number | null;
  /** Milliseconds since the epoch. */
  at: number;
};

/** A fix less accurate than this is dropped. */
export const WORST_ACCURACY_M = 500;
/** A jump from the last fix faster than this cannot be a lorry's. */
export const FASTEST_KMH = 200;
/** The heading from fixes needs them at least this far apart. */
export const HEADING_SPAN_M = 100;
/** The vehicle moves when it covered more than this over the last stretch of time. */
export const MOVING_KMH = 7;
export const MOVING_WINDOW_MS = 30000;
/** The fixes kept: enough for the heading and the window at any speed the lorry drives. */
const KEPT_FIXES = 40;

const finiteIn = (value: number, limit: number) => Number.isFinite(value) && Math.abs(value) <= limit;

const kmh = (metres: number, ms: number) => (metres / ms) * 3600;

/** Whether a fix can be true, after the last one kept. */
export function plausible(fix: Fix, last: Fix | null): boolean {
  if (!finiteIn(fix.latitude, 90) || !finiteIn(fix.longitude, 180) || !Number.isFinite(fix.at)) return false;
  if (fix.accuracy !== null && !(fix.accuracy <= WORST_ACCURACY_M)) return false;
  if (!last) return true;
  if (fix.at <= last.at) return false;
  const metres = getDistance(last.latitude, last.longitude, fix.latitude, fix.longitude);
  return kmh(metres, fix.at - last.at) <= FASTEST_KMH;
}

/** The fixes with one more when it can be true, the oldest let go past the few kept. */
export function withFix(fixes: readonly Fix[], fix: Fix): Fix[] {
  if (!plausible(fix, fixes.length > 0 ? fixes[fixes.length - 1] : null)) return fixes as Fix[];
  const next = [...fixes, fix];
  return next.length > KEPT_FIXES ? next.slice(next.length - KEPT_FIXES) : next;
}

const toRadians = (degrees: number) => (degrees * Math.PI) / 180;

/** The initial great-circle bearing from one point to another, 0 to 360 degrees from north. */
export function bearing(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const φ1 = toRadians(lat1);
  const φ2 = toRadians(lat2);
  const Δλ = toRadians(lon2 - lon1);
  const y = Math.sin(Δλ) * Math.cos(φ2);
  const x = Math.cos(φ1) * Math.sin(φ2) - Math.sin(φ1) * Math.cos(φ2) * Math.cos(Δλ);
  return ((Math.atan2(y, x) * 180) / Math.PI + 360) % 360;
}

/**
 * The heading: the latest fix's own where the device gives one, else the bearing from the latest
 * earlier fix at least 100 m away to the latest; null when neither is known.
 */
export function headingOf(fixes: readonly Fix[]): number | null {
  const latest = fixes[fixes.length - 1];
  if (!latest) return null;
  if (latest.heading !== null && Number.isFinite(latest.heading) && latest.heading >= 0)
    return latest.heading % 360;
  for (let i = fixes.length - 2; i >= 0; i--) {
    const from = fixes[i];
    if (getDistance(from.latitude, from.longitude, latest.latitude, latest.longitude) >= HEADING_SPAN_M)
      return bearing(from.latitude, from.longitude, latest.latitude, latest.longitude);
  }
  return null;
}

/**
 * Whether the lorry covered more than 7 km/h over the 30 s before `now`. The way between two
 * fixes counts as driven evenly, so a stretch that began before the window counts in part; a
 * watch that gave no fix for the whole window (one that waits for 50 m) means standing.
 */
export function isMoving(fixes: readonly Fix[], now: number): boolean {
  const from = now - MOVING_WINDOW_MS;
  let metres = 0;
  for (let i = 1; i < fixes.length; i++) {
    const a = fixes[i - 1];
    const b = fixes[i];
    if (b.at <= from || a.at >= now) continue;
    const span = b.at - a.at;
    const inside = Math.min(b.at, now) - Math.max(a.at, from);
    metres += getDistance(a.latitude, a.longitude, b.latitude, b.longitude) * (inside / span);
  }
  return kmh(metres, MOVING_WINDOW_MS) > MOVING_KMH;
}
