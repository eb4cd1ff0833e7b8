import { fakeServices } from '@/platform/fakes';

import { favouriteIds, favouritesOperations, type FavouritesState } from './favourites';
import type { Truckstop } from './types';

const KEY = '@favourites3:key';
const site = (LRE: number, LNA = `Site ${LRE}`) => ({ LRE, LNA }) as Truckstop;

function setup(stored: Record<string, string> = {}, listCountry: string | null = 'FR') {
  const services = fakeServices();
  for (const [key, value] of Object.entries(stored)) services.store.data.set(key, value);
  let state: FavouritesState & { listCountry: string | null } = { favourites: null, listCountry };
  const ops = favouritesOperations({
    get: () => state,
    set: (patch) => {
      state = { ...state, ...patch };
    },
    services,
    settings: {} as never,
  });
  return { services, ops, state: () => state };
}

const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

test('none stored: no favourites yet, and a star is stored by country and LRE with the name', async () => {
  const { services, ops, state } = setup();
  await ops._loadFavourites();
  expect(state().favourites).toEqual([]);
  ops.toggleFavourite(site(5040, 'Aire PL Aubervilliers'));
  await flush();
  expect(JSON.parse(services.store.data.get(KEY) as string)).toEqual([
    { country: 'FR', LRE: 5040, LNA: 'Aire PL Aubervilliers' },
  ]);
  ops.toggleFavourite(site(5040));
  await flush();
  expect(services.store.data.get(KEY)).toBe('[]');
});

test("a site of another country's list is starred under its own country", async () => {
  const { ops, state } = setup({ [KEY]: '[]' });
  await ops._loadFavourites();
  ops.toggleFavourite(site(7, 'Parking Liège'), 'BE');
  expect(state().favourites).toEqual([{ country: 'BE', LRE: 7, LNA: 'Parking Liège' }]);
  expect(favouriteIds(state().favourites, 'FR')).toEqual(new Set());
});

test('the same LRE in another country is another favourite', async () => {
  const stored = JSON.stringify([{ country: 'DE', LRE: 5040, LNA: 'Berlin' }]);
  const { ops, state } = setup({ [KEY]: stored });
  await ops._loadFavourites();
  ops.toggleFavourite(site(5040));
  expect(favouriteIds(state().favourites, 'FR')).toEqual(new Set([5040]));
  expect(favouriteIds(state().favourites, 'DE')).toEqual(new Set([5040]));
  ops.toggleFavourite(site(5040));
  expect(state().favourites).toEqual([{ country: 'DE', LRE: 5040, LNA: 'Berlin' }]);
});

test.each([
  ['a text that does not parse', '{"country":'],
  ['a value that is no list', '{"country":"FR"}'],
])('%s is left as it is, and no star can be set until it reads', async (_name, text) => {
  const { services, ops, state } = setup({ [KEY]: text });
  await ops._loadFavourites();
  expect(state().favourites).toBeNull();
  ops.toggleFavourite(site(1));
  await flush();
  expect(services.store.writes).toEqual([]);
  expect(services.store.data.get(KEY)).toBe(text);
  expect(services.log.lines[0][0]).toBe('ASYNC ERROR: Loading Favourites');
});

test('a failed read leaves the app without favourites and writes nothing', async () => {
  const { services, ops, state } = setup({ [KEY]: '[]' });
  services.store.failGet.add(KEY);
  await ops._loadFavourites();
  ops.toggleFavourite(site(1));
  await flush();
  expect(state().favourites).toBeNull();
  expect(services.store.writes).toEqual([]);
});

test('entries this build cannot read are kept when another site is starred', async () => {
  const odd = { country: 'FR', ref: 'x' };
  const { services, ops } = setup({ [KEY]: JSON.stringify([odd]) });
  await ops._loadFavourites();
  ops.toggleFavourite(site(7));
  await flush();
  expect(JSON.parse(services.store.data.get(KEY) as string)).toEqual([
    odd,
    { country: 'FR', LRE: 7, LNA: 'Site 7' },
  ]);
});

test('a favourite missing from the list is kept: stars are never pruned by a list', async () => {
  const stored = JSON.stringify([{ country: 'FR', LRE: 99, LNA: 'Gone for now' }]);
  const { ops, state } = setup({ [KEY]: stored });
  await ops._loadFavourites();
  ops.toggleFavourite(site(7));
  expect(favouriteIds(state().favourites, 'FR')).toEqual(new Set([99, 7]));
});
