import { fakeServices } from '@/platform/fakes';
import type { Position } from '@/platform/types';
import { storeKeys } from '@/storeKeys';

import { kmBetween, loadCountryBorders } from './countryAt';
import {
  countryOfferOperations,
  type CountryOfferState,
  NEAREST_OFFER_KM,
  nearestListed,
} from './countryOffer';
import { defaultOptions } from './options';
import { shippedSitesOf } from './shipped';
import { initialSitesState, type SitesState } from './sitesState';
import type { Country } from './types';

const paris = { latitude: 48.8566, longitude: 2.3522 };
const london = { latitude: 51.5074, longitude: -0.1278 };
const warsaw = { latitude: 52.2297, longitude: 21.0122 };
const countries = ['GB', 'FR', 'DE'].map((CountryID) => ({ CountryID, CountryName: CountryID }) as Country);

type State = CountryOfferState & SitesState & { userLocation: Position | null };

function setup(patch: Partial<State> = {}, declined?: string) {
  const services = fakeServices();
  if (declined) services.store.data.set(storeKeys.countryOfferDeclined, declined);
  let state: State = {
    ...initialSitesState('live'),
    countriesList: countries,
    pelomarOptions: defaultOptions(),
    listCountry: 'GB',
    firstStart: true,
    userLocation: paris,
    countryOffer: null,
    countryOfferAway: null,
    ...patch,
  };
  const ops = countryOfferOperations({
    get: () => state,
    set: (change) => {
      state = { ...state, ...change };
    },
    services,
    settings: {} as never,
  });
  const change = (next: Partial<State>) => {
    state = { ...state, ...next };
  };
  return { services, ops, state: () => state, change };
}

// The borders load as a chunk of their own: a few turns of the loop and a read of the file.
const settle = () => new Promise((resolve) => setTimeout(resolve, 50));

test('a first start in France offers France', async () => {
  const { ops, state } = setup();
  ops._checkCountryOffer();
  await settle();
  expect(state().countryOffer).toBe('FR');
});

test.each([
  ['not a first start', { firstStart: false }],
  ['no position yet', { userLocation: null }],
  ['the country shown already', { userLocation: london }],
  ['a country without a list', { userLocation: warsaw }],
  ['the options not loaded yet', { pelomarOptions: null }],
])('no offer: %s', async (_name, patch) => {
  const { ops, state } = setup(patch);
  ops._checkCountryOffer();
  await settle();
  expect(state().countryOffer).toBeNull();
});

test('no offer of a country declined before', async () => {
  const { ops, state } = setup({}, 'FR');
  ops._checkCountryOffer();
  await settle();
  expect(state().countryOffer).toBeNull();
});

test('a stored answer that cannot be read makes no offer rather than one already declined', async () => {
  const { services, ops, state } = setup();
  services.store.failGet.add(storeKeys.countryOfferDeclined);
  ops._checkCountryOffer();
  await settle();
  expect(state().countryOffer).toBeNull();
});

test('"Not now" takes the offer away and remembers the country', async () => {
  const { services, ops, state } = setup();
  ops._checkCountryOffer();
  await settle();
  ops.declineCountryOffer();
  expect(state().countryOffer).toBeNull();
  await settle();
  expect(services.store.data.get(storeKeys.countryOfferDeclined)).toBe('FR');
});

test('one look per run: a later position makes no second offer', async () => {
  const { ops, state, change } = setup({ userLocation: london });
  ops._checkCountryOffer();
  await settle();
  change({ userLocation: paris });
  ops._checkCountryOffer();
  await settle();
  expect(state().countryOffer).toBeNull();
});

describe('a first start outside every listed country', () => {
  const poznan = { latitude: 52.4064, longitude: 16.9252 };

  test('offers the listed country with the nearest shipped sites, and how far they are', async () => {
    const { ops, state } = setup({ userLocation: poznan });
    ops._checkCountryOffer();
    await settle();
    const { code, km } = (await nearestListed(await loadCountryBorders(), ['GB', 'FR', 'DE'], poznan))!;
    expect(code).toBe('DE');
    expect(state().countryOffer).toBe('DE');
    expect(state().countryOfferAway).toEqual({ from: 'PL', metres: Math.round(km * 1000) });
    expect(km).toBeGreaterThan(100);
    expect(km).toBeLessThan(NEAREST_OFFER_KM);
  });

  test.each([
    ['the nearest sites are those shown already', { userLocation: poznan, listCountry: 'DE' }, undefined],
    ['"Not now" was said in this country before', { userLocation: poznan }, 'PL'],
  ])('no offer: %s', async (_name, patch, declined) => {
    const { ops, state } = setup(patch, declined);
    ops._checkCountryOffer();
    await settle();
    expect(state().countryOffer).toBeNull();
  });

  test('"Not now" remembers the country the driver is in, not the one offered', async () => {
    const { services, ops } = setup({ userLocation: poznan });
    ops._checkCountryOffer();
    await settle();
    ops.declineCountryOffer();
    await settle();
    expect(services.store.data.get(storeKeys.countryOfferDeclined)).toBe('PL');
  });

  const everyListed = ['GB', 'DE', 'FR', 'BE', 'NL', 'DK', 'SK', 'ES', 'RO', 'IT', 'CH', 'PT', 'AT'];

  // Every site of every list, measured: the lists left unread must never have held a nearer one.
  async function plainNearest(position: Position) {
    let best: { code: string; km: number } | null = null;
    for (const code of everyListed)
      for (const site of await shippedSitesOf(code)) {
        const km = kmBetween(position.latitude, position.longitude, site.LAT, site.LON);
        if (km <= NEAREST_OFFER_KM && (!best || km < best.km)) best = { code, km };
      }
    return best;
  }

  test.each([
    ['Poznań', 52.4064, 16.9252],
    ['Prague', 50.0755, 14.4378],
    ['Brno', 49.1951, 16.6068],
    ['Budapest', 47.4979, 19.0402],
    ['Ljubljana', 46.0569, 14.5058],
    ['Zagreb', 45.815, 15.9819],
    ['Luxembourg', 49.6116, 6.1319],
    ['Gothenburg', 57.7089, 11.9746],
    ['Oslo', 59.9139, 10.7522],
    ['Warsaw', 52.2297, 21.0122],
    ['Dublin', 53.3498, -6.2603],
    ['the North Sea', 56, 3],
  ])('from %s the offer names the country of the nearest site of all', async (_name, latitude, longitude) => {
    const position = { latitude, longitude };
    const found = await nearestListed(await loadCountryBorders(), everyListed, position);
    const plain = await plainNearest(position);
    expect(found?.code ?? null).toBe(plain?.code ?? null);
    if (plain) expect(found?.km).toBeCloseTo(plain.km, 6);
  });
});
