/*
 * Runs the site list operations against a fake store, HTTP handler, timers and log, and judges
 * them by what they leave behind: patches set on the root, store writes and removals, requests
 * made and lines logged. `setup` gives each test its own root state and services, `serve` answers
 * requests by address, and `finish` fires the timers that list work waits on before it awaits the
 * operations. Loading reads the store into the root, while downloading writes the store and leaves
 * the root alone, so several tests run one after the other to see the data come round. The last
 * tests put the real shipped data through the real record checks.
 */
import { readSettings } from '@/config';
import { fakeServices, type HttpHandler } from '@/platform/fakes';
import type { HttpResponse } from '@/platform/types';
import type { SliceContext } from '@/slice';

import { defaultOptions } from './options';
import { isCountry, isSite } from './recordChecks';
import { shippedCountries, shippedSitesOf } from './shipped';
import { siteListOperations } from './siteLists';
import { initialSitesState, type SitesState } from './sitesState';
import { rowsText, TEXT_KEYS } from './storedRows';
import { type Country, type Truckstop, TRUCKSTOP_KEYS } from './types';

// Two shipped countries and a one-site shipped list per code keep the fixtures small.
jest.mock('./shipped', () => {
  // The stamps repeat the text of OLD_STAMP instead of using it: jest lifts this factory above the
  // file's constants, so it cannot refer to them. The tests of a country with no stored stamp rely
  // on the two being the same text.
  const record = (code: string) => ({
    CountryID: code,
    CountryName: `Country ${code}`,
    Lat: 50,
    Lon: 5,
    Zoom: 5,
    ButtonLat: 50,
    ButtonLon: 5,
    Image: '',
    Sites: 1,
    Size: 1,
    Hash: '',
    LastUpdated: '2021-08-14 15:22:01',
    LastChecked: '2021-08-14 15:22:01',
    FileName: `locations${code}.json`,
  });
  // The name carries both the word "shipped" and the code, so an expectation can tell a shipped
  // list from a stored one and one country's list from another's. Name and position are enough to
  // pass `isSite`.
  const shippedSite = (code: string) => ({
    LNA: `shipped ${code}`,
    LAT: 50,
    LON: 5,
    KVA: 1,
    PAR: 1,
    DEP: 0,
    WAS: 0,
  });
  // GB and FR alone have a shipped country record here, while DE, IE or EU have a shipped site
  // list and no record. Tests use that gap: a driver on IE is on a country the shipped country
  // list does not show.
  return {
    shippedCountries: [record('GB'), record('FR')],
    getDefaultTruckstopFile: jest.fn(async (code: string) => [shippedSite(code)]),
    // Every code but "XX" has a shipped list here.
    shippedSitesOf: jest.fn(async (code: string) => (code === 'XX' ? [] : [shippedSite(code)])),
  };
});

const LIVE = 'https://live.example';
const TEST = 'https://test.example';
/**
 * The test address is given with a slash at its end, and the addresses expected below have a
 * single slash at that point, so a doubled slash would fail the tests that switch to the test back
 * end.
 */
const settings = readSettings({ liveBaseUrl: LIVE, testBaseUrl: `${TEST}/` });

/**
 * The keys are written out here, not imported, so a changed key in the operations fails these
 * tests. Records already stored under the old key would no longer be found after such a change.
 */
const OPTIONS_KEY = '@pelomarOptions3:key';
const COUNTRIES_KEY = '@countriesList3:key';
const listKey = (cc: string) => `@truckstopList3${cc}:key`;
const stampKey = (cc: string) => `@countryLastUpdated3${cc}:key`;
const countriesUrl = (base = LIVE) => `${base}/pelomarapp/sites/countries.json?options=mfn`;
const locationsUrl = (cc: string, base = LIVE) => `${base}/pelomarapp/sites/locations${cc}.json?options=mfn`;

/**
 * OLD_STAMP is also the stamp of the mocked shipped records; NEW_STAMP stands for a country the
 * back end has changed since.
 */
const OLD_STAMP = '2021-08-14 15:22:01';
const NEW_STAMP = '2021-09-01 08:00:00';

/**
 * Built on the shipped GB record, so it passes `isCountry` and says the country has one site. That
 * count matters: an empty site list is refused for a country with sites and accepted for one whose
 * count is 0. The default stamp differs from the shipped one, so such a country counts as changed
 * unless a test stores the same stamp.
 */
const country = (code: string, LastUpdated = NEW_STAMP): Country =>
  ({ ...shippedCountries[0], CountryID: code, CountryName: `Country ${code}`, LastUpdated }) as Country;
/**
 * Holds what `isSite` asks for and a few fields more. Most Truckstop keys are missing, hence the
 * cast, and a list of such records gets no compact form; tests of that form build full records
 * instead.
 */
const site = (name: string): Truckstop =>
  ({ LNA: name, LAT: 48.8, LON: 2.3, KVA: 0, PAR: 1, DEP: 0, WAS: 0 }) as unknown as Truckstop;
/**
 * Stored and written texts are compared character by character, so the order of keys in a fixture
 * counts as well as its values.
 */
const json = (value: unknown) => JSON.stringify(value);
const ok = (value: unknown): HttpResponse => ({ status: 200, body: json(value) });

/**
 * Stored fixtures go straight into the store's map, not through its write method, so `writes`
 * holds what the operations wrote and nothing from the set-up.
 */
function setup({
  state = {},
  stored = {},
}: { state?: Partial<SitesState>; stored?: Record<string, string> } = {}) {
  let current: SitesState = { ...initialSitesState('live'), ...state };
  const sets: Partial<SitesState>[] = [];
  const services = fakeServices();
  for (const [key, value] of Object.entries(stored)) services.store.data.set(key, value);
  const ctx: SliceContext<SitesState> = {
    get: () => current,
    // Each patch makes a new state object and leaves the old one untouched, so a state taken
    // earlier can be compared by identity to prove that nothing was set. The patches are kept too:
    // `sets` shows how many updates a load made and which fields each one carried.
    set: (patch) => {
      current = { ...current, ...patch };
      sets.push(patch);
    },
    services,
    settings,
  };
  return { ops: siteListOperations(ctx), services, sets, state: () => current };
}

/** Answers by address; anything else is offline. */
const serve =
  (replies: Record<string, HttpResponse | Error>): HttpHandler =>
  (request) => {
    // An address without a reply rejects just as a lost connection does, and a reply given as an
    // Error rejects with that very error. A request a test did not expect therefore ends as a
    // logged failure, not as a silent success.
    const reply = replies[request.url];
    if (reply === undefined || reply instanceof Error) {
      return Promise.reject(reply ?? new Error('Network request failed'));
    }
    return reply;
  };

/** Lets every store operation, request and list task started so far run to its end. */
const settle = () => jest.runAllTimersAsync();

