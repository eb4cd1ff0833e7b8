/*
 * Runs the real root over fake services and fake timers, with the list loading, the news and the
 * saving of options mocked. The load, download and news mocks push their names into one shared
 * array, so a test can assert which ran and in what order. A test takes a root from setup, not yet
 * started, or from ready, started and past the splash. It then calls operations or emits platform
 * events, moves the clock, and reads the store state and the requests the fakes recorded.
 */
import { readSettings } from '@/config';
import { defaultOptions } from '@/data/options';
import type { Truckstop } from '@/data/types';
import { type FakeServices, fakeServices } from '@/platform/fakes';
import { storeKeys } from '@/storeKeys';

import { createRoot, type Root } from './rootStore';

/**
 * The mocks below touch this array only when an operation runs, after it has been initialised.
 * They keep hold of this one array, so it is emptied in place through its length.
 */
const calls: string[] = [];
// The mocked load puts nothing in the state, so a test that needs a country sets pelomarOptions
// itself.
jest.mock('@/data/siteLists', () => ({
  siteListOperations: () => ({
    _loadTruckstopList: jest.fn(async () => void calls.push('load')),
    _downloadTruckstopList: jest.fn(async () => void calls.push('download')),
  }),
}));
jest.mock('@/news/newsFeed', () => ({
  newsOperations: () => ({ _getNews: jest.fn(async () => void calls.push('news')) }),
}));
// The rest of the module stays real because the tests build their records with defaultOptions.
jest.mock('@/data/options', () => ({
  ...jest.requireActual('@/data/options'),
  optionsOperations: () => ({ _onChangeOptions: jest.fn() }),
}));

const settings = readSettings({ trackingBaseUrl: 'http://track.test', serverToConnect: 'live' });
const here = { latitude: 51.5, longitude: -0.12 };

function setup() {
  const services: FakeServices = fakeServices();
  // Tracking calls go through the same fake, so a plain empty answer is in place before the root
  // exists.
  services.http.handler = () => ({ status: 200, body: '' });
  const root = createRoot(services, settings);
  const state = () => root.store.getState();
  return { services, root, state };
}

// Started, past the splash, with the start's calls forgotten.
function ready() {
  const ctx = setup();
  ctx.root.start();
  // Fires the splash timer, which also records List as the tab the bar was built on.
  jest.advanceTimersByTime(2500);
  // Only the names are forgotten. The start's position request stays in the location fake, so a
  // later length of 2 means one new request.
  calls.length = 0;
  return ctx;
}

/**
 * Drains promise chains by microtask turns, since a timeout would not fire by itself under fake
 * timers. It moves no time, so the splash and filter timers stay where they are.
 */
const flush = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};
/**
 * Gives one row per request: event name, latitude, longitude. Nothing is filtered out, so an
 * unexpected request would show as an extra row.
 */
const trackedEvents = (services: FakeServices) =>
  services.http.requests
    .map((r) => new URL(r.url).searchParams)
    .map((q) => [q.get('int1'), q.get('la'), q.get('lo')]);

beforeEach(() => {
  calls.length = 0;
  jest.useFakeTimers();
  // Months count from 0, so this is 16 August, 10:00. The refresh interval of 900000 ms therefore
  // ends at 10:15:00.000.
  jest.setSystemTime(new Date(2021, 7, 16, 10, 0, 0));
});
afterEach(() => jest.useRealTimers());

