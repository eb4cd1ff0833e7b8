/*
 * Checks the path from an opening text to the words a driver reads: one time, one day, then a
 * whole week judged at an instant. `site` builds a record with seven like days and a few
 * exceptions, and `utc` gives the instant, so the tables of states name moments in UTC while the
 * expected texts show the site's own clock. Most cases pass through both `openState` and
 * `openStateText` and so hold the English wording too. The last two tables test the summer-time
 * functions directly, at the 2026 changes.
 */
import { isSummerTime, wallToUtc } from './localTime';
import { isOpenNow, openState, openStateText, parseTime, readDay } from './openState';

/**
 * The values are unknown rather than text so that a case can put a number where a time belongs.
 */
type Times = Record<string, unknown>;

// Every day the same, then the days given by number (1 = Monday).
const site = (open: string, close: string, days: Record<number, [string, string]> = {}, lon = 2): Times => {
  // Longitude 2 lies east of both island limits, -12 for ES and -20 for PT, so the country alone
  // decides the zone unless a case passes its own.
  const times: Times = { LON: lon };
  for (let d = 1; d <= 7; d++) {
    const [o, c] = days[d] ?? [open, close];
    times[`OP${d}`] = o;
    times[`CL${d}`] = c;
  }
  return times;
};

/**
 * Without the "Z" a date with a time is read in the zone of the machine that runs the tests.
 */
const utc = (text: string) => Date.parse(`${text}Z`);

// "700" does fit the pattern, as 7 and 00, and is refused because a time without a colon needs
// four digits. Hour 24 passes with zero minutes only, as 1440, the end of the day.
test.each([
  ['06:00', 360],
  ['21:30', 1290],
  ['07:30:00', 450],
  ['7:00', 420],
  [' 7:00', 420],
  ['2200', 1320],
  ['24:00', 1440],
  ['0630', 390],
  ['700', null],
  ['25:00', null],
  ['12:60', null],
  ['noon', null],
  ['', null],
  ['12.5', null],
])('parseTime(%j) is %j', (text, minutes) => {
  expect(parseTime(text)).toBe(minutes);
});

// "Closed" in either field decides before any time is parsed. An empty opening means closed, but
// an empty closing after a real opening cannot be read. An overnight day keeps its close at 360,
// below its open; the extra day is added later, when the spans are built.
test.each([
  ['Closed', 'Closed', { kind: 'closed' }],
  ['08:00', 'Closed', { kind: 'closed' }],
  ['', '17:00', { kind: 'closed' }],
  ['00:00', '23:59', { kind: 'allDay' }],
  ['00:00:00', '23:59:00', { kind: 'allDay' }],
  ['22:00', '06:00', { kind: 'hours', open: 1320, close: 360 }],
  ['08:00', '', null],
  ['8 am', '17:00', null],
  ['08:00', '08:00', null],
])('readDay(%j, %j)', (open, close, day) => {
  expect(readDay(open, close)).toEqual(day);
});

