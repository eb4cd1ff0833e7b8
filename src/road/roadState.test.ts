/*
 * Drives the whole mode over fake services and Jest's fake time, from the toggle to the watch, the
 * parks ahead, the requests for spaces and the break call. setup builds a small state holder and a
 * spaces service whose answers the test releases by hand. driveNorth then moves time and position
 * together, so the mode's ticks and fixes interleave as on a real drive. Work that hangs on
 * promises needs a flush before its result is checked, since moving the fake time does not wait
 * for it.
 */
import { readSettings } from '@/config';
import type { Reading } from '@/data/liveReadings';
import { defaultOptions } from '@/data/options';
import type { Truckstop } from '@/data/types';
import { type FakeServices, fakeServices } from '@/platform/fakes';
import { storeKeys } from '@/storeKeys';

import {
  initialRoadState,
  type RoadContext,
  roadOperations,
  SPACES_EVERY_MS,
  TICK_MS,
  WATCH_REQUEST,
} from './roadState';

const MIN = 60000;
const T0 = Date.UTC(2027, 0, 4, 16, 0);
// Due north from here along the meridian; a degree of latitude is about 111 km.
const START = { latitude: 47, longitude: 2 };
const site = (LRE: number, LAT: number, KVA = 1): Truckstop =>
  ({ LRE, ANO: 100 + LRE, LNA: `Site ${LRE}`, LAT, LON: 2, KVA, PAR: 1, DEP: 0, WAS: 0 }) as Truckstop;

/**
 * Site 5 lies between sites 1 and 2 but has KVA 0: it counts among the parks ahead, yet askSpaces
 * passes over it.
 */
const SITES = [site(1, 47.2), site(2, 47.4), site(3, 47.6), site(4, 47.8), site(5, 47.3, 0)];

function setup(stored: Record<string, string> = {}) {
  const services: FakeServices = fakeServices();
  for (const [k, v] of Object.entries(stored)) services.store.data.set(k, v);
  let state: ReturnType<RoadContext['get']> = {
    ...initialRoadState(),
    pelomarOptions: { ...defaultOptions(), country: 'FR' },
    countriesList: [],
    truckstopList: SITES,
    listCountry: 'FR',
    favourites: [],
    lastReadings: new Map(),
  };
  const asked: Truckstop[] = [];
  // Each request stays open until the test calls its entry here, which lets a test see that
  // nothing more is sent while one is out.
  const answers: Array<() => void> = [];
  let busy = false;
  const recorded: Reading[] = [];
  const ctx: RoadContext = {
    get: () => state,
    set: (patch) => void (state = { ...state, ...patch }),
    services,
    settings: readSettings({}),
  };
  const road = roadOperations(ctx, {
    ask: (s) =>
      new Promise((resolve) => {
        asked.push(s);
        answers.push(() =>
          resolve({ LRE: s.LRE, ANO: s.ANO, spaces: 7, gross: 20, nett: 16.67, serviceCode: 1 }),
        );
      }),
    busy: () => busy,
    record: (reading) => void recorded.push(reading),
  });
  return {
    services,
    road,
    // A function, because set replaces the state object; a plain property would keep showing the
    // first one.
    state: () => state,
    asked,
    answers,
    recorded,
    setBusy: (value: boolean) => void (busy = value),
  };
}

const flush = async () => {
  // Each turn lets the promise callbacks already queued run, and those may queue more. No timer is
  // involved, so this works while time is faked and leaves the clock where it is.
  for (let i = 0; i < 50; i++) await Promise.resolve();
};

/** Fixes every 5 s northwards at 80 km/h for `seconds`, from `from` (degrees of latitude). */
function driveNorth(services: FakeServices, from: number, seconds: number): number {
  let lat = from;
  for (let s = 0; s < seconds; s += 5) {
    // Time moves before the fix is given, because plausible drops a fix that is not later than the
    // last one kept.
    jest.advanceTimersByTime(5000);
    // 80 km/h is 22.2 m/s, so a step is about 111 m or 0.001 degree. That is over the 100 m
    // headingOf needs, so the bearing from the previous fix serves as the heading, the fixes
    // having none of their own.
    lat += ((80 / 3.6) * 5) / 111195;
    services.positionWatch.fix({ latitude: lat, longitude: 2, accuracy: 10, heading: null, at: Date.now() });
  }
  return lat;
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(T0);
});
afterEach(() => jest.useRealTimers());

