// Whether a site is open at a moment, from its week of opening times, in the site's own wall-clock
// time. The lists hold times in several forms; one that cannot be read gives no state at all,
// because a wrong "Open" sends a driver to a closed gate.
import { t } from '@/lang/texts';

import { offsetAt, standardOffset, wallToUtc } from './localTime';
import { isNumber } from './recordChecks';
import type { Truckstop } from './types';

const MINUTE_MS = 60000;
const DAY_MINUTES = 1440;
const SOON_MINUTES = 60;

type SiteTimes = Partial<Record<keyof Truckstop, unknown>>;

/** A day's hours in minutes after its midnight; a close before the open runs into the next day. */
type Day = { kind: 'closed' } | { kind: 'allDay' } | { kind: 'hours'; open: number; close: number };

/**
 * A time of day in minutes, or null: "06:00", "07:30:00", "7:00", " 7:00" and "2200". "24:00"
 * closes at the end of the day.
 */
export function parseTime(text: string): number | null {
  const match = /^ *(\d{1,2}):?(\d{2})(?::(\d{2}))?$/.exec(text);
  if (!match) return null;
  // Four digits without a colon, or a colon: "700" is not a time.
  if (!text.includes(':') && match[1].length !== 2) return null;
  const hours = Number(match[1]);
  const minutes = Number(match[2]);
  const seconds = match[3] === undefined ? 0 : Number(match[3]);
  if (minutes > 59 || seconds > 59) return null;
  if (hours === 24 && minutes === 0 && seconds === 0) return DAY_MINUTES;
  return hours < 24 ? hours * 60 + minutes : null;
}

/** One day from its two fields, read as the detail screen reads them; null when a time cannot be read. */
export function readDay(open: unknown, close: unknown): Day | null {
  if (open === 'Closed' || close === 'Closed') return { kind: 'closed' };
  if (open === '' || open === undefined) return { kind: 'closed' };
  if (typeof open !== 'string' || typeof close !== 'string') return null;
  const from = parseTime(open);
  const to = parseTime(close);
  if (from === null || to === null || from === to) return null;
  // "00:00" to "23:59" in any of its forms: the minute before midnight is no closing time.
  if (from === 0 && to >= DAY_MINUTES - 1) return { kind: 'allDay' };
  return { kind: 'hours', open: from, close: to };
}

/** Monday first, as the record's fields are; null when any day cannot be read or none is given. */
export function readWeek(site: SiteTimes): Day[] | null {
  const week: Day[] = [];
  let given = false;
  for (let d = 1; d <= 7; d++) {
    const open = site[`OP${d}` as keyof Truckstop];
    const day = readDay(open, site[`CL${d}` as keyof Truckstop]);
    if (!day) return null;
    if (typeof open === 'string' && open !== '') given = true;
    week.push(day);
  }
  // A site that gives no times at all has not said it is closed every day.
  return given ? week : null;
}

/** Open spans in minutes from the Monday midnight before the moment, last week's overnight span included. */
function openSpans(week: readonly Day[]): [number, number][] {
  const spans: [number, number][] = [];
  // Two weeks from the Sunday before: a span that starts before the moment and runs past it,
  // or the next opening after it, is always among them.
  for (let i = -1; i < 14; i++) {
    const day = week[(i + 7) % 7];
    const start = i * DAY_MINUTES;
    if (day.kind === 'allDay') spans.push([start, start + DAY_MINUTES]);
    else if (day.kind === 'hours') {
      const close = day.close < day.open ? day.close + DAY_MINUTES : day.close;
      spans.push([start + day.open, start + close]);
    }
  }
  // Spans that touch or overlap make one: 24 hours every day is one long span.
  const merged: [number, number][] = [];
  for (const span of spans) {
    const last = merged[merged.length - 1];
    if (last && span[0] <= last[1]) last[1] = Math.max(last[1], span[1]);
    else merged.push([span[0], span[1]]);
  }
  return merged;
}

export type OpenState =
  | { kind: 'allDay' }
  | { kind: 'open'; until: string }
  | { kind: 'closesSoon'; at: string }
  | { kind: 'closed'; opens: string | null; day: WeekDay | null };

export const WEEK_DAYS = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'] as const;
export type WeekDay = (typeof WEEK_DAYS)[number];

