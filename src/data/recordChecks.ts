// What a downloaded or stored record must hold before the app uses it. Lists are judged record
// by record: one odd record is left out rather than refusing every other one with it.
import type { Country, Truckstop } from './types';

/** A JSON object, not an array or null. */
export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A number that can be measured and compared: NaN and the infinities are not. */
export const isNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/**
 * Country codes arrive in downloads and become part of store keys, so only the form the country
 * list promises is accepted: two upper-case ASCII letters.
 */
export const isCountryCode = (value: unknown): value is string =>
  typeof value === 'string' && /^[A-Z]{2}$/.test(value);

/** The fields the app reads have their kinds; the rest is kept as it came. */
export const isCountry = (value: unknown): value is Country =>
  isRecord(value) &&
  isCountryCode(value.CountryID) &&
  typeof value.CountryName === 'string' &&
  typeof value.LastUpdated === 'string' &&
  isNumber(value.Lat) &&
  isNumber(value.Lon) &&
  isNumber(value.Zoom) &&
  isNumber(value.ButtonLat) &&
  isNumber(value.ButtonLon);

/** The list sorts by name and places and measures by position; a site without them would crash or mislead a screen. */
export const isSite = (value: unknown): value is Truckstop =>
  isRecord(value) && typeof value.LNA === 'string' && isNumber(value.LAT) && isNumber(value.LON);

export type Kept<T> = { records: T[]; leftOut: number };

/**
 * The usable sites of a stored list's text, or null when the text cannot stand for the country
 * (no list, or records none of which can be used): the shipped list is shown in its place.
 */
export function storedSiteList(text: string): Kept<Truckstop> | null {
  const kept = keepUsable(JSON.parse(text), isSite);
  return kept && (kept.records.length > 0 || kept.leftOut === 0) ? kept : null;
}

/** The usable records of a parsed value and how many were left out, or null when it is no list at all. */
export function keepUsable<T>(value: unknown, isUsable: (record: unknown) => record is T): Kept<T> | null {
  if (!Array.isArray(value)) return null;
  const records = value.filter(isUsable);
  return { records, leftOut: value.length - records.length };
}