describe('start', () => {
  it('shows the splash for 2500 ms, then the tabs on List', () => {
    const { root, state } = setup();
    expect(state()).toMatchObject({
      status: 'loading',
      selectedTab: 'List',
      truckstopSort: 'a-z',
      newsStatus: 'inProgress',
    });
    root.start();
    jest.advanceTimersByTime(2499);
    expect(state().status).toBe('loading');
    jest.advanceTimersByTime(1);
    expect(state().status).toBe('ready');
  });

  it('starts the removal, position, counter, news, load and download, then listens to the app state', async () => {
    const { root, services } = setup();
    root.start();
    // Needs no flush: start asks for the position and calls the mocked operations before it
    // returns.
    expect(services.location.requests).toEqual([
      { timeoutMs: 300000, maximumAgeMs: 1800, enableHighAccuracy: true, distanceFilterM: 5 },
    ]);
    expect(calls).toEqual(['news', 'load', 'download']);
    expect(services.appState.listeners.size).toBe(1);
    // The marker and the counter are written only after a store read has resolved, so they appear
    // after the flush.
    await flush();
    expect(services.store.data.get('@asyncChecked3:key')).toBe('DONE');
    expect(services.store.data.get('@sessions3:key')).toBe('1');
  });

  it('stops listening when the root goes away', () => {
    const { root, services } = setup();
    const stop = root.start();
    stop();
    // The one function that start returns ends both subscriptions.
    expect(services.appState.listeners.size).toBe(0);
    expect(services.network.listeners.size).toBe(0);
  });

  it('sends "View App" with the start position once it answers', async () => {
    const { root, services, state } = setup();
    root.start();
    await flush();
    // The event carries the coordinates, so it is held back until the position request settles.
    expect(trackedEvents(services)).toEqual([]);
    services.location.answer(here);
    await flush();
    expect(state().userLocation).toEqual(here);
    // The coordinates are sent as text with two decimals: 51.5 becomes 51.50.
    expect(trackedEvents(services)).toEqual([['View App', '51.50', '-0.12']]);
  });

  it('sends "View App" at 0, 0 when the start position fails, and nothing for later failures', async () => {
    const { root, services, state } = setup();
    root.start();
    services.location.answer(new Error('denied'));
    await flush();
    // The error object itself is logged, not its message as in the housekeeping operations.
    expect(services.log.lines).toContainEqual(['UserLocation Error', new Error('denied')]);
    expect(state().userLocation).toBeNull();
    root.operations._updateUserLocation('refresh');
    services.location.answer(new Error('denied'));
    await flush();
    // Only a request made in 'start' mode is tracked, so the failed 'refresh' adds no second row.
    // The 0, 0 is sent to tracking alone; userLocation stays null.
    expect(trackedEvents(services)).toEqual([['View App', '0', '0']]);
  });

  it('a failed request marks the position unavailable until one answers', async () => {
    const { root, services, state } = setup();
    root.start();
    // A request still waiting for its answer does not count as unavailable.
    expect(state().locationUnavailable).toBe(false);
    services.location.answer(new Error('denied'));
    await flush();
    expect(state().locationUnavailable).toBe(true);
    root.operations._updateUserLocation('refresh');
    services.location.answer(here);
    await flush();
    expect(state()).toMatchObject({ userLocation: here, locationUnavailable: false });
  });
});

describe('_onStateChange', () => {
  it('at exactly 900000 ms only asks for the position', () => {
    const { root, services, state } = ready();
    // Exactly 900000 ms after the start. The comparison is strictly greater, so no reload runs
    // yet.
    jest.setSystemTime(new Date(2021, 7, 16, 10, 15, 0));
    root.operations._onStateChange('active');
    expect(services.location.requests).toHaveLength(2);
    expect(calls).toEqual([]);
    expect(state().status).toBe('ready');
  });

  it('one millisecond later downloads the news and runs a full refresh with the splash', () => {
    const { root, services, state } = ready();
    root.store.setState({ options: true });
    jest.setSystemTime(new Date(2021, 7, 16, 10, 15, 0, 1));
    root.operations._onStateChange('active');
    expect(state()).toMatchObject({
      status: 'loading',
      options: false,
      pelomarOptions: null,
      countriesList: null,
    });
    // The news call comes from _onStateChange, the load and download from _refreshList, which does
    // not fetch news itself.
    expect(calls).toEqual(['news', 'load', 'download']);
    // One request from the start, one from _onStateChange and one from the full refresh it
    // triggers.
    expect(services.location.requests).toHaveLength(3);
    jest.advanceTimersByTime(2500);
    expect(state().status).toBe('ready');

    // The refresh moved the last full load: coming back soon after does not refresh again.
    calls.length = 0;
    // 299999 ms after the refresh at 10:15:00.001, but 20 minutes after the start: without the
    // moved time this would reload again.
    jest.setSystemTime(new Date(2021, 7, 16, 10, 20, 0));
    root.operations._onStateChange('active');
    expect(calls).toEqual([]);
  });

  test.each(['background', 'inactive', ''])('"%s" only asks for the position', (appState) => {
    const { root, services, state } = ready();
    // A day later is far past the interval, so it is the state alone that prevents the refresh.
    jest.setSystemTime(new Date(2021, 7, 17));
    root.operations._onStateChange(appState);
    expect(services.location.requests).toHaveLength(2);
    expect(calls).toEqual([]);
    expect(state().status).toBe('ready');
  });

  // Goes through the listener registered by start instead of calling the operation directly.
  it('is what the app-state subscription calls', () => {
    const { services } = ready();
    jest.setSystemTime(new Date(2021, 7, 17));
    services.appState.emit('active');
    expect(calls).toEqual(['news', 'load', 'download']);
  });
});