// A Wednesday in winter (CET, UTC+1) and one in summer (CEST, UTC+2) unless the case says otherwise.
test.each([
  ['all day every day', site('00:00', '23:59'), 'FR', '2026-01-14T12:00', 'Open 24 hours'],
  ['all day in the seconds form', site('00:00:00', '23:59:00'), 'FR', '2026-01-14T22:30', 'Open 24 hours'],
  [
    'open, winter: 20:00 UTC is 21:00 in Paris',
    site('06:00', '22:00'),
    'FR',
    '2026-01-14T19:59',
    'Open until 22:00',
  ],
  ['closes soon, winter', site('06:00', '22:00'), 'FR', '2026-01-14T20:30', 'Closes soon (22:00)'],
  [
    'closes soon, summer: 19:30 UTC is 21:30 in Paris',
    site('06:00', '22:00'),
    'FR',
    '2026-07-15T19:30',
    'Closes soon (22:00)',
  ],
  ['open, summer', site('06:00', '22:00'), 'FR', '2026-07-15T18:59', 'Open until 22:00'],
  [
    'closed before opening, same day',
    site('06:00', '22:00'),
    'FR',
    '2026-01-14T04:00',
    'Closed, opens 06:00',
  ],
  [
    'closed after closing: opens the next day',
    site('06:00', '22:00'),
    'FR',
    '2026-01-14T21:30',
    'Closed, opens Thu 06:00',
  ],
  ['London keeps GMT in winter', site('06:00', '22:00'), 'GB', '2026-01-14T21:30', 'Closes soon (22:00)'],
  ['London keeps BST in summer', site('06:00', '22:00'), 'GB', '2026-07-15T21:30', 'Closed, opens Thu 06:00'],
  [
    'Bucharest is two hours ahead in winter',
    site('06:00', '22:00'),
    'RO',
    '2026-01-14T20:30',
    'Closed, opens Thu 06:00',
  ],
  [
    'the Canaries keep Western European time',
    site('06:00', '22:00', {}, -15.4),
    'ES',
    '2026-01-14T21:30',
    'Closes soon (22:00)',
  ],
  ['other time forms', site(' 7:00', '2200'), 'DE', '2026-01-14T05:30', 'Closed, opens 07:00'],
  ['H:MM and HH:MM:SS', site('7:00', '21:00:00'), 'DE', '2026-01-14T10:00', 'Open until 21:00'],
  ['overnight, before midnight', site('22:00', '06:00'), 'FR', '2026-01-14T22:00', 'Open until 06:00'],
  ['overnight, after midnight', site('22:00', '06:00'), 'FR', '2026-01-15T03:00', 'Open until 06:00'],
  ['overnight, its last hour', site('22:00', '06:00'), 'FR', '2026-01-15T04:30', 'Closes soon (06:00)'],
  [
    'the night after an open day runs into a closed day',
    site('20:00', '02:00', { 4: ['Closed', 'Closed'] }),
    'FR',
    '2026-01-15T00:30',
    'Closes soon (02:00)',
  ],
  [
    'closed today, opens on a later day',
    site('08:00', '18:00', { 3: ['Closed', 'Closed'], 4: ['', ''] }),
    'FR',
    '2026-01-14T10:00',
    'Closed, opens Fri 08:00',
  ],
  [
    'the week ends all day, opens on Monday',
    site('08:00', '18:00', { 6: ['Closed', 'Closed'], 7: ['Closed', 'Closed'] }),
    'FR',
    '2026-01-17T10:00',
    'Closed, opens Mon 08:00',
  ],
  [
    'all day until a closed day: open until midnight',
    site('00:00', '23:59', { 4: ['Closed', 'Closed'] }),
    'FR',
    '2026-01-14T10:00',
    'Open until 00:00',
  ],
  ['closed every day', site('Closed', 'Closed'), 'FR', '2026-01-14T10:00', 'Closed'],
  // The clocks go forward at 01:00 UTC on 29 March 2026: 02:00 CET becomes 03:00 CEST.
  [
    'spring night, before the change',
    site('06:00', '22:00'),
    'FR',
    '2026-03-29T00:59',
    'Closed, opens 06:00',
  ],
  [
    'spring day, after the change: 20:00 UTC is 22:00',
    site('06:00', '22:00'),
    'FR',
    '2026-03-29T19:59',
    'Closes soon (22:00)',
  ],
  // Open until 03:30 on the night the clocks skip 02:00 to 03:00: at 01:45 CET only 45 minutes are left.
  [
    'spring night, the skipped hour is not counted',
    site('20:00', '03:30'),
    'FR',
    '2026-03-29T00:45',
    'Closes soon (03:30)',
  ],
  // The clocks go back at 01:00 UTC on 25 October 2026: 03:00 CEST becomes 02:00 CET.
  [
    'autumn night, the repeated hour counts',
    site('20:00', '02:30'),
    'FR',
    '2026-10-24T23:00',
    'Open until 02:30',
  ],
  [
    'autumn day, after the change: 20:30 UTC is 21:30',
    site('06:00', '22:00'),
    'FR',
    '2026-10-25T20:30',
    'Closes soon (22:00)',
  ],
  [
    'Sunday evening to Monday night across the week',
    site('22:00', '06:00'),
    'FR',
    '2026-01-19T02:00',
    'Open until 06:00',
  ],
])('%s', (_name, times, country, at, text) => {
  // Minutes count from the Monday midnight of the site's week. Thursday 03:00 UTC is 04:00 in
  // Paris, minute 3 * 1440 + 240 = 4560, and Wednesday's 22:00 to 06:00 spans 4200 to 4680, so the
  // site is open with two hours left. On a Monday at 03:00 the minute is 180, inside the span -120
  // to 360 that began on the Sunday before.
  const state = openState(times, country, utc(at));
  // A null state is passed on as it is, so a case that finds no state fails on the comparison and
  // not inside `openStateText`.
  expect(state && openStateText(state)).toBe(text);
});

