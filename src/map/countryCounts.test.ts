/*
 * Runs countFilters against fake services and collects the pairs it hands to onCount, then
 * compares them with counts worked out by hand or taken from the shipped lists. A test seeds the
 * store through setUp, calls start, and lets the pending timers run before it looks at the pairs
 * and the log. Most tests drain the timers with Jest; those about order or timing pass in a queue
 * they step by hand. The options and the alive flag live in setUp's closure, so a test can change
 * them while counting is under way.
 */
import { getDefaultTruckstopFile } from '@/data/shipped';
import type { Country, Truckstop } from '@/data/types';
import { countFilter, defaultOptions, type PelomarOptions } from '@/filter/siteFilter';
import { fakeServices } from '@/platform/fakes';
import type { Timers } from '@/platform/types';
import { storeKeys } from '@/storeKeys';

import type { CountryCount } from './countryButtons';
import { countFilters } from './countryCounts';

// Austria's record says it has no sites, so an empty list is what it downloads.
const countries = (
  [
    ['GB', 333],
    ['DE', 834],
    ['CH', 59],
    ['AT', 0],
  ] as const
).map(([CountryID, Sites]) => ({ CountryID, Sites }) as Country);
/**
 * One site that passes the default filter and still passes with washFilter off, so a list holding
 * just this one counts 1.
 */
const park = (LRE: number) => ({ LRE, LNA: `Park ${LRE}`, LAT: 50, LON: 8, KVA: 1, PAR: 1 }) as Truckstop;
/**
 * Counted under the default options but dropped once washFilter is false, which is how a test
 * tells which options a count used.
 */
const wash = (LRE: number) =>
  ({ LRE, LNA: `Wash ${LRE}`, LAT: 50, LON: 8, KVA: 1, PAR: 0, WAS: 1 }) as Truckstop;

// Timers the test runs by hand, one callback (one task) at a time.
function handTimers() {
  // Callbacks wait here in the order they were scheduled. The delay is ignored, so nothing runs
  // until runOne asks for it.
  const due: Array<() => void> = [];
  const settle = async () => {
    // Each turn lets one more link of a promise chain run. Ten must cover the longest chain
    // between a store read or a task and its onCount; with too few, the assertions would look
    // before the pair arrives.
    for (let i = 0; i < 10; i++) await Promise.resolve();
  };
  return {
    timers: { after: (_ms: number, run: () => void) => void due.push(run) },
    settle,
    async runOne() {
      // Takes the oldest callback; on an empty queue it does nothing. The settle afterwards lets
      // the count that follows the task reach onCount before the test looks.
      due.shift()?.();
      await settle();
    },
  };
}

function setUp(stored: Record<string, string> = {}, timers?: Timers) {
  const services = fakeServices();
  if (timers) services.timers = timers;
  // The keys of `stored` are country codes. A country left out has nothing in the store and so
  // falls back on its shipped list.
  for (const [code, text] of Object.entries(stored))
    services.store.data.set(storeKeys.truckstopList(code), text);
  const counts: CountryCount[] = [];
  let alive = true;
  let options: PelomarOptions = defaultOptions();
  // Counting waits for this call, so a test can still add stored lists or failing reads after
  // setUp. The options passed here decide which country is skipped; those used for a count come
  // from getOptions.
  const start = () =>
    countFilters(countries, options, {
      store: services.store,
      timers: services.timers,
      log: services.log,
      alive: () => alive,
      // A function rather than the value, so that setOptions called after start reaches the
      // countries not yet counted.
      getOptions: () => options,
      onCount: (pair) => counts.push(pair),
    });
  return {
    services,
    counts,
    start,
    end: () => {
      alive = false;
    },
    setOptions: (next: PelomarOptions) => {
      options = next;
    },
  };
}

/**
 * Drops the order, and of two pairs for one country keeps the last. Tests about order read
 * `counts` itself.
 */
const asPairs = (counts: CountryCount[]) =>
  Object.fromEntries(counts.map(({ countryID, countryCount }) => [countryID, countryCount]));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// DE counts 3 because the record with KVA 0 passes the default filter too. AT's empty list stands
// as 0, since its record gives 0 sites. GB, the default selection, must be missing from the pairs.
test('every country but the selected one: its stored list, or its shipped list when none is stored', async () => {
  const { counts, start, services } = setUp({
    DE: JSON.stringify([park(1), wash(2), { ...park(3), KVA: 0 }]),
  });
  services.store.data.set(storeKeys.truckstopList('AT'), JSON.stringify([]));
  start();
  await jest.runAllTimersAsync();
  const shippedCH = countFilter(await getDefaultTruckstopFile('CH'), defaultOptions());
  // Without this, an empty shipped list would let the comparison below pass with 0 on both sides.
  expect(shippedCH).toBeGreaterThan(0);
  expect(asPairs(counts)).toEqual({ DE: 3, CH: shippedCH, AT: 0 });
});

// DE's record gives 834 sites, so an empty stored list is not believed, unlike AT's in the test
// above.
test('an empty stored list of a country with sites counts the shipped list, as the list shows it', async () => {
  const { counts, start } = setUp({ DE: JSON.stringify([]) });
  start();
  await jest.runAllTimersAsync();
  const shippedDE = countFilter(await getDefaultTruckstopFile('DE'), defaultOptions());
  expect(shippedDE).toBeGreaterThan(0);
  expect(asPairs(counts).DE).toBe(shippedDE);
});

