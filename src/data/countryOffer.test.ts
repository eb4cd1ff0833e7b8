import { fakeServices } from '@/platform/fakes';
import type { Position } from '@/platform/types';
import { storeKeys } from '@/storeKeys';

import { countryOfferOperations, type CountryOfferState } from './countryOffer';
import { defaultOptions } from './options';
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
