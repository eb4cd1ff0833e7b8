/*
 * Checks the stored readings from the bottom up: the age texts and trust rule, the capped map, the
 * parsing of stored text, then the operations that tie them to state and store. The pure cases
 * take their times from a fixed `NOW` or small made-up numbers, so the real clock decides nothing.
 * The operations run on fake services and a small state holder built by `setup`. A save is chained
 * behind the load's promise, so a case has to let pending promises settle before it looks at the
 * store.
 */
import { readSettings } from '@/config';
import { type FakeServices, fakeServices } from '@/platform/fakes';
import { storeKeys } from '@/storeKeys';

import {
  ageText,
  initialReadingsState,
  isTrusted,
  liveReadingOperations,
  MAX_READINGS,
  nextAgeChangeMs,
  type Reading,
  type Readings,
  type ReadingsState,
  readStoredReadings,
  trustedReading,
  withReading,
} from './liveReadings';

const MIN = 60000;
const NOW = 1_800_000_000_000;

/**
 * `ANO` follows from `LRE`, so site 5040 has number 40 and a lookup with any other number must
 * miss. The prices and the service code are above zero because `readStoredReadings` leaves out an
 * entry where one is zero or negative.
 */
const reading = (LRE: number, at: number, fields: Partial<Reading> = {}): Reading => ({
  LRE,
  ANO: LRE - 5000,
  spaces: 12,
  gross: 21,
  nett: 17.5,
  serviceCode: 5,
  at,
  ...fields,
});

/**
 * Adds the readings in argument order, and that order, not `at`, decides which one counts as
 * oldest in the map.
 */
const readingsOf = (...list: Reading[]): Readings => list.reduce(withReading, new Map() as Readings);

describe('ageText', () => {
  // The ages sit on both sides of each unit's edge: one millisecond short of 60 min still gives
  // 59, because the division is rounded down. The texts come through `t`, so the English wording
  // and its singular day are held here too.
  it.each([
    [0, 'just now'],
    [59 * 1000, 'just now'],
    [MIN - 1, 'just now'],
    [MIN, '1 min ago'],
    [3 * MIN + 59 * 1000, '3 min ago'],
    [59 * MIN, '59 min ago'],
    [60 * MIN - 1, '59 min ago'],
    [60 * MIN, '1 h ago'],
    [23 * 60 * MIN + 59 * MIN, '23 h ago'],
    [24 * 60 * MIN, '1 day ago'],
    [3 * 24 * 60 * MIN, '3 days ago'],
  ])('%d ms: "%s"', (age, text) => expect(ageText(age)).toBe(text));

  // On a whole minute the wait is a full minute and not 0, so a timer set from it cannot fire
  // again at once. For 5 min 20 s the remainder is 20000, which leaves 40000.
  it.each([
    [0, MIN],
    [1, MIN - 1],
    [MIN - 1, 1],
    [MIN, MIN],
    [5 * MIN + 20000, 40000],
  ])('an age of %d ms next changes in %d ms', (age, wait) =>
    expect(nextAgeChangeMs(NOW - age, NOW)).toBe(wait),
  );
});

describe('the 30 min rule', () => {
  it.each([
    [0, true],
    [30 * MIN - 1, true],
    [30 * MIN, false],
    [-1, false], // a time ahead of the clock is no reading
  ])('a reading %d ms old is trusted: %s', (age, trusted) => expect(isTrusted(NOW - age, NOW)).toBe(trusted));

  // The map is keyed by `LRE` alone, so the second lookup does find 5040 and is refused for its
  // `ANO`. The third matches on both and fails on age, 31 min against a limit of 30.
  it('gives a site its own reading only, taken under its own site number', () => {
    const readings = readingsOf(reading(5040, NOW - MIN), reading(5041, NOW - 31 * MIN));
    expect(trustedReading(readings, { LRE: 5040, ANO: 40 }, NOW)).toMatchObject({ LRE: 5040 });
    expect(trustedReading(readings, { LRE: 5040, ANO: 41 }, NOW)).toBeNull();
    expect(trustedReading(readings, { LRE: 5041, ANO: 41 }, NOW)).toBeNull();
    expect(trustedReading(readings, { LRE: 5099, ANO: 99 }, NOW)).toBeNull();
  });
});

describe('withReading', () => {
  it('keeps one reading per site, the latest', () => {
    const readings = readingsOf(reading(5040, 1), reading(5041, 2), reading(5040, 3, { spaces: 4 }));
    // 5040 comes last although it was added first: `withReading` deletes the old entry before
    // setting the new one, since a plain `set` on a Map would keep the old place.
    expect([...readings.values()].map((r) => [r.LRE, r.spaces])).toEqual([
      [5041, 12],
      [5040, 4],
    ]);
  });

  it('keeps the latest 200 sites: the one asked for longest ago goes first', () => {
    let readings = readingsOf(...Array.from({ length: MAX_READINGS }, (_, i) => reading(6000 + i, i)));
    // The first site answers again, so it is among the latest now and the second is the oldest.
    readings = withReading(readings, reading(6000, 1000));
    // The map is full with 200 entries, so this makes 201 and the first key in map order, now
    // 6001, is dropped.
    readings = withReading(readings, reading(9999, 1001));
    expect(readings.size).toBe(MAX_READINGS);
    expect(readings.has(6000)).toBe(true);
    expect(readings.has(6001)).toBe(false);
    expect(readings.has(9999)).toBe(true);
  });
});

