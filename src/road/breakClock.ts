// The break clock: the driving time left before the break and in the day, counted down while the
// lorry moves and set again by the stops that the driving-time rules count as a break or a rest.
// It is an aid beside the tachograph, which is what counts; every rule here is a pure function.

const MINUTE_MS = 60000;
const HOUR_MS = 60 * MINUTE_MS;

export const BREAK_DRIVING_MS = 4.5 * HOUR_MS;
export const DAY_DRIVING_MS = 9 * HOUR_MS;
/** The longest day's driving the driver can set: the two days a week that allow 10 hours. */
export const LONGEST_DAY_MS = 10 * HOUR_MS;
export const FULL_BREAK_MS = 45 * MINUTE_MS;
export const FIRST_PART_MS = 15 * MINUTE_MS;
export const SECOND_PART_MS = 30 * MINUTE_MS;
/** A stop this long is a daily rest (the reduced one; the regular one is 11 hours). */
export const DAILY_REST_MS = 9 * HOUR_MS;
/**
 * Counting goes from one check to the next, a few seconds apart. A longer gap (the app held in
 * the background, the phone asleep) is time the clock knows nothing of: neither driving nor a stop.
 */
export const LONGEST_GAP_MS = 2 * MINUTE_MS;

export type BreakClock = {
  breakLeftMs: number;
  dayLeftMs: number;
  /** The moment the clock has counted up to. */
  at: number;
  /** When the stop under way began; null while driving or while nothing is known. */
  stopSince: number | null;
  /** The stop under way has already set the clock again. */
  stopCounted: boolean;
  /** A stop of at least 15 minutes was made since the last full break: 30 more make one. */
  firstPart: boolean;
  /** Time passed that the clock did not see (a restart, a gap): the driver should check it. */
  checkNeeded: boolean;
};

export const newClock = (now: number): BreakClock => ({
  breakLeftMs: BREAK_DRIVING_MS,
  dayLeftMs: DAY_DRIVING_MS,
  at: now,
  stopSince: null,
  stopCounted: false,
  firstPart: false,
  checkNeeded: false,
});

/**
 * The clock at `now`. `moving` says what the lorry did since the clock's moment: true driving,
 * false standing, null not known (no position), which counts as neither.
 */
export function advance(clock: BreakClock, now: number, moving: boolean | null): BreakClock {
  const elapsed = now - clock.at;
  if (elapsed <= 0) return clock;
  if (moving === null || elapsed > LONGEST_GAP_MS) {
    return {
      ...clock,
      at: now,
      stopSince: null,
      stopCounted: false,
      checkNeeded: clock.checkNeeded || moving !== null,
    };
  }
  if (moving) {
    // A stop that ends: one long enough for the first part of a split break counts as that.
    const stop = clock.stopSince === null ? 0 : clock.at - clock.stopSince;
    const firstPart = clock.firstPart || (!clock.stopCounted && stop >= FIRST_PART_MS);
    return {
      ...clock,
      breakLeftMs: Math.max(0, clock.breakLeftMs - elapsed),
      dayLeftMs: Math.max(0, clock.dayLeftMs - elapsed),
      at: now,
      stopSince: null,
      stopCounted: false,
      firstPart,
    };
  }
  const stopSince = clock.stopSince ?? clock.at;
  const stop = now - stopSince;
  if (stop >= DAILY_REST_MS) {
    return { ...newClock(now), stopSince, stopCounted: true, checkNeeded: clock.checkNeeded };
  }
  if (!clock.stopCounted && (stop >= FULL_BREAK_MS || (clock.firstPart && stop >= SECOND_PART_MS))) {
    return {
      ...clock,
      breakLeftMs: BREAK_DRIVING_MS,
      at: now,
      stopSince,
      stopCounted: true,
      firstPart: false,
    };
  }
  return { ...clock, at: now, stopSince };
}

/** The driver's correction from the tachograph; the stop under way, if any, goes on. */
export function correct(clock: BreakClock, breakLeftMs: number, dayLeftMs: number, now: number): BreakClock {
  const within = (value: number, most: number) => Math.min(most, Math.max(0, Math.round(value)));
  return {
    ...clock,
    breakLeftMs: within(breakLeftMs, BREAK_DRIVING_MS),
    dayLeftMs: within(dayLeftMs, LONGEST_DAY_MS),
    at: Math.max(clock.at, now),
    checkNeeded: false,
  };
}

/** A clock read from the store at a new start: the time the app was closed is not counted. */
export const resumed = (clock: BreakClock, now: number): BreakClock => ({
  ...clock,
  at: Math.max(clock.at, now),
  stopSince: null,
  stopCounted: false,
  checkNeeded: true,
});

/** The driving time the lorry can still drive: the break's or the day's, whichever ends first. */
export const drivingLeftMs = (clock: BreakClock): number => Math.min(clock.breakLeftMs, clock.dayLeftMs);

const isTime = (value: unknown, most: number): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value >= 0 && value <= most;

/** A stored clock, or null when any field is not of its kind. */
export function readClock(value: unknown): BreakClock | null {
  if (typeof value !== 'object' || value === null) return null;
  const v = value as Record<string, unknown>;
  if (!isTime(v.breakLeftMs, BREAK_DRIVING_MS) || !isTime(v.dayLeftMs, LONGEST_DAY_MS)) return null;
  if (!isTime(v.at, Number.MAX_SAFE_INTEGER)) return null;
  if (v.stopSince !== null && !isTime(v.stopSince, Number.MAX_SAFE_INTEGER)) return null;
  if (typeof v.stopCounted !== 'boolean' || typeof v.firstPart !== 'boolean') return null;
  if (typeof v.checkNeeded !== 'boolean') return null;
  return {
    breakLeftMs: v.breakLeftMs,
    dayLeftMs: v.dayLeftMs,
    at: v.at,
    stopSince: v.stopSince,
    stopCounted: v.stopCounted,
    firstPart: v.firstPart,
    checkNeeded: v.checkNeeded,
  };
}

/** "4:30" of a time left, whole minutes rounded down. */
export function hoursMinutes(ms: number): string {
  const minutes = Math.max(0, Math.floor(ms / MINUTE_MS));
  return `${Math.floor(minutes / 60)}:${String(minutes % 60).padStart(2, '0')}`;
}

/** A time typed as the tachograph shows it, "4:30", "4.30", "4h30" or "45" (minutes), or null. */
export function readHoursMinutes(text: string): number | null {
  const match = /^\s*(?:(\d{1,2})\s*[:.h]\s*)?(\d{1,2})\s*m?\s*$/i.exec(text);
  if (!match) return null;
  const hours = match[1] === undefined ? 0 : Number(match[1]);
  const minutes = Number(match[2]);
  if (match[1] !== undefined && minutes > 59) return null;
  return (hours * 60 + minutes) * MINUTE_MS;
}