describe('the drive mode', () => {
  it('watches at most every 5 s and 50 m while on and in front, and stops when off or in the background', async () => {
    const { services, road, state } = setup();
    road.toggleRoad();
    await flush();
    expect(services.notifier.asked).toBe(1);
    expect(services.positionWatch.requests).toEqual([WATCH_REQUEST]);
    expect(services.positionWatch.watching).toBe(1);
    // From here the watch starts and ends within the call itself, so its count is checked without
    // a flush. Only the stored mode, written through a promise, needs one.
    road._onAppStateForRoad('background');
    expect(services.positionWatch.watching).toBe(0);
    road._onAppStateForRoad('active');
    expect(services.positionWatch.watching).toBe(1);
    road.toggleRoad();
    expect(services.positionWatch.watching).toBe(0);
    expect(state().roadAhead).toBeNull();
    await flush();
    expect(JSON.parse(services.store.data.get(storeKeys.roadMode) as string)).toMatchObject({ on: false });
    road.toggleRoad();
    road._endRoad();
    expect(services.positionWatch.watching).toBe(0);
  });

  it('counts down while moving, finds the parks ahead, and says when the position is refused', async () => {
    const { services, road, state } = setup();
    road.toggleRoad();
    await flush();
    services.positionWatch.fix({ ...START, accuracy: 10, heading: null, at: Date.now() });
    driveNorth(services, START.latitude, 1200);
    // The state gets a new clock only when a shown minute changes, so it can trail the counted one
    // by almost a minute. The bound of 19 minutes for a drive of 20 leaves room for that.
    expect(state().breakClock?.breakLeftMs).toBeLessThanOrEqual(4.5 * 60 * MIN - 19 * MIN);
    expect(state().roadHeading).toBeCloseTo(0, 0);
    const ahead = state().roadAhead?.reachable.map((r) => r.site.LRE);
    // 20 minutes at 80 km/h: site 1 at 47.2 lies behind now.
    expect(ahead).toEqual([5, 2, 3, 4]);
    services.positionWatch.fail(new Error('User denied Geolocation'));
    expect(state().roadPosition).toBe('none');
  });

  it('asks for the spaces of the three nearest network sites ahead, one at a time, each at most every 5 minutes', async () => {
    const { services, road, asked, answers, recorded, setBusy } = setup();
    road.toggleRoad();
    await flush();
    setBusy(true);
    services.positionWatch.fix({ ...START, accuracy: 10, heading: null, at: Date.now() });
    let lat = driveNorth(services, START.latitude, 10);
    expect(asked).toHaveLength(0);
    setBusy(false);
    // The earlier fixes asked for nothing while the service was busy. The next fix recomputes the
    // parks ahead, and that sends the first request.
    lat = driveNorth(services, lat, 5);
    expect(asked.map((s) => s.LRE)).toEqual([1]);
    // Another fix while one is out sends nothing more.
    lat = driveNorth(services, lat, 5);
    expect(asked).toHaveLength(1);
    answers.shift()?.();
    // The next request follows from the end of the last one, not from a fix, so the flush alone
    // brings out sites 2 and 3.
    await flush();
    answers.shift()?.();
    await flush();
    answers.shift()?.();
    await flush();
    expect(asked.map((s) => s.LRE)).toEqual([1, 2, 3]);
    expect(recorded.map((r) => r.spaces)).toEqual([7, 7, 7]);
    lat = driveNorth(services, lat, 60);
    expect(asked).toHaveLength(3);
    driveNorth(services, lat, SPACES_EVERY_MS / 1000);
    // Five minutes on, site 1 is still ahead and due again. Its answer is never released, so sites
    // 2 and 3 wait and the count stops at 4.
    expect(asked).toHaveLength(4);
  });

  it('calls for the break at 30 minutes once, with a notification where allowed', async () => {
    const { services, road, state } = setup();
    road.toggleRoad();
    await flush();
    road.correctClock(32 * MIN, 5 * 60 * MIN);
    services.positionWatch.fix({ ...START, accuracy: 10, heading: null, at: Date.now() });
    // 32 minutes less this one leaves about 31, above the first mark. The 70 seconds after it
    // bring the time just under 30, and the call is made.
    let lat = driveNorth(services, START.latitude, 60);
    expect(state().roadCall).toBeNull();
    lat = driveNorth(services, lat, 70);
    expect(state().roadCall).toMatchObject({ kind: 'break' });
    expect(state().roadCall?.parks.length).toBeGreaterThan(0);
    await flush();
    expect(services.notifier.shown).toHaveLength(1);
    road.dismissBreakCall();
    // The time is still under 30 minutes, so break30 stays among the calls made and the dismissed
    // call does not return. The next mark, 10 minutes, is far off.
    driveNorth(services, lat, 60);
    expect(state().roadCall).toBeNull();
    expect(services.notifier.shown).toHaveLength(1);
  });

  it('shows the banner where notifications are refused', async () => {
    const { services, road, state } = setup();
    services.notifier.allow = false;
    road.toggleRoad();
    await flush();
    // A mark is reached at exactly its minutes, so 30 is due at the first tick. No fix has come
    // yet, so that tick counts no driving and the call needs none.
    road.correctClock(30 * MIN, 5 * 60 * MIN);
    jest.advanceTimersByTime(TICK_MS);
    expect(state().roadCall).toMatchObject({ kind: 'break' });
    await flush();
    expect(services.notifier.shown).toHaveLength(0);
  });

  it('comes back after a restart on, with the clock as stored and a word to check it', async () => {
    const stored = {
      [storeKeys.roadMode]: JSON.stringify({ on: true, notify: false, noteRead: true, settings: {} }),
      [storeKeys.breakClock]: JSON.stringify({
        clock: {
          breakLeftMs: 60 * MIN,
          dayLeftMs: 120 * MIN,
          at: T0 - 3 * 60 * MIN,
          stopSince: null,
          stopCounted: false,
          firstPart: false,
          checkNeeded: false,
        },
        calls: [],
      }),
    };
    const { services, road, state } = setup(stored);
    await road._loadRoad();
    // The three hours since the stored moment take nothing off the 60 minutes; resumed only marks
    // the clock to be checked. The empty settings are filled from the defaults.
    expect(state()).toMatchObject({
      roadOn: true,
      roadNoteRead: true,
      breakClock: { breakLeftMs: 60 * MIN, checkNeeded: true },
    });
    expect(services.positionWatch.watching).toBe(1);
  });

  it('reads a broken stored clock as none', async () => {
    const { road, state } = setup({
      [storeKeys.breakClock]: '{"clock":{"breakLeftMs":-5}}',
      [storeKeys.roadMode]: 'not json',
    });
    // JSON.parse throws on the stored mode; _loadStored catches and logs it, so the load still
    // resolves and, with no mode read, the drive mode stays off.
    await road._loadRoad();
    expect(state()).toMatchObject({ roadOn: false, breakClock: null });
  });
});