/** Lets the store operations started so far answer, firing no timer. */
const settleMicrotasks = async () => {
  // Each pass lets the promise callbacks queued so far run, and these may queue others. Twenty
  // passes leave room for a chain of awaits, while work waiting on a timer stays where it is;
  // tests that step through tasks by hand depend on that.
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

/** Runs operations to their end, firing the timers their list tasks wait on. */
async function finish(...operations: Promise<void>[]) {
  // The order matters: with fake timers nothing else moves time on, so awaiting an operation that
  // still waits on a list task would hang the test.
  await settle();
  await Promise.all(operations);
}

// Fake timers are put in place before each test's `setup`, so the list tasks of that test wait
// until `settle` runs them.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('_loadTruckstopList', () => {
  // Load and download run side by side, as the download's failure must neither delay nor change
  // what the load shows.
  it('on a first start offline selects GB, writes the default options and shows the shipped lists', async () => {
    const { ops, services, sets } = setup();
    await finish(ops._loadTruckstopList(), ops._downloadTruckstopList());

    // One patch carries the sites, their country, the country list and the options together, so
    // there is no moment when the root holds one country's sites beside another country's options.
    // `firstStart` is in it because no options were stored; a load that finds stored options
    // leaves it out.
    expect(sets).toEqual([
      {
        truckstopList: [expect.objectContaining({ LNA: 'shipped GB' })],
        listCountry: 'GB',
        countriesList: shippedCountries,
        countriesWhole: true,
        pelomarOptions: defaultOptions(),
        optionsUnread: false,
        firstStart: true,
      },
    ]);
    // The options are the one thing written. The shipped lists are used from the app and not
    // copied into the store, which stays free for downloaded ones.
    expect(services.store.writes).toEqual([[OPTIONS_KEY, json(defaultOptions())]]);
    expect(services.log.lines).toEqual([
      ['Error loading countries.json', new Error('Network request failed')],
    ]);
  });

  // DE is missing from the shipped country records of the mock, so the driver stays there only if
  // the stored country list is the one consulted.
  it('uses the stored options, country list and site list, writing nothing', async () => {
    const options = { ...defaultOptions(), washFilter: false, country: 'DE' };
    const countries = [country('GB'), country('DE')];
    const { ops, services, sets } = setup({
      stored: {
        [OPTIONS_KEY]: json(options),
        [COUNTRIES_KEY]: json(countries),
        [listKey('DE')]: json([site('Berlin')]),
      },
    });
    await finish(ops._loadTruckstopList());

    expect(sets).toEqual([
      {
        truckstopList: [site('Berlin')],
        listCountry: 'DE',
        countriesList: countries,
        countriesWhole: true,
        pelomarOptions: options,
        optionsUnread: false,
      },
    ]);
    expect(services.store.writes).toEqual([]);
    expect(services.log.lines).toEqual([]);
  });

  it.each([
    ['held by the root', { countriesList: [country('GB')] }, {}],
    ['stored', {}, { [COUNTRIES_KEY]: json([country('GB')]) }],
  ])(
    'resets stored options naming a country the list (%s) lacks, and writes the reset',
    async (_where, state, stored) => {
      // The reset takes the whole record back to the defaults, the filters along with the country.
      // It happens because the list can be relied on to be complete; where records were lost or
      // could not be read, the driver stays, as the tests further down require.
      const options = { ...defaultOptions(), KOVAFilter: false, newFilter: true, country: 'FR' };
      const {
        ops,
        services,
        state: root,
      } = setup({ state, stored: { ...stored, [OPTIONS_KEY]: json(options) } });
      await finish(ops._loadTruckstopList());

      expect(root().pelomarOptions).toEqual(defaultOptions());
      expect(root().truckstopList).toEqual([expect.objectContaining({ LNA: 'shipped GB' })]);
      expect(services.store.data.get(OPTIONS_KEY)).toBe(json(defaultOptions()));
    },
  );

  it.each([
    ['its stored list', { [listKey('FR')]: json([site('Paris')]) }, [site('Paris')]],
    ['its shipped list when none is stored', {}, [expect.objectContaining({ LNA: 'shipped FR' })]],
  ])('a filter refresh after a country change loads the new country: %s', async (_name, stored, expected) => {
    // The store is made to disagree with the root on purpose: its options still name GB and its
    // country list is empty. Had either been read again, the patch would show GB's sites, other
    // objects or a logged error in place of the held ones.
    const held = defaultOptions();
    const countries = [country('GB'), country('FR')];
    const { ops, services, sets } = setup({
      state: { pelomarOptions: held, countriesList: countries, truckstopList: [site('London')] },
      stored: { ...stored, [OPTIONS_KEY]: json(defaultOptions()), [COUNTRIES_KEY]: '[]' },
    });
    held.country = 'FR'; // the filters screen changes the shared record in place
    await finish(ops._loadTruckstopList());

    expect(sets).toHaveLength(1);
    expect(sets[0].truckstopList).toEqual(expected);
    // The same shared record and list stay in use: the store's copies are not read again.
    expect(sets[0].pelomarOptions).toBe(held);
    expect(sets[0].countriesList).toBe(countries);
    expect(services.store.writes).toEqual([]);
  });

  // Both loads run to their end and the earlier one has GB's sites ready to show. If it could
  // still set them, the driver would have picked France and be looking at Britain, so a load has
  // to find out whether a newer one has started before it sets anything.
  it('a later load wins over an earlier one still waiting on its list task', async () => {
    const held = defaultOptions();
    const { ops, state } = setup({
      state: { pelomarOptions: held, countriesList: [country('GB'), country('FR')] },
      stored: { [listKey('GB')]: json([site('London')]) },
    });
    const start = ops._loadTruckstopList();
    // Steps on until the first load has queued a timer, which means it has read GB as the country
    // and is waiting on its list task. Changing the country sooner would let the first load see FR
    // and the test would prove nothing.
    while (jest.getTimerCount() === 0) await Promise.resolve();
    held.country = 'FR'; // the driver picks France while the GB list is still being read
    const filterRefresh = ops._loadTruckstopList();
    await finish(start, filterRefresh);

    expect(state().truckstopList).toEqual([expect.objectContaining({ LNA: 'shipped FR' })]);
  });

  // Each of these texts was read well and found to be no options record, so it is replaced. An
  // empty text counts as damage and is logged, unlike a missing record, which is a plain first
  // start. A read that fails is a third case: its record may be fine and is left alone.
  it.each([
    ['text that does not parse', '{"KOVAFilter":tru'],
    ['an array', '[]'],
    ['a bare text', '"GB"'],
    ['null', 'null'],
    ['an empty text', ''],
  ])('stored options that are %s: logged, replaced by the written default', async (_name, text) => {
    const { ops, services, sets } = setup({ stored: { [OPTIONS_KEY]: text } });
    await finish(ops._loadTruckstopList());

    expect(services.log.texts).toEqual(['ASYNC ERROR: Loading Options']);
    expect(sets).toEqual([
      expect.objectContaining({ pelomarOptions: defaultOptions(), countriesList: shippedCountries }),
    ]);
    expect(services.store.data.get(OPTIONS_KEY)).toBe(json(defaultOptions()));
  });

  // The unusable text stays in the store, since a good download writes over it anyway. In the last
  // row the first record has no CountryID and the second is null, so none is left after the checks
  // and the list counts as unusable, not as a short list.
  it.each([
    ['text that does not parse', '[{"CountryID":'],
    ['an object', json({ GB: country('GB') })],
    ['an empty list', '[]'],
    ['a list without a usable record', json([{ CountryName: 'x' }, null])],
  ])('a stored country list that is %s: logged, the shipped list is used and kept', async (_name, text) => {
    const { ops, services, sets } = setup({ stored: { [COUNTRIES_KEY]: text } });
    await finish(ops._loadTruckstopList());

    expect(services.log.texts).toEqual(['ASYNC ERROR: Loading Countries List']);
    expect(sets).toEqual([
      expect.objectContaining({ countriesList: shippedCountries, pelomarOptions: defaultOptions() }),
    ]);
    expect(services.store.data.get(COUNTRIES_KEY)).toBe(text);
  });

  // In the country list FR falls out for a Zoom sent as text and null for being no record; in the
  // site list 7 is no record and Bonn has its latitude as text. Two of four remain in each, in
  // their old order. The stored texts are not rewritten, so the same records are left out again at
  // the next load.
  it('uses the usable records of stored lists and logs how many were left out', async () => {
    const options = { ...defaultOptions(), country: 'DE' };
    const { ops, services, state } = setup({
      stored: {
        [OPTIONS_KEY]: json(options),
        [COUNTRIES_KEY]: json([country('GB'), { ...country('FR'), Zoom: '5' }, null, country('DE')]),
        [listKey('DE')]: json([site('Berlin'), 7, { ...site('Bonn'), LAT: '50.7' }, site('Bremen')]),
      },
    });
    await finish(ops._loadTruckstopList());

    expect(state().countriesList).toEqual([country('GB'), country('DE')]);
    expect(state().truckstopList).toEqual([site('Berlin'), site('Bremen')]);
    expect(state().pelomarOptions).toEqual(options);
    expect(services.log.lines).toEqual([
      [`Records left out of ${COUNTRIES_KEY}: `, '2 of 4'],
      [`Records left out of ${listKey('DE')}: `, '2 of 4'],
    ]);
    expect(services.store.writes).toEqual([]);
  });

  // The stamp must go with the list. Were it to stay, the next download would find it equal to the
  // back end's, skip the country, and leave the driver on the shipped list until the back end
  // changed it again. The last row parses and is a list, but with none kept and two left out
  // `storedSiteList` gives null.
  it.each([
    ['text that does not parse', '[{"LNA":"Calais"'],
    ['an object', json({ LNA: 'Calais' })],
    ['a list without a usable site', json([{ LNA: 'Calais', KVA: 1, PAR: 1 }, 7])],
  ])(
    'a stored site list that is %s: logged, the shipped list is shown and the stored one goes with its stamp',
    async (_name, text) => {
      const options = { ...defaultOptions(), country: 'FR' };
      const { ops, services, state } = setup({
        stored: { [OPTIONS_KEY]: json(options), [listKey('FR')]: text, [stampKey('FR')]: NEW_STAMP },
      });
      await finish(ops._loadTruckstopList());

      expect(services.log.texts).toEqual(['ASYNC ERROR: Loading Truckstop List']);
      expect(state().truckstopList).toEqual([expect.objectContaining({ LNA: 'shipped FR' })]);
      expect(state().pelomarOptions).toEqual(options);
      expect(shippedSitesOf).toHaveBeenLastCalledWith('FR');
      expect(services.store.data.has(listKey('FR'))).toBe(false);
      expect(services.store.data.has(stampKey('FR'))).toBe(false);
    },
  );

  // Two operations work on the same keys here. The load reads the broken text and means to remove
  // it, while the download is about to write a good list under that key; the removal must look at
  // the store again and leave anything that is no longer the broken text.
  it('a broken stored list goes only while it is there: a list a download stores meanwhile stays', async () => {
    const { ops, services } = setup({
      state: { pelomarOptions: { ...defaultOptions(), country: 'FR' }, countriesList: [country('FR')] },
      stored: { [listKey('FR')]: '[{"LNA":', [stampKey('FR')]: OLD_STAMP },
    });
    // Timer work is collected here and run by hand, one task at a time, because the outcome
    // depends on which operation's task comes between which others.
    const tasks: Array<() => void> = [];
    services.timers.after = (_ms, run) => void tasks.push(run);
    services.http.handler = serve({ [locationsUrl('FR')]: ok([site('Lyon')]) });
    const fetched = ops._fetchTruckstopList('FR', NEW_STAMP, 1);
    await settleMicrotasks();
    tasks.shift()!(); // the download's parse; its write waits for the next task
    await settleMicrotasks();
    const load = ops._loadTruckstopList(); // reads the broken text before the write lands
    await settleMicrotasks();
    // The download's write was queued before the load's own task, so it lands first and the load
    // goes on with a broken text that is no longer in the store. Letting promises settle after
    // each task gives its store calls time to answer before the next one starts.
    while (tasks.length > 0) {
      tasks.shift()!();
      await settleMicrotasks();
    }
    await Promise.all([fetched, load]);

    // List and stamp are both the download's. A removal that did not look again would have taken
    // the new list away.
    expect(services.store.data.get(listKey('FR'))).toBe(json([site('Lyon')]));
    expect(services.store.data.get(stampKey('FR'))).toBe(NEW_STAMP);
  });

  // The text "[]" alone cannot tell an emptied country from a bad download: `storedSiteList`
  // accepts it, with no records kept and none left out. The country record decides, and a count of
  // 0 makes the empty list right, so no shipped sites are put in its place.
  it('a stored empty list stands for a country whose record says it has no sites', async () => {
    const { ops, services, state } = setup({
      stored: {
        [COUNTRIES_KEY]: json([{ ...country('GB'), Sites: 0 }]),
        [listKey('GB')]: '[]',
        [stampKey('GB')]: NEW_STAMP,
      },
    });
    await finish(ops._loadTruckstopList());

    expect(state().truckstopList).toEqual([]);
    expect(services.log.lines).toEqual([]);
    expect(services.store.data.get(stampKey('GB'))).toBe(NEW_STAMP);
  });

  // The same empty list as before, but here the country record counts one site, so the list is not
  // believed. It is only reported and not removed, which is why the same thing happens at every
  // start until a download brings sites.
  it.each([
    ['the shipped country list', {}],
    ['a stored country list', { [COUNTRIES_KEY]: json([country('GB', OLD_STAMP)]) }],
  ])(
    'a stored empty list of a country with sites (%s): the shipped list at every start, nothing removed, and the next download replaces it',
    async (_name, countries) => {
      const stored = {
        ...countries,
        [OPTIONS_KEY]: json(defaultOptions()),
        [listKey('GB')]: '[]',
        [stampKey('GB')]: OLD_STAMP,
      };
      const { ops, services, state } = setup({ stored });
      await finish(ops._loadTruckstopList());

      expect(state().truckstopList).toEqual([expect.objectContaining({ LNA: 'shipped GB' })]);
      expect(services.log.lines).toEqual([['Empty stored list of a country with sites: ', 'GB']]);
      expect(services.store.writes).toEqual([]);
      expect(services.store.removals).toEqual([]);

      // The stamp is the back end's own, yet the download fetches the country again.
      services.http.handler = serve({
        [countriesUrl()]: ok([country('GB', OLD_STAMP)]),
        [locationsUrl('GB')]: ok([site('London')]),
      });
      // The stored stamp equals the one just downloaded, which on its own would mean nothing to
      // fetch. The empty stored list has to overrule it, or the country would keep the shipped
      // list for good.
      await finish(ops._downloadTruckstopList());
      expect(services.store.data.get(listKey('GB'))).toBe(json([site('London')]));

      // A new root on a copy of the same store stands for the next start of the app, so the London
      // list can only have come from what the download wrote.
      const next = setup({ stored: Object.fromEntries(services.store.data) });
      await finish(next.ops._loadTruckstopList());
      expect(next.state().truckstopList).toEqual([site('London')]);
    },
  );

  // Options that name no country are not enough to go on, and the country list cannot help either,
  // so the defaults are shown without being written. `JSON.parse` makes "__proto__" a key like any
  // other, but assigning it to another object would set that object's prototype and FR would then
  // be read as the country; the expected GB rules this out.
  it.each([
    ['{}', '{}'],
    ['a record whose only key is __proto__', '{"__proto__":{"country":"FR","KOVAFilter":false}}'],
    ['a country that is no code', json({ ...defaultOptions(), country: '' })],
  ])(
    'stored options without a country (%s) beside an unreadable country list: the defaults show, nothing is written',
    async (_name, text) => {
      const { ops, services, state } = setup({
        stored: { [OPTIONS_KEY]: text, [COUNTRIES_KEY]: '[{"CountryID":' },
      });
      await finish(ops._loadTruckstopList());

      expect(state()).toMatchObject({ pelomarOptions: defaultOptions(), listCountry: 'GB' });
      expect(state().truckstopList).toEqual([expect.objectContaining({ LNA: 'shipped GB' })]);
      expect(services.store.writes).toEqual([]);
      expect(services.store.data.get(OPTIONS_KEY)).toBe(text);
    },
  );

  // Country codes are parts of store keys, so two records with one code would share a list and a
  // stamp. The first is kept and the later one dropped: the stored case sees this in the root's
  // list, the downloaded case in FR being asked for once.
  it.each([
    ['stored', COUNTRIES_KEY],
    ['downloaded', 'countries.json'],
  ])('a country listed twice in the %s list is used once, the first record winning', async (how, source) => {
    const first = { ...country('FR'), CountryName: 'France' };
    const twice = [country('GB'), first, { ...country('FR'), CountryName: 'Frankreich', Lat: 10 }];
    const { ops, services, state } = setup(
      how === 'stored' ? { stored: { [COUNTRIES_KEY]: json(twice) } } : {},
    );
    services.http.handler = serve({
      [countriesUrl()]: ok(twice),
      [locationsUrl('GB')]: ok([site('London')]),
      [locationsUrl('FR')]: ok([site('Lyon')]),
    });
    await finish(how === 'stored' ? ops._loadTruckstopList() : ops._downloadTruckstopList());

    if (how === 'stored') {
      expect(state().countriesList).toEqual([country('GB'), first]);
      // A repeat loses no country, so the list still counts as whole and may still be used to
      // decide that a driver's country is gone.
      expect(state().countriesWhole).toBe(true);
    } else {
      expect(services.http.requests.filter((r) => r.url === locationsUrl('FR'))).toHaveLength(1);
    }
    // The number is that of the surplus records: two for FR give 1.
    expect(services.log.lines).toEqual([[`Country records repeated in ${source}: `, 1]]);
  });

  // A failed read says nothing about the record, which may hold the driver's choices. Writing the
  // defaults as for a missing record would destroy it, so they are used for this run and the text
  // stays.
  it('a failing options read uses the defaults for now and leaves the stored record alone', async () => {
    const stored = json({ ...defaultOptions(), country: 'FR' });
    const { ops, services, state } = setup({ stored: { [OPTIONS_KEY]: stored } });
    services.store.failGet.add(OPTIONS_KEY);
    await finish(ops._loadTruckstopList());

    expect(services.log.lines).toEqual([['ASYNC ERROR: Loading Options', `read failed: ${OPTIONS_KEY}`]]);
    expect(state().pelomarOptions).toEqual(defaultOptions());
    expect(services.store.writes).toEqual([]);
    expect(services.store.data.get(OPTIONS_KEY)).toBe(stored);
  });

  // Both reads fail for as long as the keys are in `failGet`, so trying again does not help and
  // each list falls back by itself, with a log line of its own.
  it('failing reads of both lists fall back to the shipped lists', async () => {
    const { ops, services, state } = setup();
    services.store.failGet = new Set([COUNTRIES_KEY, listKey('GB')]);
    await finish(ops._loadTruckstopList());

    expect(services.log.texts).toEqual([
      'ASYNC ERROR: Loading Countries List',
      'ASYNC ERROR: Loading Truckstop List',
    ]);
    expect(state().countriesList).toBe(shippedCountries);
    expect(state().truckstopList).toEqual([expect.objectContaining({ LNA: 'shipped GB' })]);
    // The stored list may be fine: a failed read removes nothing.
    expect(services.store.removals).toEqual([]);
  });

  // What could not be stored is still used: the root gets the options and the driver sees a list.
  // The store stays without options, so the next start is a first start again.
  it('a failing write of the default options is logged and the load goes on', async () => {
    const { ops, services, state } = setup();
    services.store.failSet.add(OPTIONS_KEY);
    await finish(ops._loadTruckstopList());

    expect(services.log.lines).toEqual([['ASync Save Error - saveOptions', `write failed: ${OPTIONS_KEY}`]]);
    expect(state().pelomarOptions).toEqual(defaultOptions());
  });
});

