import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { loadCountryBorders } from '@/data/countryAt';
import { getDefaultTruckstopFile } from '@/data/shipped';
import type { Country, Truckstop } from '@/data/types';
import { countFilter, defaultOptions } from '@/filter/siteFilter';
import { fakeServices } from '@/platform/fakes';
import { fakeSafeArea } from '@/platform/fakeSafeArea';
import { storeKeys } from '@/storeKeys';

import { MapScreen, type MapScreenProps } from './MapScreen';
import type { Region } from './SiteMap.types';

const country = (CountryID: string, CountryName: string, Lat: number, Lon: number, Zoom: number) =>
  ({ CountryID, CountryName, Lat, Lon, Zoom, ButtonLat: Lat, ButtonLon: Lon }) as Country;
const countries = [
  country('GB', 'United Kingdom', 54.07, -1.82, 7),
  country('DE', 'Germany', 51.34, 10.164, 9),
  country('BE', 'Belgium', 50.84, 4.35, 4),
];
const park = (LRE: number, LNA: string) =>
  ({ LRE, LNA, LAT: 52, LON: -1, KVA: 1, PAR: 1, DEP: 0, WAS: 0 }) as Truckstop;
const gbSites: Truckstop[] = [park(1, 'Rugby Truck Stop'), { ...park(2, 'Wash Only'), PAR: 0, WAS: 1 }];
const stored = (sites: Truckstop[]) => JSON.stringify(sites);

function renderMap(overrides: Partial<MapScreenProps> = {}) {
  const services = fakeServices();
  services.store.data.set(storeKeys.truckstopList('DE'), stored([park(10, 'A'), park(11, 'B')]));
  services.store.data.set(storeKeys.truckstopList('BE'), stored([park(20, 'C')]));
  const props: MapScreenProps = {
    tintColor: '#2a6fb6',
    userLocation: { latitude: 52.1, longitude: -1.2 },
    truckstopList: gbSites,
    pelomarOptions: defaultOptions(),
    countriesList: countries,
    appBuild: '210816',
    showTruckstop: jest.fn(),
    showOptions: jest.fn(),
    onChangeOptions: jest.fn(),
    refreshFilter: jest.fn(),
    track: jest.fn(),
    services,
    filterContext: (countryId) => ({ countryId, now: 0, favourites: new Set([11]) }),
    listCountry: 'GB',
    everySite: false,
    ...overrides,
  };
  const result = render(<MapScreen {...props} />, { wrapper: fakeSafeArea() });
  return {
    props,
    services,
    rerender: (next: Partial<MapScreenProps>) => result.rerender(<MapScreen {...props} {...next} />),
    unmount: result.unmount,
  };
}

const advance = async (ms: number) => {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
};
// The two lines of a country's button.
const buttonLines = (code: string) =>
  within(screen.getByTestId(`country-button-${code}`))
    .getAllByText(/./)
    .map((line) => line.props.children);
const mapView = () => screen.getByTestId('map-view');
const regionWithSpan = (longitudeDelta: number) => ({
  latitude: 50,
  longitude: 5,
  latitudeDelta: 9,
  longitudeDelta,
});

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('"View Map" once at creation, with the position and the build', () => {
  const { props } = renderMap();
  expect(props.track).toHaveBeenCalledTimes(1);
  expect(props.track).toHaveBeenCalledWith('View Map', '', '', '', '', props.userLocation, '210816');
});