describe('filters and overlays', () => {
  it('closes the filters at once when nothing changed', () => {
    const { root, state } = ready();
    root.operations.showOptions('List');
    root.operations._hideOptions(false);
    expect(state()).toMatchObject({ options: false, status: 'ready' });
    expect(calls).toEqual([]);
  });

  it('applies changed filters behind "Applying Filters" for 2000 ms and returns to the tab they came from', () => {
    const { root, state, services } = ready();
    root.operations.showOptions('Map');
    root.operations._hideOptions(true);
    // The tab was set by showOptions when the filters opened; _hideOptions does not touch it.
    expect(state()).toMatchObject({ status: 'changeFilter', options: false, selectedTab: 'Map' });
    // A filter change only reloads the list: no news and no download, unlike a full refresh.
    expect(calls).toEqual(['load']);
    expect(services.location.requests).toHaveLength(2);
    jest.advanceTimersByTime(1999);
    expect(state().status).toBe('changeFilter');
    jest.advanceTimersByTime(1);
    expect(state().status).toBe('ready');
  });

  it('a country picked on the map returns to the Map tab', () => {
    const { root, state } = ready();
    // The filters were never opened here, so _refreshMapFilter has to set the tab itself before
    // the shared reload.
    root.operations._refreshMapFilter();
    expect(state()).toMatchObject({ selectedTab: 'Map', status: 'changeFilter' });
  });

  // In the first row no filter reload runs, so the bar stays built on List although selectedTab is
  // already Map. In the second row the reload asks for a rebuild, and its timer builds the bar on
  // Map.
  it.each([
    ['filters opened from the Map and closed unchanged, then a full refresh', 'List', false],
    ['filters applied from the Map, then a full refresh', 'Map', true],
  ])('builds the bar on the tab it was last built on: %s', (_, tab, changed) => {
    const { root, state } = ready();
    root.operations.showOptions('Map');
    root.operations._hideOptions(changed);
    jest.advanceTimersByTime(2000);
    expect(state().builtTab).toBe(tab);
    // Leaves selectedTab on the other tab, so that a full refresh which wrongly took selectedTab
    // would show up in builtTab.
    root.operations.showOptions(tab === 'Map' ? 'List' : 'Map');
    root.operations.closeOptions();
    root.operations._refreshList();
    jest.advanceTimersByTime(2500);
    expect(state()).toMatchObject({ status: 'ready', builtTab: tab });
  });

  // The filter timer is due at 2000 ms. The full refresh begins at 1000 ms with its own timer due
  // at 3500 ms, yet the first one already sets 'ready', after 1000 ms of splash instead of 2500.
  it('never cancels a timer: a full refresh soon after a filter refresh ends with the earlier timer', () => {
    const { root, state } = ready();
    root.operations._hideOptions(true);
    jest.advanceTimersByTime(1000);
    // Setting the system time fires no timer, so the filter timer still has 1000 ms to run. The
    // filter reload did not move the time of the last full load, so the interval counts from the
    // start and has passed.
    jest.setSystemTime(Date.now() + 900001);
    root.operations._onStateChange('active');
    expect(state().status).toBe('loading');
    jest.advanceTimersByTime(1000);
    expect(state().status).toBe('ready');
  });

  it('opens a site with its live fields cleared and leaves the availability status alone', () => {
    const { root, state } = ready();
    // Figures left over from a site opened earlier; the state has one set of these fields for
    // whichever site is open.
    root.store.setState({
      truckstopPriceGross: 21,
      truckstopPriceNett: 17.5,
      truckstopSpaces: 3,
      truckstopStatus: 'ok',
    });
    const site = { LRE: 5040, LNA: 'Test Park', KVA: 0, DEP: 0 } as Truckstop;
    root.operations.showTruckstop(site);
    expect(state()).toMatchObject({
      truckstopData: site,
      showTruckstop: true,
      truckstopPriceGross: null,
      truckstopPriceNett: null,
      truckstopSpaces: null,
      truckstopStatus: 'ok',
    });
    root.operations.hideTruckstop();
    expect(state().showTruckstop).toBe(false);
  });
});