describe('a read that fails, or a record the checks refuse, never moves a driver', () => {
  // IE has a shipped site list but no shipped country record in this file's mock. A load that fell
  // back to the shipped country list and took it as complete would find IE missing and reset the
  // driver to GB, which is the outcome these tests rule out.
  const IRELAND = { ...defaultOptions(), country: 'IE', washFilter: false };
  const downloaded = json([country('GB'), country('IE')]);

  /** The store's reads of `key` fail this many times, then answer. */
  function failReads(services: ReturnType<typeof setup>['services'], key: string, times: number) {
    // The original method is bound because it is called on its own below, after the store's
    // `getItem` has been replaced. Reads of other keys pass straight through and do not use up the
    // failures.
    const read = services.store.getItem.bind(services.store);
    let failures = 0;
    services.store.getItem = async (asked) => {
      if (asked === key && failures < times) {
        failures += 1;
        throw new Error(`read failed: ${asked}`);
      }
      return read(asked);
    };
  }

  // Two failures and then an answer: the third try has to count as a normal read, with nothing
  // logged and the driver's own options in use. The timers run by `finish` cover any wait between
  // the tries.
  it.each([OPTIONS_KEY, COUNTRIES_KEY])(
    'a read of %s that fails twice is tried again and the stored record used',
    async (key) => {
      const { ops, services, state } = setup({
        stored: { [OPTIONS_KEY]: json(IRELAND), [COUNTRIES_KEY]: downloaded },
      });
      failReads(services, key, 2);
      await finish(ops._loadTruckstopList());

      expect(state()).toMatchObject({ pelomarOptions: IRELAND, listCountry: 'IE', optionsUnread: false });
      expect(services.log.lines).toEqual([]);
      expect(services.store.writes).toEqual([]);
    },
  );

  it('options that cannot be read stand in as defaults that a change never writes over the stored record', async () => {
    const { ops, services, state } = setup({
      stored: { [OPTIONS_KEY]: json(IRELAND), [COUNTRIES_KEY]: downloaded },
    });
    failReads(services, OPTIONS_KEY, 3);
    await finish(ops._loadTruckstopList());

    expect(state()).toMatchObject({ pelomarOptions: defaultOptions(), optionsUnread: true });
    expect(services.store.writes).toEqual([]);
    expect(services.store.data.get(OPTIONS_KEY)).toBe(json(IRELAND));
  });

  // Three ways for a list to be incomplete: unread after three tries, unparsable, or with IE
  // dropped because its Lat is text. In each the absence of IE proves nothing about the country,
  // so `countriesWhole` is false, the options stay and no reset is written.
  it.each([
    [
      'cannot be read',
      (services: ReturnType<typeof setup>['services']) => failReads(services, COUNTRIES_KEY, 3),
    ],
    [
      'does not parse',
      (services: ReturnType<typeof setup>['services']) =>
        services.store.data.set(COUNTRIES_KEY, '[{"Country'),
    ],
    [
      'lost a record to the checks',
      (services: ReturnType<typeof setup>['services']) =>
        services.store.data.set(COUNTRIES_KEY, json([country('GB'), { ...country('IE'), Lat: 'x' }])),
    ],
  ])('a stored country list that %s keeps a driver on a country it does not show', async (_name, spoil) => {
    const { ops, services, state } = setup({
      stored: { [OPTIONS_KEY]: json(IRELAND), [COUNTRIES_KEY]: downloaded },
    });
    spoil(services);
    await finish(ops._loadTruckstopList());

    expect(state()).toMatchObject({ pelomarOptions: IRELAND, listCountry: 'IE', countriesWhole: false });
    expect(services.store.writes).toEqual([]);
  });

  // The counterpart of the case above: the same driver and the same missing IE, but every record
  // was read and passed its checks. Here the absence means that the country is no longer offered,
  // and the reset is written as well as shown.
  it("the back end's list read whole and well without the driver's country moves the driver", async () => {
    const { ops, services, state } = setup({
      stored: { [OPTIONS_KEY]: json(IRELAND), [COUNTRIES_KEY]: json([country('GB')]) },
    });
    await finish(ops._loadTruckstopList());

    expect(state().pelomarOptions).toEqual(defaultOptions());
    expect(services.store.writes).toEqual([[OPTIONS_KEY, json(defaultOptions())]]);
  });
});