test('the map opens at once on the selected country, dimmed, until the markers come at 2500 ms', async () => {
  renderMap();
  expect(mapView().props.initialRegion).toEqual({
    latitude: 54.07,
    longitude: -1.82,
    latitudeDelta: 7,
    longitudeDelta: 7,
  });
  expect(screen.getByTestId('map-dimming')).toBeOnTheScreen();
  expect(screen.getByTestId('map-filter-button')).toBeOnTheScreen();
  expect(screen.queryByTestId(/^site-marker-/)).toBeNull();
  expect(screen.queryByTestId(/^country-button-/)).toBeNull();
  expect(mapView().props.onRegionChange).toBeUndefined();

  await advance(2499);
  expect(screen.getByTestId('map-dimming')).toBeOnTheScreen();
  await advance(1);
  expect(screen.queryByTestId('map-dimming')).toBeNull();
  expect(screen.getAllByTestId(/^site-marker-/).map((m) => m.props.title)).toEqual([
    'Rugby Truck Stop',
    'Wash Only',
  ]);
  // A screen reader hears the kind that the marker's colour shows.
  expect(screen.getAllByTestId(/^site-marker-/).map((m) => m.props.accessibilityLabel)).toEqual([
    'KOVA truck park, Rugby Truck Stop',
    'KOVA truck wash, Wash Only',
  ]);
  expect(screen.getByTestId('site-marker-1').props.zIndex).toBe(9999);
  // The country buttons lie above every site.
  expect(screen.getByTestId('view-marker-DE').props.zIndex).toBe(99999);
  expect(screen.getAllByTestId(/^country-button-/).map((b) => b.props.testID)).toEqual([
    'country-button-DE',
    'country-button-BE',
  ]);
});

test("the counts start at 500 ms, from every other country's stored list", async () => {
  const { services } = renderMap();
  const reads = jest.spyOn(services.store, 'getItem');
  await advance(499);
  expect(reads).not.toHaveBeenCalled();
  await advance(1);
  expect(reads.mock.calls.map(([key]) => key)).toEqual([
    storeKeys.truckstopList('DE'),
    storeKeys.truckstopList('BE'),
  ]);
  await advance(2000);
  expect(buttonLines('DE')).toEqual(['Germany', '2 Sites']);
  expect(buttonLines('BE')).toEqual(['Belgium', '1 Site']);
});

test('a country whose stored list cannot be used counts the shipped list the load would show', async () => {
  const { services } = renderMap();
  services.store.data.set(storeKeys.truckstopList('DE'), 'not json');
  const shippedDE = countFilter(await getDefaultTruckstopFile('DE'), defaultOptions());
  await advance(2500);
  expect(buttonLines('DE')).toEqual(['Germany', `${shippedDE} Sites`]);
  expect(buttonLines('BE')).toEqual(['Belgium', '1 Site']);
  expect(services.log.texts).toEqual(['ASYNC ERROR: Loading Country DE']);
});

test('region reports switch the buttons between big and small, with the gap between the edges', async () => {
  renderMap();
  await advance(2500);
  const report = (span: number) => act(() => fireEvent(mapView(), 'regionChange', regionWithSpan(span)));
  const button = () => screen.getByTestId('country-button-DE');
  report(13.5);
  expect(buttonLines('DE')).toEqual(['Germany', '2 Sites']);
  expect(button()).toHaveStyle({ width: 140, height: 46 });
  report(13.6);
  expect(buttonLines('DE')).toEqual(['DE', '2']);
  expect(button()).toHaveStyle({ width: 48, height: 46 });
  expect(buttonLines('BE')).toEqual(['BE', '1']);
  report(13.0);
  expect(buttonLines('DE')).toEqual(['DE', '2']);
  report(12.5);
  expect(buttonLines('DE')).toEqual(['Germany', '2 Sites']);
});

test("pressing a site's bubble opens it through the root", async () => {
  const { props } = renderMap();
  await advance(2500);
  fireEvent(screen.getByTestId('site-marker-2'), 'calloutPress');
  expect(props.showTruckstop).toHaveBeenCalledWith(gbSites[1]);
});

test('the filter button asks for the filters, to come back to the Map tab', () => {
  const { props } = renderMap();
  fireEvent.press(screen.getByTestId('map-filter-button'));
  expect(props.showOptions).toHaveBeenCalledWith('Map');
});

test("changeCountry: the root's own record changed in place, stored, then the map filter refresh", async () => {
  const options = defaultOptions();
  const onChangeOptions = jest.fn((stored) => expect(stored.country).toBe('BE'));
  const refreshFilter = jest.fn(() => expect(onChangeOptions).toHaveBeenCalled());
  renderMap({ pelomarOptions: options, onChangeOptions, refreshFilter });
  await advance(2500);
  fireEvent.press(screen.getByTestId('country-button-BE'));
  expect(options.country).toBe('BE');
  expect(onChangeOptions).toHaveBeenCalledWith(options);
  expect(onChangeOptions.mock.calls[0][0]).toBe(options);
  expect(refreshFilter).toHaveBeenCalledTimes(1);
});