describe('readStoredReadings', () => {
  // Each case spoils one field of an otherwise valid entry, so nothing else can be the cause of
  // its refusal. `JSON.stringify` drops a field that is undefined, so "no time" reaches the parser
  // as an entry without `at`.
  it.each<[string, unknown]>([
    ['a text for spaces', { spaces: '12' }],
    ['negative spaces', { spaces: -1 }],
    ['no time', { at: undefined }],
    ['a time ahead of the clock', { at: NOW + 1 }],
    ['a price that is no number', { gross: 'free' }],
    ['no site', { LRE: null }],
  ])('leaves out an entry with %s and keeps the others', (_name, fields) => {
    const text = JSON.stringify([
      reading(5040, NOW - MIN),
      { ...reading(5041, NOW - MIN), ...(fields as object) },
    ]);
    expect(readStoredReadings(text, NOW)).toEqual({ readings: [reading(5040, NOW - MIN)], leftOut: 1 });
  });

  // Null is an accepted price and stays null; a missing price would be refused.
  it('reads a full site, which has no offer', () => {
    const full = reading(5040, NOW, { spaces: 0, gross: null, nett: null, serviceCode: null });
    expect(readStoredReadings(JSON.stringify([full]), NOW).readings).toEqual([full]);
  });

  // Only "not json" fails in `JSON.parse`; the other two are valid JSON and fail the check for a
  // list.
  it.each(['{"5040":{}}', 'not json', 'null'])('refuses %s as a whole', (text) => {
    expect(() => readStoredReadings(text, NOW)).toThrow();
  });
});

describe('liveReadingOperations', () => {
  // The stored text goes in before the operations exist, because the load runs once and later
  // calls get the same promise.
  function setup(stored?: string) {
    const services: FakeServices = fakeServices();
    if (stored !== undefined) services.store.data.set(storeKeys.lastReadings, stored);
    let state: ReadingsState = initialReadingsState();
    const ops = liveReadingOperations({
      get: () => state,
      set: (patch) => {
        state = { ...state, ...patch };
      },
      services,
      settings: readSettings({}),
    });
    const storedNow = () =>
      JSON.parse(services.store.data.get(storeKeys.lastReadings) ?? 'null') as Reading[];
    // `state` is handed out as a function because each `set` replaces the object; a plain value
    // would stay the initial state.
    return { services, ops, state: () => state, stored: storedNow };
  }

  beforeEach(() => jest.useFakeTimers({ now: NOW }));
  afterEach(() => jest.useRealTimers());

  it('loads the stored readings and stores each new one beside them', async () => {
    const { ops, state, stored } = setup(JSON.stringify([reading(5040, NOW - 5 * MIN)]));
    await ops._loadReadings();
    expect(state().lastReadings.get(5040)).toEqual(reading(5040, NOW - 5 * MIN));
    ops._recordReading(reading(5041, NOW));
    // Moves the clock by nothing but lets the pending promises run, which the save needs to get
    // past the load and into the store.
    await jest.advanceTimersByTimeAsync(0);
    expect(stored().map((r) => r.LRE)).toEqual([5040, 5041]);
  });

  it('writes nothing before the stored readings are in, and keeps both', async () => {
    const { services, ops, stored } = setup(JSON.stringify([reading(5040, NOW - 5 * MIN)]));
    let answer = () => undefined as void;
    // Bound before the method is replaced, so the held read below can still reach the real one.
    const getItem = services.store.getItem.bind(services.store);
    // The load calls `getItem` before its first await, so `answer` is already the real resolver
    // when `_loadReadings` returns.
    services.store.getItem = (key) =>
      new Promise((resolve) => (answer = () => void getItem(key).then(resolve)));
    const loading = ops._loadReadings();
    ops._recordReading(reading(5041, NOW));
    await jest.advanceTimersByTimeAsync(0);
    // The new reading is in the state by now, but its save waits on the load that is still held
    // open.
    expect(services.store.writes).toEqual([]);
    answer();
    await loading;
    await jest.advanceTimersByTimeAsync(0);
    // The merge adds the stored readings first and those of the run after them, hence this order.
    expect(stored().map((r) => r.LRE)).toEqual([5040, 5041]);
  });

  // The first text fails to parse, the second parses but is no list. Both errors are caught inside
  // the load, so its promise still resolves and the later save goes through.
  it.each(['{broken', '{"not":"a list"}'])(
    'drops a stored value that cannot be read (%s), logs it and goes on as if none were stored',
    async (text) => {
      const { services, ops, state, stored } = setup(text);
      await ops._loadReadings();
      expect(state().lastReadings.size).toBe(0);
      expect(services.log.texts).toEqual([expect.stringMatching(/^Last Readings Load Error: /)]);
      ops._recordReading(reading(5041, NOW));
      await jest.advanceTimersByTimeAsync(0);
      expect(stored()).toEqual([reading(5041, NOW)]);
    },
  );

  // A failed read resolves the load as well, so the save is still tried and logs its own error
  // after the load's.
  it('logs a failed read or write and keeps the readings of the run', async () => {
    const { services, ops, state } = setup();
    services.store.failGet.add('*');
    services.store.failSet.add('*');
    await ops._loadReadings();
    ops._recordReading(reading(5041, NOW));
    await jest.advanceTimersByTimeAsync(0);
    expect(state().lastReadings.has(5041)).toBe(true);
    expect(services.log.texts).toEqual([
      expect.stringMatching(/^Last Readings Load Error: /),
      expect.stringMatching(/^Last Readings Save Error: /),
    ]);
  });
});
