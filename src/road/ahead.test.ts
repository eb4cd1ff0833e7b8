/*
 * Checks the geometry, the choice of parks, the arrival times and the filtering of position fixes
 * that the drive mode rests on. The functions take their position, moment and settings as
 * arguments, so the cases pass fixed values and need no device, clock or mock. Most cases sit
 * close to a limit, one on either side, so that moving a limit or turning a comparison round
 * breaks a test. Places are laid out mainly north of one starting point, where degrees of latitude
 * turn easily into kilometres.
 */
import type { Truckstop } from '@/data/types';
import { defaultOptions } from '@/filter/siteFilter';

import { angleBetween, inCone, parksAhead } from './ahead';
import { DEFAULT_ROAD_SETTINGS, driveMs, openAtArrival, phoneClockText, reachMetres } from './arrival';
import { bearing, type Fix, headingOf, isMoving, plausible } from './fixes';

const HOUR = 3600000;

/**
 * The number also names the site, so the expectations can list numbers alone. The cast allows a
 * record with only some fields, and extra is spread last so that a case can override the defaults.
 */
const site = (LRE: number, LAT: number, LON: number, extra: Partial<Truckstop> = {}): Truckstop =>
  ({ LRE, ANO: LRE, LNA: `Site ${LRE}`, LAT, LON, KVA: 1, PAR: 1, DEP: 0, WAS: 0, ...extra }) as Truckstop;

describe('the cone ahead', () => {
  // The edge belongs to the cone: 90 to 125 is exactly 35 degrees and counts, 126 is 36 and does
  // not. The pairs around 350 fail if the angle is not folded across north: 350 to 26 is 36
  // degrees, not 324.
  it.each<[number, number, boolean]>([
    [0, 10, true],
    [350, 10, true],
    [10, 350, true],
    [355, 30, true],
    [350, 26, false],
    [90, 125, true],
    [90, 126, false],
    [180, 0, false],
  ])('heading %d, site at %d degrees: ahead %s', (heading, toSite, ahead) => {
    expect(inCone(heading, toSite)).toBe(ahead);
  });

  // Both orders are needed: 350 and 10 differ by 340, which is folded to 20, while 10 and 350 give
  // -340, which is first lifted to 20.
  it('measures the angle across north', () => {
    expect(angleBetween(350, 10)).toBe(20);
    expect(angleBetween(10, 350)).toBe(20);
  });
});

describe('the parks ahead', () => {
  const options = defaultOptions();
  // Due north of a point in France, one degree of latitude is 111 km.
  const from = { latitude: 47, longitude: 2 };
  // Heads due north unless told otherwise. A null heading stays null, because a default parameter
  // steps in only for undefined.
  const query = (drivingLeftMs: number, heading: number | null = 0) => ({
    ...from,
    heading,
    drivingLeftMs,
    settings: DEFAULT_ROAD_SETTINGS,
    options,
    now: Date.UTC(2027, 0, 4, 12),
  });

  it('reaches as far as the driving time left at 70 km/h over a road 1.25 times the line', () => {
    // 2 h at 70 km/h is 140 km of road, 112 km of straight line.
    expect(reachMetres(2 * HOUR, DEFAULT_ROAD_SETTINGS)).toBeCloseTo(112000, 0);
    // The way back starts from the straight line and not from the road, so the factor of 1.25 must
    // be applied once in each direction.
    expect(driveMs(112000, DEFAULT_ROAD_SETTINGS)).toBeCloseTo(2 * HOUR, 0);
  });

  it('keeps the reachable sites ahead nearest first, the next two beyond apart, none behind', () => {
    const lists = [
      { countryId: 'FR', favourites: null, sites: [site(3, 47.9, 2), site(1, 47.3, 2), site(9, 46.5, 2)] },
      // Another country's list counts as well.
      {
        countryId: 'BE',
        favourites: null,
        sites: [site(2, 47.6, 2.1), site(4, 48.2, 2), site(5, 49, 2), site(6, 50, 2)],
      },
    ];
    // The reach is 112 km. Sites 1, 2 and 3 lie at about 33, 67 and 100 km, given out of order and
    // over two lists, so the sort must run after the lists are merged.
    const ahead = parksAhead(lists, query(2 * HOUR));
    expect(ahead.reachable.map((r) => r.site.LRE)).toEqual([1, 2, 3]);
    // Site 4 is some 133 km away. Site 6, three degrees north, still passes the rough latitude
    // test of about 3.5 degrees, so it is the limit of two that leaves it out. Site 9 lies behind.
    expect(ahead.tooFar.map((r) => r.site.LRE)).toEqual([4, 5]);
    expect(ahead.reachable[1].countryId).toBe('BE');
  });

  it('at the edge of reach: just inside is reachable, just outside is too far', () => {
    // Turns the reach of 56 km into about 0.504 degrees of latitude; the two sites then lie some
    // 56 m to either side of the edge.
    const edge = reachMetres(HOUR, DEFAULT_ROAD_SETTINGS) / 111195;
    const lists = [
      {
        countryId: 'FR',
        favourites: null,
        sites: [site(1, 47 + edge * 0.999, 2), site(2, 47 + edge * 1.001, 2)],
      },
    ];
    const ahead = parksAhead(lists, query(HOUR));
    expect(ahead.reachable.map((r) => r.site.LRE)).toEqual([1]);
    expect(ahead.tooFar.map((r) => r.site.LRE)).toEqual([2]);
  });

  it('applies the filters as the list does', () => {
    // Both sites are ahead and well within reach, so only the filter can take site 1 away.
    const lists = [
      { countryId: 'FR', favourites: null, sites: [site(1, 47.2, 2, { KVA: 0, PAR: 1 }), site(2, 47.3, 2)] },
    ];
    const onlyKova = { ...options, otherParkFilter: false };
    expect(parksAhead(lists, { ...query(HOUR), options: onlyKova }).reachable.map((r) => r.site.LRE)).toEqual(
      [2],
    );
  });

  it('without a heading shows the nearest in every direction', () => {
    // Site 1 lies to the south and would be behind on the default heading; here it comes first
    // because it is nearer, 22 km against 33.
    const lists = [{ countryId: 'FR', favourites: null, sites: [site(1, 46.8, 2), site(2, 47.3, 2)] }];
    const ahead = parksAhead(lists, query(HOUR, null));
    expect(ahead.headingKnown).toBe(false);
    expect(ahead.reachable.map((r) => r.site.LRE)).toEqual([1, 2]);
  });
});