test('with filters that leave no site: no markers, the buttons with their own counts', async () => {
  renderMap({ pelomarOptions: { ...defaultOptions(), KOVAFilter: false, washFilter: false } });
  await advance(2500);
  expect(screen.queryByTestId(/^site-marker-/)).toBeNull();
  expect(buttonLines('DE')).toEqual(['Germany', '0 Sites']);
});

test("favourites only: the markers and each country's count keep that country's starred sites", async () => {
  renderMap({
    pelomarOptions: { ...defaultOptions(), favouritesFilter: true },
    filterContext: (countryId) => ({
      countryId,
      now: 0,
      favourites: new Set(countryId === 'GB' ? [2] : countryId === 'DE' ? [11] : []),
    }),
  });
  await advance(2500);
  expect(screen.getAllByTestId(/^site-marker-/).map((m) => m.props.title)).toEqual(['Wash Only']);
  expect(buttonLines('DE')).toEqual(['Germany', '1 Site']);
  expect(buttonLines('BE')).toEqual(['Belgium', '0 Sites']);
});

describe('without a starting region: the waiting view', () => {
  test('a selected country missing from the list keeps it, and nothing is counted or built', async () => {
    const { services } = renderMap({ pelomarOptions: { ...defaultOptions(), country: 'FR' } });
    const reads = jest.spyOn(services.store, 'getItem');
    await advance(5000);
    expect(screen.getByTestId('map-waiting')).toBeOnTheScreen();
    expect(screen.queryByTestId('map-view')).toBeNull();
    expect(reads).not.toHaveBeenCalled();
  });

  test("the root's lists absent at creation: the map opens when they arrive, its timers from then", async () => {
    const { rerender, props } = renderMap({ countriesList: null, pelomarOptions: null, truckstopList: null });
    await advance(3000);
    expect(screen.getByTestId('map-waiting')).toBeOnTheScreen();
    rerender({ countriesList: countries, pelomarOptions: defaultOptions(), truckstopList: gbSites });
    expect(mapView().props.initialRegion).toMatchObject({ latitude: 54.07 });
    await advance(2499);
    expect(screen.getByTestId('map-dimming')).toBeOnTheScreen();
    await advance(1);
    expect(screen.getAllByTestId(/^site-marker-/)).toHaveLength(2);
    expect(props.track).toHaveBeenCalledTimes(1);
  });
});

test("the markers are built from the root's list when the timer fires, and once only", async () => {
  const { rerender } = renderMap({ truckstopList: null });
  rerender({ truckstopList: [park(7, 'Late Arrival')] });
  await advance(2500);
  expect(screen.getAllByTestId(/^site-marker-/).map((m) => m.props.title)).toEqual(['Late Arrival']);
  rerender({ truckstopList: gbSites });
  expect(screen.getAllByTestId(/^site-marker-/).map((m) => m.props.title)).toEqual(['Late Arrival']);
});

test('timers that fire after the screen has ended change nothing', async () => {
  const { services, unmount } = renderMap();
  const reads = jest.spyOn(services.store, 'getItem');
  unmount();
  await advance(5000);
  expect(reads).not.toHaveBeenCalled();
});

test('lists that arrive after the screen has ended are not even decoded', async () => {
  const { services, unmount } = renderMap();
  const answers: Array<(text: string) => void> = [];
  jest
    .spyOn(services.store, 'getItem')
    .mockImplementation(() => new Promise<string>((resolve) => answers.push(resolve)));
  await advance(500);
  expect(answers).toHaveLength(2);
  unmount();
  // Broken texts: decoding them would leave a log line.
  answers.forEach((answer) => answer('[broken'));
  await advance(5000);
  expect(services.log.lines).toEqual([]);
});