describe('a country without a list of its own', () => {
  // The country list does hold XX, so the choice stands. There is neither a stored nor a shipped
  // list for it, and an empty list under the right country is shown instead of sites from another
  // one.
  it("shows no sites until its download lands, never Britain's", async () => {
    const options = { ...defaultOptions(), country: 'XX' };
    const { ops, state } = setup({
      stored: { [OPTIONS_KEY]: json(options), [COUNTRIES_KEY]: json([country('GB'), country('XX')]) },
    });
    await finish(ops._loadTruckstopList());

    expect(state()).toMatchObject({ truckstopList: [], listCountry: 'XX', pelomarOptions: options });
  });

  it('a shipped list that cannot be loaded shows none, and the next load tries again', async () => {
    const options = { ...defaultOptions(), country: 'FR' };
    const { ops, services, state } = setup({ stored: { [OPTIONS_KEY]: json(options) } });
    // Fails the first call alone. The second load can then show FR's sites only if the empty list
    // of the first was not kept as the country's answer.
    jest.mocked(shippedSitesOf).mockRejectedValueOnce(new Error('Loading module locationsFR failed'));
    await finish(ops._loadTruckstopList());

    expect(state()).toMatchObject({ truckstopList: [], listCountry: 'FR' });
    expect(services.log.lines).toEqual([
      ['ASYNC ERROR: Loading Shipped List FR', 'Loading module locationsFR failed'],
    ]);
    await finish(ops._loadTruckstopList());
    expect(state().truckstopList).toEqual([expect.objectContaining({ LNA: 'shipped FR' })]);
  });
});

