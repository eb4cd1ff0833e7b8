/*
 * Runs the break clock through made-up days and compares the time left, with no timers or mocks.
 * The helper drive feeds advance a list of steps, each a length in minutes and what the lorry did,
 * and returns a clock that another drive can go on from. The table covers driving, breaks and
 * rests; the tests after it cover corrections, restarts, gaps and typed times.
 */
import { advance, type BreakClock, correct, newClock, readHoursMinutes, resumed } from './breakClock';

const MIN = 60000;
const HOUR = 60 * MIN;
const T0 = Date.UTC(2027, 0, 4, 6, 0);

type Step = { minutes: number; moving: boolean | null };

/** Runs the clock through steps of a few seconds each, as the mode's checks do. */
function drive(steps: readonly Step[], start: BreakClock = newClock(T0)): BreakClock {
  let clock = start;
  let now = clock.at;
  for (const step of steps) {
    const end = now + step.minutes * MIN;
    while (now < end) {
      // Each call to advance covers at most 5 seconds, well under LONGEST_GAP_MS. A 45-minute stop
      // passed in one call would be taken as a gap and count for nothing.
      now = Math.min(end, now + 5000);
      clock = advance(clock, now, step.moving);
    }
  }
  return clock;
}

const drives = (minutes: number): Step => ({ minutes, moving: true });
const stands = (minutes: number): Step => ({ minutes, moving: false });

describe('the break clock', () => {
  // The two numbers are the break's and the day's time left. advance takes a stop as a first part
  // only once the lorry moves again. In '30 then 15' the 30 becomes that first part and the 15
  // falls short of the 30 still needed, so all 121 minutes driven come off the 4:30.
  it.each<[string, Step[], number, number]>([
    ['moving counts both down', [drives(60)], 3.5 * HOUR, 8 * HOUR],
    ['standing counts nothing', [drives(30), stands(10)], 4 * HOUR, 8.5 * HOUR],
    ['a stop of 45 min sets the 4:30 again', [drives(120), stands(45)], 4.5 * HOUR, 7 * HOUR],
    ['a stop of 44 min does not', [drives(120), stands(44), drives(1)], 2.5 * HOUR - MIN, 7 * HOUR - MIN],
    ['15 then 30 make a full break', [drives(60), stands(15), drives(60), stands(30)], 4.5 * HOUR, 7 * HOUR],
    [
      '30 then 15 make none',
      [drives(60), stands(30), drives(60), stands(15), drives(1)],
      2.5 * HOUR - MIN,
      7 * HOUR - MIN,
    ],
    [
      'a full break ends the split: 15 after it is a first part again',
      [drives(60), stands(15), drives(10), stands(45), drives(10), stands(30), drives(1)],
      4.5 * HOUR - 11 * MIN,
      9 * HOUR - 81 * MIN,
    ],
    [
      'a stop of 9 h starts a new day',
      [drives(240), stands(45), drives(240), stands(9 * 60)],
      4.5 * HOUR,
      9 * HOUR,
    ],
    [
      'the day runs out before the break',
      [drives(270), stands(45), drives(270), stands(45), drives(30)],
      4 * HOUR,
      0,
    ],
    [
      'nothing known (no position) is neither driving nor a break',
      [drives(60), { minutes: 50, moving: null }],
      3.5 * HOUR,
      8 * HOUR,
    ],
  ])('%s', (_name, steps, breakLeft, dayLeft) => {
    const clock = drive(steps);
    expect([clock.breakLeftMs, clock.dayLeftMs]).toEqual([breakLeft, dayLeft]);
  });

  it('a stop counts once: standing on after the break does not set it again and again', () => {
    const clock = drive([drives(60), stands(100)]);
    expect(clock.stopCounted).toBe(true);
    expect(drive([drives(1)], clock).breakLeftMs).toBe(4.5 * HOUR - MIN);
  });

  it('a correction takes the tachograph’s times and clears the warning', () => {
    const behind = resumed(drive([drives(60)]), T0 + 5 * HOUR);
    expect(behind.checkNeeded).toBe(true);
    const corrected = correct(behind, 2 * HOUR + 10 * MIN, 10 * HOUR, T0 + 5 * HOUR);
    expect(corrected).toMatchObject({ breakLeftMs: 130 * MIN, dayLeftMs: 10 * HOUR, checkNeeded: false });
    // Six hours is cut to 4:30, while the 10 hours above stay, being the longest day correct
    // accepts.
    expect(correct(behind, 6 * HOUR, 12 * HOUR, T0).breakLeftMs).toBe(4.5 * HOUR);
  });

  it('a restart counts the closed time as nothing and asks for a check', () => {
    const before = drive([drives(60), stands(20)]);
    // Closed for 40 minutes: with the 20 standing that would have been a full break.
    const after = resumed(before, before.at + 40 * MIN);
    expect(after).toMatchObject({ breakLeftMs: 3.5 * HOUR, checkNeeded: true, stopSince: null });
    // resumed dropped the 20-minute stop before it could become a first part, so these 30 minutes
    // are only a first part themselves.
    expect(drive([stands(30), drives(1)], after).breakLeftMs).toBe(3.5 * HOUR - MIN);
  });

  it('a gap between checks longer than two minutes is not counted either', () => {
    const clock = drive([drives(60)]);
    // Standing is known here and 50 minutes would pass for a break, but one step over two minutes
    // is a gap.
    const later = advance(clock, clock.at + 50 * MIN, false);
    expect(later).toMatchObject({ breakLeftMs: 3.5 * HOUR, checkNeeded: true, stopSince: null });
  });

  it.each<[string, number | null]>([
    ['4:30', 270 * MIN],
    ['4.30', 270 * MIN],
    ['4h30', 270 * MIN],
    ['0:05', 5 * MIN],
    ['45', 45 * MIN],
    ['4:75', null],
    ['', null],
    ['abc', null],
  ])('reads "%s" as the tachograph shows it', (text, ms) => {
    // A number alone is minutes. With hours in front, minutes above 59 are refused, so 4:75 gives
    // null.
    expect(readHoursMinutes(text)).toBe(ms);
  });
});