describe('the driver, the groups and the neighbours', () => {
  // The regions the screen has moved the phone's map to.
  // The module the screen itself draws with (a mock of its own, apart from `jest.requireMock`'s).
  const { animatedTo } = require('react-native-maps') as {
    animatedTo: { latitude: number; longitude: number }[];
  };
  beforeEach(() => {
    animatedTo.length = 0;
  });
  const layOut = () =>
    act(() => fireEvent(mapView(), 'layout', { nativeEvent: { layout: { width: 412, height: 700 } } }));
  const settle = () => advance(0);

  test.each([
    ['inside the selected country: the map moves to the driver', { latitude: 52.1, longitude: -1.2 }, true],
    ['in another country: the map stays on the country', { latitude: 50.1, longitude: 8.7 }, false],
  ])('with the position known at creation, %s', async (_, userLocation, centred) => {
    renderMap({ userLocation });
    await act(async () => {
      await loadCountryBorders();
    });
    await settle();
    expect(animatedTo).toEqual(centred ? [expect.objectContaining(userLocation)] : []);
  });

  test('the centre control uses the known position, and asks for one when there is none', async () => {
    const here = { latitude: 53, longitude: -2 };
    const { services, rerender } = renderMap({ userLocation: null });
    fireEvent.press(screen.getByTestId('map-centre-button'));
    expect(services.location.requests).toHaveLength(1);
    services.location.answer(here);
    await settle();
    expect(animatedTo).toEqual([expect.objectContaining(here)]);
    rerender({ userLocation: { latitude: 51, longitude: 0 } });
    fireEvent.press(screen.getByTestId('map-centre-button'));
    expect(services.location.requests).toHaveLength(1);
    expect(animatedTo.at(-1)).toMatchObject({ latitude: 51, longitude: 0 });
  });

  test('a refused position is said in words, and the map stays where it is', async () => {
    const { services } = renderMap({ userLocation: null });
    fireEvent.press(screen.getByTestId('map-centre-button'));
    services.location.answer(new Error('denied'));
    await settle();
    expect(screen.getByTestId('map-position-refused')).toHaveTextContent(
      'Your position is not available. Allow location for this app to see where you are.',
    );
    expect(animatedTo).toEqual([]);
    // Allowed later, the next press centres the map and the words go.
    fireEvent.press(screen.getByTestId('map-centre-button'));
    services.location.answer({ latitude: 53, longitude: -2 });
    await settle();
    expect(screen.queryByTestId('map-position-refused')).toBeNull();
    expect(animatedTo).toHaveLength(1);
  });

  test('sites in one spot are one group with their number; "Show every site" draws each', async () => {
    const { rerender } = renderMap({ userLocation: null });
    await advance(2500);
    layOut();
    expect(screen.queryByTestId(/^site-marker-/)).toBeNull();
    expect(screen.getByText('2')).toBeOnTheScreen();
    rerender({ userLocation: null, everySite: true });
    expect(screen.getAllByTestId(/^site-marker-/)).toHaveLength(2);
  });

  test("zoomed in near a border, the neighbour's sites show with its flag, and go as the map zooms out", async () => {
    const { services } = renderMap({ userLocation: null });
    await advance(2500);
    const reads = jest.spyOn(services.store, 'getItem');
    const report = (region: Region) => act(() => fireEvent(mapView(), 'regionChangeComplete', region));
    // Nearer than Britain's own zoom of 7, over Belgium.
    report({ latitude: 50.8, longitude: 4.3, latitudeDelta: 2, longitudeDelta: 2 });
    await advance(10);
    expect(reads.mock.calls.map(([key]) => key)).toEqual([storeKeys.truckstopList('BE')]);
    const belgian = screen.getByTestId('site-marker-20');
    expect(belgian.props.accessibilityLabel).toBe('KOVA truck park, Belgium, C');
    expect(within(belgian).getByText('C')).toBeOnTheScreen();
    // Its bubble opens it as any other site.
    fireEvent(belgian, 'calloutPress');
    expect(screen.getAllByTestId(/^site-marker-/)).toHaveLength(3);
    // A move within the same neighbourhood reads nothing again.
    report({ latitude: 50.9, longitude: 4.4, latitudeDelta: 2, longitudeDelta: 2 });
    await advance(10);
    expect(reads).toHaveBeenCalledTimes(1);
    report({ latitude: 50.8, longitude: 4.3, latitudeDelta: 8, longitudeDelta: 8 });
    expect(screen.queryByTestId('site-marker-20')).toBeNull();
  });
});