describe('_downloadTruckstopList', () => {
  // The download hands nothing to the root directly: it fills the store, and a later load brings
  // the new lists to the screen. The root keeps the very same state object, so no screen is
  // redrawn and no list changes under the driver's hand.
  it('on a first start online stores the country list and fetches every country once, leaving the root alone', async () => {
    const countries = [country('GB'), country('FR')];
    const { ops, services, sets, state } = setup();
    const before = state();
    services.http.handler = serve({
      [countriesUrl()]: ok(countries),
      [locationsUrl('GB')]: ok([site('London')]),
      [locationsUrl('FR')]: ok([site('Paris')]),
    });
    await finish(ops._downloadTruckstopList());

    expect(services.http.requests.map((r) => r.url)).toEqual([
      countriesUrl(),
      locationsUrl('GB'),
      locationsUrl('FR'),
    ]);
    // Comparing the whole store also proves what is absent: no options were written and no compact
    // form was made by the download.
    expect(Object.fromEntries(services.store.data)).toEqual({
      [COUNTRIES_KEY]: json(countries),
      [listKey('GB')]: json([site('London')]),
      [stampKey('GB')]: NEW_STAMP,
      [listKey('FR')]: json([site('Paris')]),
      [stampKey('FR')]: NEW_STAMP,
    });
    expect(sets).toEqual([]);
    expect(state()).toBe(before);
    expect(services.log.lines).toEqual([]);
  });

  // The header sets differ on purpose: the country list is asked for with the cache header alone,
  // a site list with its content headers too. The empty reply for GB would be refused when saved,
  // which does not matter here, as only the requests are compared.
  it('sends both requests as GET with their headers and a 6000 ms time-out', async () => {
    const { ops, services } = setup();
    services.http.handler = serve({ [countriesUrl()]: ok([country('GB')]), [locationsUrl('GB')]: ok([]) });
    await finish(ops._downloadTruckstopList());

    expect(services.http.requests).toEqual([
      { method: 'GET', url: countriesUrl(), headers: { 'Cache-Control': 'no-cache' }, timeoutMs: 6000 },
      {
        method: 'GET',
        url: locationsUrl('GB'),
        headers: {
          'Cache-Control': 'no-cache',
          'Content-Type': 'application/json',
          Accept: 'application/json',
        },
        timeoutMs: 6000,
      },
    ]);
  });

  // Both requests have to follow the switch. An address of the live back end has no reply in this
  // handler, so a mix of the two would leave the list of requests different.
  it('asks the test back end while the root is switched to it', async () => {
    const { ops, services } = setup({ state: { serverToConnect: 'test' } });
    services.http.handler = serve({
      [countriesUrl(TEST)]: ok([country('GB')]),
      [locationsUrl('GB', TEST)]: ok([]),
    });
    await finish(ops._downloadTruckstopList());

    expect(services.http.requests.map((r) => r.url)).toEqual([countriesUrl(TEST), locationsUrl('GB', TEST)]);
  });

  // Stamps are compared as texts, never as dates: NL's two stamps name the same moment, yet
  // "8:00:00" is not "08:00:00" and the list is fetched. An empty stamp counts as none, so IT is
  // fetched although its stored and downloaded stamps are equal, and so is DE. GB, equal and not
  // empty, is the one left alone.
  it('fetches only countries whose stamp differs as text or is missing or empty, and stores the list regardless', async () => {
    const countries = [
      country('GB', OLD_STAMP),
      country('FR'),
      country('DE'),
      country('BE'),
      country('NL', '2021-09-01 8:00:00'),
      country('IT', ''),
    ];
    const { ops, services } = setup({
      stored: {
        [stampKey('GB')]: OLD_STAMP,
        [stampKey('FR')]: OLD_STAMP,
        [stampKey('DE')]: '',
        [stampKey('NL')]: NEW_STAMP,
        [stampKey('IT')]: '',
      },
    });
    services.http.handler = (request) =>
      request.url === countriesUrl() ? ok(countries) : ok([site(request.url)]);
    await finish(ops._downloadTruckstopList());

    expect(services.http.requests.map((r) => r.url)).toEqual([
      countriesUrl(),
      locationsUrl('FR'),
      locationsUrl('DE'),
      locationsUrl('BE'),
      locationsUrl('NL'),
      locationsUrl('IT'),
    ]);
    expect(services.store.data.get(COUNTRIES_KEY)).toBe(json(countries));
    expect(services.store.data.get(stampKey('GB'))).toBe(OLD_STAMP);
  });

  // The country list is written even when no stamp has moved, because its other fields, such as
  // names and positions, may have changed without one.
  it('with every stamp equal stores the country list and fetches nothing', async () => {
    const countries = [country('GB'), country('FR')];
    const { ops, services } = setup({ stored: { [stampKey('GB')]: NEW_STAMP, [stampKey('FR')]: NEW_STAMP } });
    services.http.handler = serve({ [countriesUrl()]: ok(countries) });
    await finish(ops._downloadTruckstopList());

    expect(services.http.requests).toHaveLength(1);
    expect(services.store.writes).toEqual([[COUNTRIES_KEY, json(countries)]]);
  });

  // A device with nothing stored still shows the shipped sites, so GB is compared with the stamp
  // of its shipped record. At OLD_STAMP the shipped list is up to date and fetching it would be
  // wasted; at NEW_STAMP it is not.
  it.each([
    ['at the shipped stamp: nothing', OLD_STAMP, []],
    ['at a moved stamp: the list', NEW_STAMP, [locationsUrl('GB')]],
  ])(
    'with no stamp stored, the shipped list stands for the shipped stamp; a country %s',
    async (_name, stamp, fetched) => {
      const { ops, services } = setup();
      services.http.handler = (request) =>
        request.url === countriesUrl()
          ? ok([country('GB', stamp), country('EU', OLD_STAMP)])
          : ok([site('x')]);
      await finish(ops._downloadTruckstopList());

      // EU ships a list but no country record, so there is no shipped stamp to stand for it.
      expect(services.http.requests.map((r) => r.url)).toEqual([
        countriesUrl(),
        ...fetched,
        locationsUrl('EU'),
      ]);
    },
  );

  it("fetches two lists at a time, the driver's country first, then in list order", async () => {
    const { ops, services } = setup({
      stored: { [OPTIONS_KEY]: json({ ...defaultOptions(), country: 'DE' }) },
    });
    // Holds the site list requests open until the test answers them by address, which makes the
    // number of requests under way visible.
    const answers = new Map<string, () => void>();
    services.http.handler = (request) =>
      request.url === countriesUrl()
        ? ok([country('GB'), country('FR'), country('DE'), country('BE')])
        : new Promise((resolve) => answers.set(request.url, () => resolve(ok([site(request.url)]))));
    const done = ops._downloadTruckstopList();
    // The country list is always the first request and is cut off, leaving the site list requests
    // in the order they were made.
    const asked = async () => {
      await settle();
      return services.http.requests.slice(1).map((r) => r.url);
    };

    // DE stands third in the country list but is asked for first, as the driver's country; GB
    // takes the second place. FR and BE wait, since two requests are open.
    expect(await asked()).toEqual([locationsUrl('DE'), locationsUrl('GB')]);
    // One answer frees one place: GB is done while DE is still open, so FR starts and BE does not.
    // Once DE and FR are answered too, BE makes the fourth request.
    answers.get(locationsUrl('GB'))!();
    expect(await asked()).toEqual([locationsUrl('DE'), locationsUrl('GB'), locationsUrl('FR')]);
    answers.get(locationsUrl('DE'))!();
    answers.get(locationsUrl('FR'))!();
    expect(await asked()).toHaveLength(4);
    answers.get(locationsUrl('BE'))!();
    await finish(done);
    // Every stamp is in the store at the end, so the order of the answers, with DE after GB, lost
    // none of the lists.
    expect(['GB', 'FR', 'DE', 'BE'].map((cc) => services.store.data.get(stampKey(cc)))).toEqual(
      Array(4).fill(NEW_STAMP),
    );
  });

  // On a phone, parsing or writing a long list holds up the screen, so each such step waits for a
  // task of its own. The test steps through the tasks and counts the heavy work done in each.
  it('parses, checks and writes each downloaded list in tasks of its own, one piece of work per task', async () => {
    const { ops, services } = setup();
    const tasks: Array<() => void> = [];
    services.timers.after = (_ms, run) => void tasks.push(run);
    // DE alone gets a third entry, a bare text that `isSite` refuses. Its list must be written
    // from the records kept, while the other two can be stored as they came, so both ways of
    // writing are counted.
    services.http.handler = (request) =>
      request.url === countriesUrl()
        ? ok([country('GB'), country('FR'), country('DE')])
        : ok([site('Lyon'), site('Metz'), ...(request.url.includes('DE') ? ['left out'] : [])]);
    // The spy still lets `JSON.parse` do its work. Only calls on a text with "Lyon" are counted,
    // which singles out the site lists and skips the country list.
    const parse = jest.spyOn(JSON, 'parse');
    const work = () =>
      parse.mock.calls.filter(([text]) => String(text).includes('Lyon')).length +
      services.store.writes.filter(([key]) => key.startsWith('@truckstopList3')).length;
    const done = ops._downloadTruckstopList();

    await settleMicrotasks();
    // The answers have arrived by now, yet no site list is parsed or written before the first task
    // runs.
    expect(work()).toBe(0);
    const perTask: number[] = [];
    while (tasks.length > 0) {
      const before = work();
      tasks.shift()!();
      await settleMicrotasks();
      // The difference of two running totals is the work of this one task, including the store
      // calls its promises start before the next task is taken.
      perTask.push(work() - before);
    }
    await done;
    // The spy sits on the global `JSON` object and would otherwise stay in place for the tests
    // that follow.
    parse.mockRestore();

    // Three parses and three writes, each in a task of its own.
    expect(perTask.filter((n) => n === 1)).toHaveLength(6);
    // No task does two pieces of work. Tasks that do none are allowed, which is why the count
    // above looks at the ones and not at the number of tasks.
    expect(Math.max(...perTask)).toBe(1);
    expect(services.store.data.get(listKey('DE'))).toBe(json([site('Lyon'), site('Metz')]));
  });

  // Both texts carry line breaks and indents that a parse and a new `JSON.stringify` would drop,
  // so equality here means the received text was passed on whole. That holds while no record is
  // left out.
  it('stores the texts as received', async () => {
    const countriesText = JSON.stringify([country('GB')], null, 2);
    const sitesText = `\n${JSON.stringify([site('London')], null, 1)}\n`;
    const { ops, services } = setup();
    services.http.handler = serve({
      [countriesUrl()]: { status: 200, body: countriesText },
      [locationsUrl('GB')]: { status: 200, body: sitesText },
    });
    await finish(ops._downloadTruckstopList());

    expect(services.store.data.get(COUNTRIES_KEY)).toBe(countriesText);
    expect(services.store.data.get(listKey('GB'))).toBe(sitesText);
  });

  // Four of six records are refused, each for another reason: FR for a Zoom sent as text and a
  // null button position, the third for being null, DE for a stamp that is no text, and the fifth
  // for a code that is none. The log names a record by its code where that is a valid one and by
  // "?" otherwise, so a bad code does not reach the log.
  it('keeps a refused record in its place, repaired where the app can do without its odd field', async () => {
    const countries = [
      country('GB'),
      { ...country('FR'), Zoom: '10', ButtonLat: null },
      null,
      { ...country('DE'), LastUpdated: null },
      country('../BE'),
      country('NL'),
    ];
    const { ops, services } = setup();
    services.http.handler = (request) =>
      request.url === countriesUrl() ? ok(countries) : ok([site(request.url)]);
    await finish(ops._downloadTruckstopList());

    expect(services.log.lines).toEqual([['Country records refused in countries.json: ', 'FR, ?, DE, ?']]);
    // France's span and button from its shipped record; what cannot be repaired stays as it came,
    // so the stored list is not whole and its next load moves no driver.
    const repairedFR = { ...country('FR'), Zoom: 5, ButtonLat: 50 };
    expect(JSON.parse(services.store.data.get(COUNTRIES_KEY) ?? '')).toEqual([
      country('GB'),
      repairedFR,
      null,
      countries[3],
      countries[4],
      country('NL'),
    ]);
    // FR is fetched like GB and NL because its repaired record passes the checks. DE has no stamp
    // to compare or store, and "../BE" could not be part of a store key, so neither is asked for.
    expect(services.http.requests.map((r) => r.url)).toEqual([
      countriesUrl(),
      locationsUrl('GB'),
      locationsUrl('FR'),
      locationsUrl('NL'),
    ]);
  });

  it.each([
    ['a missing name', { CountryName: undefined }],
    ['a span sent as text', { Zoom: '9' }],
    ['a stamp that is no text', { LastUpdated: 20210814 }],
  ])('a country record with %s keeps its last good stored record in its place', async (_name, odd) => {
    // This record is good in the store and odd in the download. The stored one takes its place
    // whole, old stamp included, so DE's stamp equals the stored one and its list is not fetched;
    // mixing in the new stamp could mark sites as current that never arrived.
    const goodDE = country('DE', OLD_STAMP);
    const { ops, services } = setup({
      stored: {
        [COUNTRIES_KEY]: json([country('GB', OLD_STAMP), goodDE]),
        [stampKey('GB')]: OLD_STAMP,
        [stampKey('DE')]: OLD_STAMP,
      },
    });
    services.http.handler = serve({
      [countriesUrl()]: ok([country('GB', OLD_STAMP), { ...goodDE, ...odd }]),
    });
    await finish(ops._downloadTruckstopList());

    expect(services.store.data.get(COUNTRIES_KEY)).toBe(json([country('GB', OLD_STAMP), goodDE]));
    expect(services.http.requests.map((r) => r.url)).toEqual([countriesUrl()]);
  });

  // A country list is taken as a whole or not at all at this point, and storing any of these would
  // replace a good one. Status 500 comes with a well-formed body to show that the status is judged
  // first. In the last row null is no record, 7 is no text, and "../FR" is no country code.
  it.each<[string, HttpResponse | Error]>([
    ['no connection', new Error('Network request failed')],
    ['a time-out', new Error('Request timed out after 6000 ms')],
    ['status 500', { status: 500, body: json([country('GB')]) }],
    ['status 304', { status: 304, body: '' }],
    ['a body that is not JSON', { status: 200, body: '<html>' }],
    ['JSON that is not an array', ok({ countries: [country('GB')] })],
    ['an empty list', ok([])],
    ['no usable record', ok([null, { ...country('FR'), CountryID: 7 }, country('../FR')])],
  ])('a country list with %s is logged and nothing is stored or fetched', async (_name, reply) => {
    const stored = {
      [COUNTRIES_KEY]: json([country('GB', OLD_STAMP)]),
      [listKey('GB')]: json([site('London')]),
      [stampKey('GB')]: OLD_STAMP,
    };
    const { ops, services } = setup({ stored });
    // GB has an answer ready, so a download that went on after the failure would be seen as a
    // second request and a changed store, not hidden behind another error.
    services.http.handler = serve({ [countriesUrl()]: reply, [locationsUrl('GB')]: ok([site('new')]) });
    await finish(ops._downloadTruckstopList());

    expect(services.log.texts).toEqual(['Error loading countries.json']);
    expect(services.log.lines[0][1]).toBeInstanceOf(Error);
    expect(services.http.requests).toHaveLength(1);
    expect(services.store.writes).toEqual([]);
    expect(Object.fromEntries(services.store.data)).toEqual(stored);
  });

  // The site lists do not depend on the stored country list: each has its own key and stamp. One
  // failed write therefore costs the country list alone, and the next download writes it again.
  it('a failing country-list write is logged and the changed countries are still fetched', async () => {
    const { ops, services } = setup();
    services.store.failSet.add(COUNTRIES_KEY);
    services.http.handler = serve({
      [countriesUrl()]: ok([country('GB')]),
      [locationsUrl('GB')]: ok([site('London')]),
    });
    await finish(ops._downloadTruckstopList());

    expect(services.log.lines).toEqual([
      ['ASync Save Error - saveCountriesList', new Error(`write failed: ${COUNTRIES_KEY}`)],
    ]);
    expect(services.store.data.get(stampKey('GB'))).toBe(NEW_STAMP);
  });

  // An unread stamp is not treated as a missing one. A missing stamp would have GB fetched; here
  // it is unknown whether the list has changed, so GB is skipped this time and its stored data
  // stays untouched.
  it('a failing stamp read is logged and leaves that country alone; the others are fetched', async () => {
    const { ops, services } = setup();
    services.store.failGet.add(stampKey('GB'));
    services.http.handler = serve({
      [countriesUrl()]: ok([country('GB'), country('FR')]),
      [locationsUrl('FR')]: ok([site('Paris')]),
    });
    await finish(ops._downloadTruckstopList());

    expect(services.log.lines).toEqual([
      ['ASYNC ERROR: Loading Country Last Updated', new Error(`read failed: ${stampKey('GB')}`)],
    ]);
    expect(services.http.requests.map((r) => r.url)).toEqual([countriesUrl(), locationsUrl('FR')]);
  });
});

