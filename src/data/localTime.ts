// A site's wall-clock time, whatever zone the phone is in. Worked out here rather than through the
// platform's time-zone data, which Android's JavaScript engine does not always carry: every listed
// country keeps the EU's summer-time rule, so a standard offset per country is all it takes.

const HOUR_MS = 3600000;

// Standard offsets in hours. Every other European country keeps Central European Time, and so do
// the sites of the "EU" list (central Europe).
const STANDARD_OFFSET: Record<string, number> = {
  GB: 0,
  IE: 0,
  PT: 0,
  IS: 0,
  FO: 0,
  RO: 2,
  BG: 2,
  GR: 2,
  FI: 2,
  EE: 2,
  LV: 2,
  LT: 2,
  UA: 2,
  MD: 2,
  CY: 2,
};

// Countries on Central European Time; a code outside every list has no known zone.
const CENTRAL = new Set([
  'AT',
  'BE',
  'CH',
  'CZ',
  'DE',
  'DK',
  'ES',
  'EU',
  'FR',
  'HR',
  'HU',
  'IT',
  'LI',
  'LU',
  'MC',
  'NL',
  'NO',
  'PL',
  'SE',
  'SI',
  'SK',
  'AD',
  'AL',
  'BA',
  'ME',
  'MK',
  'RS',
  'SM',
  'MT',
]);

/**
 * The standard offset in hours of a site in a country, or null for a country of unknown zone. The
 * islands that keep another zone than their mainland go by their longitude: the Canaries keep
 * Western European Time, the Azores an hour behind it.
 */
export function standardOffset(countryId: string, longitude: number): number | null {
  if (countryId === 'ES' && longitude < -12) return 0;
  if (countryId === 'PT' && longitude < -20) return -1;
  if (countryId in STANDARD_OFFSET) return STANDARD_OFFSET[countryId];
  return CENTRAL.has(countryId) ? 1 : null;
}

// 01:00 UTC on the last Sunday of a month (0-based month).
function lastSundayAtOneUtc(year: number, month: number): number {
  const lastDay = new Date(Date.UTC(year, month + 1, 0));
  return Date.UTC(year, month, lastDay.getUTCDate() - lastDay.getUTCDay(), 1);
}

/** EU summer time: from 01:00 UTC on the last Sunday of March to 01:00 UTC on the last Sunday of October. */
export function isSummerTime(utcMs: number): boolean {
  const year = new Date(utcMs).getUTCFullYear();
  return utcMs >= lastSundayAtOneUtc(year, 2) && utcMs < lastSundayAtOneUtc(year, 9);
}

/** The zone's offset from UTC in milliseconds at an instant. */
export function offsetAt(standardHours: number, utcMs: number): number {
  return (standardHours + (isSummerTime(utcMs) ? 1 : 0)) * HOUR_MS;
}

/**
 * The instant at which a zone's clocks show a wall-clock time (given as if it were UTC). In the
 * hour that summer time skips, the instant an hour later; in the hour that repeats, the first.
 */
export function wallToUtc(standardHours: number, wallMs: number): number {
  const summer = wallMs - (standardHours + 1) * HOUR_MS;
  if (isSummerTime(summer)) return summer;
  const winter = wallMs - standardHours * HOUR_MS;
  return isSummerTime(winter) ? summer + HOUR_MS : winter;
}