describe('arrival', () => {
  // The same hours on all seven days, so the weekday of the arrival has no say in the result.
  const week = (open: string, close: string) =>
    Object.fromEntries(
      [1, 2, 3, 4, 5, 6, 7].flatMap((d) => [
        [`OP${d}`, open],
        [`CL${d}`, close],
      ]),
    );

  // The offset is passed in, so the time zone of the machine running the tests does not matter. In
  // the first case 23:50 plus 60 minutes is minute 1490, which wraps to 50.
  it.each<[string, number, number, string]>([
    ['across midnight in the phone’s clock', Date.UTC(2027, 0, 4, 23, 50), 60, '00:50'],
    ['a summer evening in Spain', Date.UTC(2027, 6, 5, 19, 5), 120, '21:05'],
    ['before midnight on a British phone', Date.UTC(2027, 0, 4, 23, 59), 0, '23:59'],
  ])('%s', (_name, at, offset, text) => {
    expect(phoneClockText(at, offset)).toBe(text);
  });

  it.each<[string, string, string, number, 'open' | 'closed']>([
    // 20:30 in Madrid in winter is 19:30 in Lisbon: a site closing at 20:00 there is still open.
    ['into Portugal, its own clock an hour behind', 'PT', '20:00', Date.UTC(2027, 0, 4, 19, 30), 'open'],
    [
      'the same arrival at a Spanish site closing at 20:00',
      'ES',
      '20:00',
      Date.UTC(2027, 0, 4, 19, 30),
      'closed',
    ],
    [
      'a site that closes before the driver gets there',
      'FR',
      '18:00',
      Date.UTC(2027, 0, 4, 17, 30),
      'closed',
    ],
    ['open until after the arrival', 'FR', '22:00', Date.UTC(2027, 0, 4, 17, 30), 'open'],
  ])('%s', (_name, country, close, arrival, expected) => {
    expect(openAtArrival(week('06:00', close), country, arrival)).toBe(expected);
  });
});

describe('the fixes', () => {
  // The heading is null by default, so the cases fall back on the bearing between fixes unless
  // they set one.
  const fix = (latitude: number, longitude: number, at: number, extra: Partial<Fix> = {}): Fix => ({
    latitude,
    longitude,
    accuracy: 10,
    heading: null,
    at,
    ...extra,
  });
  const last = fix(47, 2, 0);

  // From the last fix, 0.001 degrees in 5 s is about 80 km/h and is kept; 0.01 degrees in the same
  // time is about 800 km/h.
  it.each<[string, Fix, boolean]>([
    ['a good fix', fix(47.001, 2, 5000), true],
    ['latitude out of range', fix(91, 2, 5000), false],
    ['longitude not a number', fix(47, NaN, 5000), false],
    ['accuracy worse than 500 m', fix(47.001, 2, 5000, { accuracy: 501 }), false],
    ['a jump faster than 200 km/h', fix(47.01, 2, 5000), false],
    ['not later than the last', fix(47.0001, 2, 0), false],
  ])('%s', (_name, next, kept) => {
    expect(plausible(next, last)).toBe(kept);
  });

  it('takes the device’s heading, else the bearing over at least 100 m', () => {
    // The lorry moved north while the device says 270: the device wins. The next case covers only
    // some 56 m, too little for a bearing.
    expect(headingOf([fix(47, 2, 0), fix(47.01, 2, 1000, { heading: 270 })])).toBe(270);
    expect(headingOf([fix(47, 2, 0), fix(47.0005, 2, 1000)])).toBeNull();
    expect(headingOf([fix(47, 2, 0), fix(47, 2.01, 1000)])).toBeCloseTo(bearing(47, 2, 47, 2.01), 5);
  });

  // In the first case 0.0002 degrees a second is about 22 m/s. In the second the last fix is 35 s
  // old, so the speed before it no longer counts.
  it.each<[string, Fix[], number, boolean]>([
    [
      '80 km/h, a fix every 5 s',
      [0, 5, 10, 15, 20, 25, 30].map((s) => fix(47 + s * 0.0002, 2, s * 1000)),
      31000,
      true,
    ],
    [
      'no fix for the last 30 s (the watch waits for 50 m)',
      [fix(47, 2, 0), fix(47.001, 2, 5000)],
      40000,
      false,
    ],
    ['creeping at 5 km/h', [0, 30].map((s) => fix(47 + s * 0.0000125, 2, s * 1000)), 30000, false],
  ])('%s', (_name, fixes, now, moving) => {
    expect(isMoving(fixes, now)).toBe(moving);
  });
});