describe('_fetchTruckstopList', () => {
  // The old list and stamp that every failure below must leave exactly as they are.
  const stored = { [listKey('FR')]: json([site('Paris')]), [stampKey('FR')]: OLD_STAMP };
  const url = locationsUrl('FR');

  // The log lines show how far each reply got. A bad status or a text that does not parse ends in
  // the fetch, which logs the error as text; a reply that parses but holds no list, or no usable
  // site, is refused by the save, which logs the Error itself.
  it.each<[string, HttpResponse | Error, unknown[][]]>([
    [
      'status 304',
      { status: 304, body: '' },
      [[`URL Error: 304 - ${url}`], ['Fetch Truckstop Error (FR): ', 'Error: Bad Response Code']],
    ],
    [
      'status 500',
      { status: 500, body: '[]' },
      [[`URL Error: 500 - ${url}`], ['Fetch Truckstop Error (FR): ', 'Error: Bad Response Code']],
    ],
    [
      'status 404',
      { status: 404, body: 'Not found' },
      [[`URL Error: 404 - ${url}`], ['Fetch Truckstop Error (FR): ', 'Error: Bad Response Code']],
    ],
    [
      'a time-out',
      new Error('Request timed out after 6000 ms'),
      [['Fetch Truckstop Error (FR): ', 'Error: Request timed out after 6000 ms']],
    ],
    [
      'a body that is not JSON',
      { status: 200, body: '[{"LNA":' },
      [['Fetch Truckstop Error (FR): ', expect.stringMatching(/^SyntaxError: /)]],
    ],
    [
      'JSON that is not an array',
      ok({ LNA: 'Paris' }),
      [['ASync Save Error - saveTruckstopFile FR', new Error('Not a list of truckstop records')]],
    ],
    [
      'an empty list, for a country whose record counts sites',
      ok([]),
      [
        [
          'ASync Save Error - saveTruckstopFile FR',
          new Error('No truckstop records for a country with sites'),
        ],
      ],
    ],
    [
      'no usable site, for a country whose record counts sites',
      ok([{ ...site('Lyon'), LON: null }, 'Nice']),
      [
        [
          'ASync Save Error - saveTruckstopFile FR',
          new Error('No truckstop records for a country with sites'),
        ],
      ],
    ],
  ])('a location file with %s is logged and the old list and stamp stay', async (_name, reply, lines) => {
    const { ops, services } = setup({ stored });
    services.http.handler = serve({ [url]: reply });
    // The last argument is the number of sites in the country's record. It makes an empty reply a
    // failure here: 1979 sites do not vanish at once, and storing "[]" would leave the driver
    // without any. With a count of 0 the same reply is stored.
    await finish(ops._fetchTruckstopList('FR', NEW_STAMP, 1979));

    expect(services.log.lines).toEqual(lines);
    expect(services.store.writes).toEqual([]);
    expect(Object.fromEntries(services.store.data)).toEqual(stored);
  });

  // Five records arrive and three are refused: one with its latitude as text, one that is a bare
  // text, and one with a position but no name. The stamp is stored all the same, so the country is
  // not fetched again for the sake of records that would be refused again.
  it('stores the usable sites with the stamp and logs how many were left out', async () => {
    const { ops, services } = setup({ stored });
    services.http.handler = serve({
      [url]: ok([site('Lyon'), { ...site('Nice'), LAT: '43.7' }, 'Nice', site('Metz'), { LAT: 1, LON: 2 }]),
    });
    await finish(ops._fetchTruckstopList('FR', NEW_STAMP, 5));

    expect(services.log.lines).toEqual([['Records left out of locationsFR.json: ', '3 of 5']]);
    expect(services.store.writes).toEqual([
      [listKey('FR'), json([site('Lyon'), site('Metz')])],
      [stampKey('FR'), NEW_STAMP],
    ]);
  });

  // The old Paris list must give way here. Keeping it would go on showing sites in a country that
  // has none, and the new stamp would stop later downloads from putting that right.
  it('stores an empty list for a country whose record says it has no sites', async () => {
    const { ops, services } = setup({ stored });
    services.http.handler = serve({ [url]: ok([]) });
    await finish(ops._fetchTruckstopList('FR', NEW_STAMP, 0));

    expect(Object.fromEntries(services.store.data)).toEqual({
      [listKey('FR')]: '[]',
      [stampKey('FR')]: NEW_STAMP,
    });
  });

  // The stamp vouches for the list beside it. Written first, it could be left next to the old list
  // if the app closed between the two writes, and the next download would take that list for the
  // new one.
  it('writes the stamp only after its list', async () => {
    const { ops, services } = setup({ stored });
    services.http.handler = serve({ [url]: ok([site('Lyon')]) });
    await finish(ops._fetchTruckstopList('FR', NEW_STAMP, 1));

    expect(services.store.writes).toEqual([
      [listKey('FR'), json([site('Lyon')])],
      [stampKey('FR'), NEW_STAMP],
    ]);
  });

  // Only the list write fails; a stamp write would succeed if it were tried. The unchanged store
  // shows that it was not.
  it('a failing list write leaves the old stamp, so the next download fetches the country again', async () => {
    const { ops, services } = setup({ stored });
    services.store.failSet.add(listKey('FR'));
    services.http.handler = serve({ [url]: ok([site('Lyon')]) });
    await finish(ops._fetchTruckstopList('FR', NEW_STAMP, 1));

    expect(services.log.lines).toEqual([
      ['ASync Save Error - saveTruckstopFile FR', new Error(`write failed: ${listKey('FR')}`)],
    ]);
    expect(Object.fromEntries(services.store.data)).toEqual(stored);
  });

  // The slash, question mark, equals sign and hash are encoded, so the code cannot add a path step
  // or a query to the address; the dots need no encoding. The reply is good, and it is the code
  // alone that keeps the list out of the store.
  it('percent-encodes the code in the address and refuses to store under a code that is not two capitals', async () => {
    const { ops, services } = setup();
    services.http.handler = () => ok([site('Lyon')]);
    await finish(ops._fetchTruckstopList('../FR?x=1#', NEW_STAMP, 1));

    expect(services.http.requests[0].url).toBe(
      `${LIVE}/pelomarapp/sites/locations..%2FFR%3Fx%3D1%23.json?options=mfn`,
    );
    expect(services.log.lines).toEqual([
      ['ASync Save Error - saveTruckstopFile ../FR?x=1#', new Error('Not a country code')],
    ]);
    expect(services.store.writes).toEqual([]);
  });
});