describe('the live figures of an open site', () => {
  const offer = (spaces: number) =>
    `<SiteAvailabilityResult>[{"ServiceCode":5,"Nett":17.5,"Gross":21,"SpacesAvailable":${spaces}}]</SiteAvailabilityResult>`;
  const kovaPark = { LRE: 5040, ANO: 11, LNA: 'KOVA Park', KVA: 1, DEP: 0 } as Truckstop;
  // Counts only the availability requests, so tracking calls on the same fake do not disturb the
  // numbers.
  const asked = (services: FakeServices) =>
    services.http.requests.filter((r) => r.url.endsWith('/Pelomar/service.asmx')).length;

  function open() {
    const ctx = ready();
    let spaces = 12;
    // The answers count down, 12 spaces and then 11, so a test can tell which one reached the
    // state.
    ctx.services.http.handler = (request) =>
      request.url.endsWith('/Pelomar/service.asmx')
        ? { status: 200, body: offer(spaces--) }
        : { status: 200, body: '' };
    ctx.root.operations.showTruckstop(kovaPark);
    return ctx;
  }

  it('pause while the app is in the background or offline, as the platform reports it', async () => {
    const { services } = open();
    // The async form lets promises settle between timers, which a repeated request needs before
    // its next round. Two requests have gone out by 60 seconds.
    await jest.advanceTimersByTimeAsync(60000);
    expect(asked(services)).toBe(2);
    services.appState.emit('background');
    await jest.advanceTimersByTimeAsync(3 * 60000);
    expect(asked(services)).toBe(2);
    // Offline is set before the app returns, so that being active again is shown not to be enough.
    // The return comes 242.5 seconds after the start, well under the interval, so no full refresh
    // mixes in.
    services.network.set(false);
    services.appState.emit('active');
    await jest.advanceTimersByTimeAsync(60000);
    expect(asked(services)).toBe(2);
    services.network.set(true);
    // No time passes here, only promises settle: the third request follows from the connection
    // coming back, not from the next minute.
    await jest.advanceTimersByTimeAsync(0);
    expect(asked(services)).toBe(3);
  });

  it('are kept for the run and in the store, by site', async () => {
    const { services, state } = open();
    await jest.advanceTimersByTimeAsync(60000);
    // The 11 spaces are the second answer, and the map is keyed by LRE. The time equals the
    // present because that answer came at the 60 second mark.
    expect(state().lastReadings.get(5040)).toMatchObject({ ANO: 11, spaces: 11, at: Date.now() });
    // Two answers came in but the stored array has one entry, as a later reading replaces the
    // earlier one of the same site.
    expect(JSON.parse(services.store.data.get(storeKeys.lastReadings) ?? '[]')).toEqual([
      state().lastReadings.get(5040),
    ]);
  });
});

describe('the list search', () => {
  // Started with GB's options, a search typed, and the country then changed in place as the filters
  // screen and the map's buttons do.
  function searching() {
    const ctx = ready();
    const options = { ...defaultOptions(), country: 'GB' };
    ctx.root.store.setState({ pelomarOptions: options });
    // The options must be in place first, because onChangeSearch remembers the country of that
    // moment. Typed earlier, the search would remember null and be cleared as soon as GB arrived.
    ctx.root.operations.onChangeSearch('ely');
    return { ...ctx, options };
  }

  it('stays while the country stays, whatever else changes', () => {
    const { root, state, options } = searching();
    root.operations.showOptions('List');
    options.cafeFilter = true;
    root.operations._hideOptions(true);
    jest.advanceTimersByTime(2000);
    // A new record with the same country: the check compares the country's value, not the object.
    root.store.setState({ pelomarOptions: { ...options } });
    expect(state().searchText).toBe('ely');
  });

  it.each([
    ['the filters closed after a country change', (r: Root) => r.operations.closeOptions()],
    ['the filters applied after a country change', (r: Root) => r.operations._hideOptions(true)],
    ['a country picked on the map', (r: Root) => r.operations._refreshMapFilter()],
  ])('is cleared by %s', (_, after) => {
    const { root, state, options } = searching();
    root.operations.showOptions('List');
    // Changing the record in place notifies no subscriber. The search is cleared by the next
    // change to the store, which each of the three operations makes.
    options.country = 'FR';
    after(root);
    expect(state().searchText).toBe('');
  });

  it('is cleared by a load that puts the options of another country in place', () => {
    const { root, state } = searching();
    // Here the replacement itself is the store change, so the search is cleared before setState
    // returns.
    root.store.setState({ pelomarOptions: { ...defaultOptions(), country: 'DE' } });
    expect(state().searchText).toBe('');
  });
});

describe('the first start offer of the country the driver is in', () => {
  it('"Show" chooses the country the filters way: stored, "Applying Filters", the list reloaded', () => {
    const { root, state } = ready();
    // Starts on Map so that the switch to List by acceptCountryOffer can be seen.
    root.store.setState({ pelomarOptions: defaultOptions(), countryOffer: 'FR', selectedTab: 'Map' });
    root.operations.acceptCountryOffer();
    expect(state().pelomarOptions?.country).toBe('FR');
    expect(state()).toMatchObject({ countryOffer: null, status: 'changeFilter', selectedTab: 'List' });
    expect(calls).toEqual(['load']);
    jest.advanceTimersByTime(2000);
    // The filter reload asks for a rebuild of the bar, so it is built on the List tab chosen with
    // the offer.
    expect(state()).toMatchObject({ status: 'ready', builtTab: 'List' });
  });

  it('with no offer standing, "Show" does nothing', () => {
    const { root, state } = ready();
    // The options are present, so the missing offer alone makes acceptCountryOffer return early.
    root.store.setState({ pelomarOptions: defaultOptions() });
    root.operations.acceptCountryOffer();
    expect(state()).toMatchObject({ status: 'ready' });
    expect(calls).toEqual([]);
  });
});