test('the lists are decoded and counted one per task, in the order they arrive', async () => {
  const list = JSON.stringify([park(1)]);
  const hand = handTimers();
  const { counts, start } = setUp({ DE: list, CH: list, AT: list }, hand.timers);
  start();
  // The three reads answer first; nothing is decoded yet.
  await hand.settle();
  // The reads have answered by now, so a pair here would mean a list was decoded outside its own
  // task.
  expect(counts).toEqual([]);
  await hand.runOne();
  expect(counts.map((c) => c.countryID)).toEqual(['DE']);
  await hand.runOne();
  expect(counts.map((c) => c.countryID)).toEqual(['DE', 'CH']);
  await hand.runOne();
  expect(counts.map((c) => c.countryID)).toEqual(['DE', 'CH', 'AT']);
});

// The first message depends on the JavaScript engine, hence the alternatives. The third text
// parses to an array, yet neither entry is usable, so it is refused as a whole.
test.each([
  ['a text that does not parse', '[{"LRE":1', /JSON|Unexpected|Unterminated/],
  ['a parsed value that is no site list', '{"LRE":1}', /Not a list of truckstop records/],
  [
    'a list none of whose records can be used',
    '["odd",{"LNA":"no place"}]',
    /Not a list of truckstop records/,
  ],
])(
  '%s: logged, and the country counts the shipped list that the load would show',
  async (_case, text, message) => {
    const list = JSON.stringify([park(1)]);
    const { counts, start, services } = setUp({ DE: text, CH: list, AT: list });
    start();
    await jest.runAllTimersAsync();
    const shippedDE = countFilter(await getDefaultTruckstopFile('DE'), defaultOptions());
    expect(shippedDE).toBeGreaterThan(0);
    expect(asPairs(counts)).toEqual({ DE: shippedDE, CH: 1, AT: 1 });
    // Comparing the whole log shows that the bad text is reported once and that the good lists of
    // CH and AT log nothing.
    expect(services.log.lines).toEqual([['ASYNC ERROR: Loading Country DE', expect.stringMatching(message)]]);
  },
);

// LU has to be in the list, so this test builds its own call instead of using setUp. The pair must
// still arrive, with 0 in it.
test("a country with neither a stored nor a shipped list counts no sites, never Britain's", async () => {
  const services = fakeServices();
  const counts: CountryCount[] = [];
  countFilters([{ CountryID: 'GB' }, { CountryID: 'LU' }] as Country[], defaultOptions(), {
    store: services.store,
    timers: services.timers,
    log: services.log,
    alive: () => true,
    getOptions: () => defaultOptions(),
    onCount: (pair) => counts.push(pair),
  });
  await jest.runAllTimersAsync();
  expect(counts).toEqual([{ countryID: 'LU', countryCount: 0 }]);
});

// A failed read differs from a missing list: there is no fallback to the shipped list and no pair,
// not even one with 0, while the other countries are counted as usual.
test('a failed store read is logged and that country gets no count', async () => {
  const list = JSON.stringify([park(1)]);
  const { counts, start, services } = setUp({ DE: list, CH: list, AT: list });
  services.store.failGet.add(storeKeys.truckstopList('CH'));
  start();
  await jest.runAllTimersAsync();
  expect(asPairs(counts)).toEqual({ DE: 1, AT: 1 });
  expect(services.log.lines).toEqual([
    ['ASYNC ERROR: Loading Country CH', `read failed: ${storeKeys.truckstopList('CH')}`],
  ]);
});

test("each count takes the root's options of its moment", async () => {
  const list = JSON.stringify([park(1), wash(2)]);
  const hand = handTimers();
  const { counts, start, setOptions } = setUp({ DE: list, CH: list, AT: list }, hand.timers);
  start();
  await hand.settle();
  await hand.runOne();
  // Changed between the first and second task: DE was counted with both sites, 2, and CH and AT
  // then lose the wash site and give 1. Options fixed at the start would give 2 for all three.
  setOptions({ ...defaultOptions(), washFilter: false });
  await hand.runOne();
  await hand.runOne();
  expect(asPairs(counts)).toEqual({ DE: 2, CH: 1, AT: 1 });
});

// One usable record is enough to keep the list: the null latitude and the bare string are skipped,
// leaving 1, with no fallback to the shipped list.
test('a record the map could not place is left out of the count', async () => {
  const { counts, start } = setUp({ DE: JSON.stringify([park(1), { ...park(2), LAT: null }, 'odd']) });
  start();
  await jest.runAllTimersAsync();
  expect(counts.find((c) => c.countryID === 'DE')).toEqual({ countryID: 'DE', countryCount: 1 });
});

// DE's text is broken on purpose: decoding it would write an error, so the empty log shows that it
// was not even parsed.
test('after the screen has ended, lists that arrive are neither decoded nor counted', async () => {
  const { counts, start, end, services } = setUp({ DE: '[broken', CH: '[]', AT: '[]' });
  start();
  // Comes after start, so the reads are already under way when the screen ends.
  end();
  await jest.runAllTimersAsync();
  expect(counts).toEqual([]);
  expect(services.log.lines).toEqual([]);
});