describe('the compact form beside a stored list', () => {
  const rowsKey = (cc: string) => `@truckstopRows3${cc}:key`;
  // A record with every key, as the back end sends them: only such lists have a compact form.
  const full = (name: string) =>
    ({
      ...Object.fromEntries(TRUCKSTOP_KEYS.map((key) => [key, 0])),
      ...Object.fromEntries(TEXT_KEYS.map((key) => [key, ''])),
      ...site(name),
    }) as Truckstop;
  const shown = (state: SitesState) => state.truckstopList?.map((s) => s.LNA);
  // The two forms disagree here only to show which of them the load read.
  const text = json([full('Text')]);
  // The stamp is part of the compact form and is what ties it to a stored list. The assertion
  // holds because `full` gives the record every key, without which `rowsText` has no form to give.
  const rows = (stamp: string) => rowsText([full('Rows')], stamp)!;

  // Each row gives the stored form, the stored stamp, the site name that tells which text was
  // read, and the form left in the store afterwards. A form is used only when its stamp equals the
  // stored one. With no stored stamp there is nothing to compare, so the form is ignored and left
  // as it is.
  it.each<[string, string | undefined, string | undefined, string, string | null]>([
    ['made under the stored stamp is read', rows(OLD_STAMP), OLD_STAMP, 'Rows', rows(OLD_STAMP)],
    [
      'missing is made from the text as downloaded',
      undefined,
      OLD_STAMP,
      'Text',
      rowsText([full('Text')], OLD_STAMP),
    ],
    [
      'that does not parse is made anew',
      '{"form":1,"stamp',
      OLD_STAMP,
      'Text',
      rowsText([full('Text')], OLD_STAMP),
    ],
    [
      'made under another stamp is made anew',
      rows(NEW_STAMP),
      OLD_STAMP,
      'Text',
      rowsText([full('Text')], OLD_STAMP),
    ],
    ['without a stored stamp is neither read nor made', rows(OLD_STAMP), undefined, 'Text', rows(OLD_STAMP)],
  ])('a compact form %s', async (_, storedRows, stamp, name, after) => {
    const stored: Record<string, string> = { [listKey('GB')]: text };
    // A missing value leaves the key out of the store altogether, which is what these rows mean;
    // it would be another case to store an empty text.
    if (storedRows !== undefined) stored[rowsKey('GB')] = storedRows;
    if (stamp !== undefined) stored[stampKey('GB')] = stamp;
    const { ops, services, state } = setup({ stored });
    await finish(ops._loadTruckstopList());

    expect(shown(state())).toEqual([name]);
    expect(services.store.data.get(rowsKey('GB'))).toBe(after);
  });

  // The download leaves the making of the compact form to the first load that needs the list.
  // After that load the form is swapped for one with another site name, so the second load can
  // show "Rows" only by reading the form and not the text.
  it('a download stores the text as received, then the stamp; the first load makes the compact form, the next reads it', async () => {
    const { ops, services, state } = setup();
    services.http.handler = serve({ [locationsUrl('GB')]: { status: 200, body: text } });
    await finish(ops._fetchTruckstopList('GB', NEW_STAMP, 1));

    expect(services.store.writes).toEqual([
      [listKey('GB'), text],
      [stampKey('GB'), NEW_STAMP],
    ]);
    await finish(ops._loadTruckstopList());
    expect(shown(state())).toEqual(['Text']);
    expect(services.store.data.get(rowsKey('GB'))).toBe(rowsText([full('Text')], NEW_STAMP));
    services.store.data.set(rowsKey('GB'), rows(NEW_STAMP));
    await finish(ops._loadTruckstopList());
    expect(shown(state())).toEqual(['Rows']);
  });

  // The compact form only saves time, so failing to write it costs the driver nothing. The second
  // load still shows "Text", because there is no form to read yet, and makes the form on its way.
  it('a failing write of the compact form is logged; the load shows the list, and the next load makes it', async () => {
    const stored = { [listKey('GB')]: text, [stampKey('GB')]: NEW_STAMP };
    const { ops, services, state } = setup({ stored });
    services.store.failSet.add(rowsKey('GB'));
    await finish(ops._loadTruckstopList());

    expect(shown(state())).toEqual(['Text']);
    expect(services.log.lines).toEqual([
      ['ASync Save Error - saveTruckstopRows GB', new Error(`write failed: ${rowsKey('GB')}`)],
    ]);
    services.store.failSet.delete(rowsKey('GB'));
    await finish(ops._loadTruckstopList());
    expect(shown(state())).toEqual(['Text']);
    expect(services.store.data.get(rowsKey('GB'))).toBe(rowsText([full('Text')], NEW_STAMP));
  });

  // The downloaded list comes under the stamp already stored, so the stamp could not tell the old
  // compact form from a current one. The old form therefore has to go even though the write of the
  // new list fails.
  it('a download whose list cannot be written takes the old compact form with it, even under the same stamp', async () => {
    const stored = { [listKey('GB')]: text, [rowsKey('GB')]: rows(OLD_STAMP), [stampKey('GB')]: OLD_STAMP };
    const { ops, services, state } = setup({ stored });
    services.store.failSet.add(listKey('GB'));
    services.http.handler = serve({ [locationsUrl('GB')]: ok([full('New')]) });
    await finish(ops._fetchTruckstopList('GB', OLD_STAMP, 1));

    expect(services.store.data.has(rowsKey('GB'))).toBe(false);
    services.store.failSet.delete(listKey('GB'));
    await finish(ops._loadTruckstopList());
    // The old text is still there under its stamp and is shown; neither the removed form nor the
    // list that failed to be written comes through.
    expect(shown(state())).toEqual(['Text']);
  });

  // The form's stamp differs from the stored one, so the load passes over it and reads the broken
  // text. All three keys then go together, since a form or a stamp left behind would speak for a
  // list that is gone.
  it('a broken stored list goes with its compact form and stamp', async () => {
    const stored = { [listKey('GB')]: '[{', [rowsKey('GB')]: rows(NEW_STAMP), [stampKey('GB')]: OLD_STAMP };
    const { ops, services, state } = setup({ stored });
    await finish(ops._loadTruckstopList());

    expect(shown(state())).toEqual(['shipped GB']);
    expect([...services.store.data.keys()].filter((key) => key.includes('GB'))).toEqual([]);
  });
});