const clockText = (minutes: number): string => {
  const inDay = ((minutes % DAY_MINUTES) + DAY_MINUTES) % DAY_MINUTES;
  return `${String(Math.floor(inDay / 60)).padStart(2, '0')}:${String(inDay % 60).padStart(2, '0')}`;
};

/** The standard offset of a site's clock (its list's country, its position for islands), or null. */
export function siteZone(site: SiteTimes, countryId: string): number | null {
  return standardOffset(countryId, isNumber(site.LON) ? site.LON : 0);
}

// Records are never changed once read, so each site's week is read once: the list redraws and the
// "Open now" filter then cost a search of a few spans per site, not fourteen parses.
const spansOfSite = new WeakMap<object, [number, number][] | null>();

function weekSpans(site: SiteTimes): [number, number][] | null {
  let spans = spansOfSite.get(site);
  if (spans === undefined) {
    const week = readWeek(site);
    spans = week ? openSpans(week) : null;
    spansOfSite.set(site, spans);
  }
  return spans;
}

// A whole list is judged at one moment in one zone: the wall clock is worked out once for it.
let lastClock = { zone: NaN, now: NaN, minute: 0, mondayWall: 0 };

/** The site's wall clock at a moment: minutes after the Monday midnight of its week. */
function wallMinutes(zone: number, now: number): { minute: number; mondayWall: number } {
  if (lastClock.zone === zone && lastClock.now === now) return lastClock;
  const wall = now + offsetAt(zone, now);
  const dayIndex = (new Date(wall).getUTCDay() + 6) % 7;
  const dayStart = Math.floor(wall / (DAY_MINUTES * MINUTE_MS)) * DAY_MINUTES * MINUTE_MS;
  const mondayWall = dayStart - dayIndex * DAY_MINUTES * MINUTE_MS;
  lastClock = { zone, now, minute: Math.floor((wall - mondayWall) / MINUTE_MS), mondayWall };
  return lastClock;
}

/**
 * The site's state at `now` (ms since the epoch), in its own wall-clock time; null when its times
 * cannot be read or its country's zone is not known. "Closes soon" is the last hour, measured in
 * real time, so a night when the clocks change counts right.
 */
export function openState(site: SiteTimes, countryId: string, now: number): OpenState | null {
  const zone = siteZone(site, countryId);
  const spans = zone === null ? null : weekSpans(site);
  if (zone === null || !spans) return null;
  const { minute, mondayWall } = wallMinutes(zone, now);
  const current = spans.find(([from, to]) => from <= minute && minute < to);
  if (current) {
    const closesAt = wallToUtc(zone, mondayWall + current[1] * MINUTE_MS);
    const left = closesAt - now;
    if (left > DAY_MINUTES * MINUTE_MS) return { kind: 'allDay' };
    if (left <= SOON_MINUTES * MINUTE_MS) return { kind: 'closesSoon', at: clockText(current[1]) };
    return { kind: 'open', until: clockText(current[1]) };
  }
  const next = spans.find(([from]) => from > minute);
  if (!next) return { kind: 'closed', opens: null, day: null };
  const sameDay = Math.floor(next[0] / DAY_MINUTES) === Math.floor(minute / DAY_MINUTES);
  return {
    kind: 'closed',
    opens: clockText(next[0]),
    day: sameDay ? null : WEEK_DAYS[Math.floor(next[0] / DAY_MINUTES) % 7],
  };
}

/** Whether a site is open at `now`; a site whose state is not known is not. */
export function isOpenNow(site: SiteTimes, countryId: string, now: number): boolean {
  const zone = siteZone(site, countryId);
  const spans = zone === null ? null : weekSpans(site);
  if (zone === null || !spans) return false;
  const { minute } = wallMinutes(zone, now);
  return spans.some(([from, to]) => from <= minute && minute < to);
}

/** The state in the driver's words, in the language in use. */
export function openStateText(state: OpenState): string {
  switch (state.kind) {
    case 'allDay':
      return t('open.allDay');
    case 'open':
      return t('open.until', { time: state.until });
    case 'closesSoon':
      return t('open.soon', { time: state.at });
    case 'closed':
      if (state.opens === null) return t('open.closed');
      return state.day === null
        ? t('open.opensAt', { time: state.opens })
        : t('open.opensOn', { day: t(`dayShort.${state.day}`), time: state.opens });
  }
}