// The first case spoils Friday while the moment is a Wednesday: one unreadable day voids the whole
// week. Empty fields on all days also give null, unlike "Closed" on all days, which is a real
// answer. Cases without a country fall back to FR.
test.each([
  ['a time that cannot be read', site('06:00', '22:00', { 5: ['6 am', '22:00'] }), 'FR'],
  ['an opening without its closing', site('06:00', '')],
  ['no times given at all', site('', '')],
  ['a country of unknown zone', site('06:00', '22:00'), 'XX'],
  ['a field that is no text', { ...site('06:00', '22:00'), CL2: 2200 }],
])('%s shows nothing', (_name, times, country = 'FR') => {
  expect(openState(times as Times, country, utc('2026-01-14T10:00'))).toBeNull();
  // `isOpenNow` makes its own checks for zone and week instead of calling `openState`, so both are
  // tried on the same input.
  expect(isOpenNow(times as Times, country, utc('2026-01-14T10:00'))).toBe(false);
});

test('open now counts the last hour and not a closed site', () => {
  const times = site('06:00', '22:00');
  expect(isOpenNow(times, 'FR', utc('2026-01-14T20:30'))).toBe(true);
  // 21:00 UTC is 22:00 in Paris, the closing minute itself; a span's end does not belong to it.
  expect(isOpenNow(times, 'FR', utc('2026-01-14T21:00'))).toBe(false);
});

// The start instant belongs to summer time and the end instant does not. 31 March 2026 is a
// Tuesday, day 2, so the last Sunday is 31 - 2 = 29; 31 October is a Saturday, day 6, which gives
// 25.
test.each([
  ['2026-03-29T00:59', false],
  ['2026-03-29T01:00', true],
  ['2026-10-25T00:59', true],
  ['2026-10-25T01:00', false],
])('summer time at %s is %s', (at, summer) => {
  expect(isSummerTime(utc(at))).toBe(summer);
});

// The summer reading is tried first. For the skipped 02:30 it gives 00:30 UTC, before the change,
// while the winter reading gives 01:30 UTC, after it; neither fits its own season, so the result
// is the summer one plus an hour. For the repeated 02:30 the summer reading, 00:30 UTC, still lies
// in summer time and is taken.
test.each([
  ['a wall time in winter', '2026-01-14T12:00', '2026-01-14T11:00'],
  ['the skipped hour moves on an hour', '2026-03-29T02:30', '2026-03-29T01:30'],
  ['the repeated hour is its first', '2026-10-25T02:30', '2026-10-25T00:30'],
])('wallToUtc: %s', (_name, wall, instant) => {
  // The wall time goes through `utc` as well, because `wallToUtc` expects it written as if it were
  // UTC. The 1 is the standard offset in hours, without summer time.
  expect(wallToUtc(1, utc(wall))).toBe(utc(instant));
});