describe('_saveTruckstopList', () => {
  // A code becomes part of the store key, so it must be exactly two capitals from A to Z. "ÉS"
  // fails although both letters are capitals, because É is not ASCII; "G:" and ":key" hold
  // characters the keys themselves use.
  it.each(['gb', 'G', 'GBR', 'G:', ':key', '', 'ÉS'])('refuses the code %p', async (code) => {
    const { ops, services } = setup();
    // Awaited without running any timer, so the refusal comes before the save waits on a task of
    // its own.
    await ops._saveTruckstopList(json([site('Lyon')]), code, NEW_STAMP);

    expect(services.log.texts).toEqual([`ASync Save Error - saveTruckstopFile ${code}`]);
    expect(services.store.writes).toEqual([]);
  });
});

// The back end serves lists of the shipped form, so those must pass the checks a download passes.
describe('the shipped data', () => {
  // The codes are written out because this file mocks `./shipped`, and the mock has no table of
  // codes to go through.
  it.each(['AT', 'BE', 'CH', 'DE', 'DK', 'ES', 'EU', 'FR', 'GB', 'IE', 'IT', 'NL', 'PT', 'RO', 'SK'])(
    'the %s list is a site list a download would store',
    (code) => {
      // Stricter than a download, which would leave an odd record out and store the rest: one bad
      // site fails the whole list here.
      expect(jest.requireActual<unknown[]>(`../../assets/data/locations${code}.json`).every(isSite)).toBe(
        true,
      );
    },
  );

  // A country refused here would lose its shipped stamp and its place in the list a first start
  // shows, so each record must pass as it stands.
  it('the country list is one a download would store', () => {
    expect(jest.requireActual<unknown[]>('../../assets/data/countries.json').every(isCountry)).toBe(true);
  });
});
