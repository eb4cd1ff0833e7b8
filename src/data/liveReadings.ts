// The last good availability answer of each site, kept for the run and in the store, so that a
// detail opened in a dead zone and the rows of the list can say what was free and how long ago.
// Below the screens, because both the list and the detail read it.
import { t } from '@/lang/texts';
import { failureMessage } from '@/platform/failureMessage';
import type { SliceContext } from '@/slice';
import { storeKeys } from '@/storeKeys';

import { isNumber, isRecord } from './recordChecks';

/** A figure older than this is no longer shown as a count: the site may have filled up since. */
export const READING_TRUST_MS = 30 * 60 * 1000;
/** The store keeps the latest readings of this many sites. */
export const MAX_READINGS = 200;

/** One site's answer: its free spaces (0 when full), the offer when there was one, and its time. */
export type Reading = {
  LRE: number;
  ANO: number;
  spaces: number;
  gross: number | null;
  nett: number | null;
  serviceCode: number | null;
  /** Milliseconds since the epoch, when the answer came. */
  at: number;
};

/** By the site's `LRE`, oldest first. */
export type Readings = ReadonlyMap<number, Reading>;

export type ReadingsState = { lastReadings: Readings };

export const initialReadingsState = (): ReadingsState => ({ lastReadings: new Map() });

const MINUTE_MS = 60 * 1000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;

/** "just now" under a minute, then whole minutes, hours and days, always rounded down. */
export function ageText(ageMs: number): string {
  if (ageMs < MINUTE_MS) return t('age.now');
  if (ageMs < HOUR_MS) return t('age.minutes', { count: Math.floor(ageMs / MINUTE_MS) });
  if (ageMs < DAY_MS) return t('age.hours', { count: Math.floor(ageMs / HOUR_MS) });
  return t('age.days', { count: Math.floor(ageMs / DAY_MS) });
}

/** How long until `ageText` of a time changes: the next whole minute of its age. */
export const nextAgeChangeMs = (at: number, now: number): number =>
  MINUTE_MS - ((((now - at) % MINUTE_MS) + MINUTE_MS) % MINUTE_MS);

/** Younger than the trust limit; a time that lies in the future is no reading at all. */
export const isTrusted = (at: number, now: number): boolean => now >= at && now - at < READING_TRUST_MS;

type SiteIds = { LRE?: unknown; ANO?: unknown };

/** The site's last reading, whatever its age; one taken under another site number is not its. */
export function readingOf(readings: Readings, site: SiteIds): Reading | null {
  const reading = isNumber(site.LRE) ? readings.get(site.LRE) : undefined;
  return reading && reading.ANO === site.ANO ? reading : null;
}

/** The site's reading when it is recent enough to show. */
export function trustedReading(readings: Readings, site: SiteIds, now: number): Reading | null {
  const reading = readingOf(readings, site);
  return reading && isTrusted(reading.at, now) ? reading : null;
}

/** "12 spaces", "1 space", "no spaces". */
export const spacesText = (spaces: number): string =>
  spaces === 0 ? t('live.noSpaces') : t('live.spaces', { count: spaces });

/** The readings with one more, the newest last, the oldest dropped past the limit. */
export function withReading(readings: Readings, reading: Reading): Readings {
  const next = new Map(readings);
  next.delete(reading.LRE);
  next.set(reading.LRE, reading);
  for (const oldest of next.keys()) {
    if (next.size <= MAX_READINGS) break;
    next.delete(oldest);
  }
  return next;
}

const priceOrNull = (value: unknown): number | null | undefined =>
  value === null ? null : isNumber(value) && value > 0 ? value : undefined;

/** A stored entry, or null when any field is not of its kind or its time lies ahead of `now`. */
function readEntry(value: unknown, now: number): Reading | null {
  if (!isRecord(value)) return null;
  const { LRE, ANO, spaces, at } = value;
  const gross = priceOrNull(value.gross);
  const nett = priceOrNull(value.nett);
  const serviceCode = priceOrNull(value.serviceCode);
  if (!isNumber(LRE) || !isNumber(ANO) || !isNumber(spaces) || spaces < 0 || !isNumber(at) || at > now)
    return null;
  if (gross === undefined || nett === undefined || serviceCode === undefined) return null;
  return { LRE, ANO, spaces, gross, nett, serviceCode, at };
}

/**
 * The readings of a stored text, oldest first, one per site, at most the limit; entries that
 * cannot be read are left out. Throws when the text is no list at all.
 */
export function readStoredReadings(text: string, now: number): { readings: Reading[]; leftOut: number } {
  const value: unknown = JSON.parse(text);
  if (!Array.isArray(value)) throw new Error('The stored readings are not a list');
  const entries = value.map((entry) => readEntry(entry, now));
  const readings = entries.filter((entry): entry is Reading => entry !== null);
  readings.sort((a, b) => a.at - b.at);
  return { readings, leftOut: entries.length - readings.length };
}

export const storedReadingsText = (readings: Readings): string => JSON.stringify([...readings.values()]);

const LOAD_ERROR = 'Last Readings Load Error: ';
const LEFT_OUT = 'Last Readings: entries left out: ';
const SAVE_ERROR = 'Last Readings Save Error: ';

/**
 * The root's readings: loaded once at start, a new answer added at once and stored. A write waits
 * for the load, so that it never replaces stored readings the app has not read yet.
 */
export function liveReadingOperations(ctx: SliceContext<ReadingsState>) {
  const { store, clock, log } = ctx.services;
  let loaded: Promise<void> | null = null;

  async function load(): Promise<void> {
    let text: string | null;
    try {
      text = await store.getItem(storeKeys.lastReadings);
    } catch (error) {
      log.log(LOAD_ERROR + failureMessage(error));
      return;
    }
    if (text === null) return;
    try {
      const { readings, leftOut } = readStoredReadings(text, clock.now());
      if (leftOut > 0) log.log(LEFT_OUT + leftOut);
      // Answers that came during the read are newer than anything stored.
      let merged: Readings = new Map();
      for (const reading of readings) merged = withReading(merged, reading);
      for (const reading of ctx.get().lastReadings.values()) merged = withReading(merged, reading);
      ctx.set({ lastReadings: merged });
    } catch (error) {
      log.log(LOAD_ERROR + failureMessage(error));
    }
  }

  function _loadReadings(): Promise<void> {
    loaded ??= load();
    return loaded;
  }

  function save(): void {
    void _loadReadings().then(async () => {
      try {
        await store.setItem(storeKeys.lastReadings, storedReadingsText(ctx.get().lastReadings));
      } catch (error) {
        log.log(SAVE_ERROR + failureMessage(error));
      }
    });
  }

  function _recordReading(reading: Reading): void {
    ctx.set({ lastReadings: withReading(ctx.get().lastReadings, reading) });
    save();
  }

  return { _loadReadings, _recordReading };
}
