import { readSettings } from '@/config';
import { type FakeServices, fakeServices } from '@/platform/fakes';
import { storeKeys } from '@/storeKeys';

import { displayOperations, type DisplayState, initialDisplayState } from './displayState';

function setup(stored?: string) {
  const services: FakeServices = fakeServices();
  if (stored !== undefined) services.store.data.set(storeKeys.display, stored);
  let state: DisplayState = initialDisplayState();
  const ops = displayOperations({
    get: () => state,
    set: (patch) => (state = { ...state, ...patch }),
    services,
    settings: readSettings({}),
  });
  return {
    services,
    ops,
    display: () => state.display,
    loaded: () => state.displayLoaded,
    state: () => state,
  };
}

test.each([
  ['"dark"', 'dark'],
  ['"light"', 'light'],
  ['"sepia"', 'automatic'],
  ['not json', 'automatic'],
])('a stored %s shows %s', async (stored, display) => {
  const { ops, display: shown } = setup(stored);
  await ops._loadDisplay();
  expect(shown()).toBe(display);
});

test('with nothing stored the display follows the device, once the store has answered', async () => {
  const { ops, display, loaded } = setup();
  const loading = ops._loadDisplay();
  expect(loaded()).toBe(false);
  await loading;
  expect([display(), loaded()]).toEqual(['automatic', true]);
});

test('a choice is shown at once and stored under its own key', async () => {
  const { ops, display, services } = setup();
  ops.onChangeDisplay('dark');
  expect(display()).toBe('dark');
  await Promise.resolve();
  expect(services.store.writes).toEqual([[storeKeys.display, '"dark"']]);
});

test('a choice made while the stored one is read is not undone by it', async () => {
  const { ops, display } = setup('"light"');
  const loading = ops._loadDisplay();
  ops.onChangeDisplay('dark');
  await loading;
  expect(display()).toBe('dark');
});

test('a failed read or write is logged and leaves what shows', async () => {
  const { ops, display, loaded, services } = setup('"dark"');
  services.store.failGet.add(storeKeys.display);
  services.store.failSet.add(storeKeys.display);
  await ops._loadDisplay();
  expect(display()).toBe('automatic');
  expect(loaded()).toBe(true);
  ops.onChangeDisplay('light');
  await new Promise((resolve) => setImmediate(resolve));
  expect(display()).toBe('light');
  expect(services.log.texts).toEqual(['ASync Load Error - display', 'ASync Save Error - display']);
});

describe('"Show every site"', () => {
  test.each([
    ['true', true],
    ['false', false],
    ['"yes"', false],
    ['not json', false],
  ])('a stored %s reads as %s', async (stored, everySite) => {
    const { services, ops, state } = setup();
    services.store.data.set(storeKeys.everySite, stored);
    await ops._loadEverySite();
    expect(state().everySite).toBe(everySite);
  });

  test('a choice is shown at once, stored under its own key, and not undone by the read', async () => {
    const { services, ops, state } = setup();
    services.store.data.set(storeKeys.everySite, 'false');
    const loading = ops._loadEverySite();
    ops.onChangeEverySite(true);
    await loading;
    expect(state().everySite).toBe(true);
    expect(services.store.writes).toEqual([[storeKeys.everySite, 'true']]);
  });
});
