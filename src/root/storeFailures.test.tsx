/*
 * Starts the whole app once for each store key and each manner of failure, with that single key
 * unreadable, and checks that it still reaches a filled list, a site's detail screen and the
 * filters. The fake services are altered before the root is built, the root is rendered and then
 * started, and fake timers carry it past the splash. From there the root's operations drive the
 * screens, and the store and the rendered output are both checked.
 */
import { act, render, screen } from '@testing-library/react-native';

import { readSettings } from '@/config';
import { type FakeServices, fakeServices } from '@/platform/fakes';
import { fakeSafeArea } from '@/platform/fakeSafeArea';
import { storeKeys } from '@/storeKeys';

import { RootProvider } from './AppContext';
import { Root } from './Root';
import { createRoot } from './rootStore';

const settings = readSettings({ liveBaseUrl: 'http://backend.test', trackingBaseUrl: 'http://track.test' });

// Every key the app reads, the driver's country's list and stamp among them.
const KEYS = [
  ...Object.values(storeKeys).filter((key): key is string => typeof key === 'string'),
  storeKeys.truckstopList('GB'),
  storeKeys.countryLastUpdated('GB'),
];

/** The store's reads of one key fail, as a rejected promise or thrown at once. */
function failReads(services: FakeServices, failing: string, how: 'rejects' | 'throws') {
  // Bound before the replacement below, so that reads of the other keys still reach the fake's own
  // method with its own `this`.
  const read = services.store.getItem.bind(services.store);
  services.store.getItem = (key: string) => {
    if (key !== failing) return read(key);
    const error = new Error(`read failed: ${key}`);
    // Thrown here, the error reaches the caller before it holds a promise, so a `.catch` on the
    // result would not see it.
    if (how === 'throws') throw error;
    return Promise.reject(error);
  };
}

const advance = async (ms: number) => {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe.each(['rejects', 'throws'] as const)('a store read of one key that %s', (how) => {
  it.each(KEYS)('%s: the app starts on the list, opens a site and the filters', async (key) => {
    const services = fakeServices();
    services.location.auto = { latitude: 51.5, longitude: -0.12 };
    // With every request rejected, the list expected below cannot come from a download.
    services.http.handler = () => Promise.reject(new Error('offline'));
    failReads(services, key, how);
    const root = createRoot(services, settings);
    render(
      <RootProvider root={root}>
        <Root />
      </RootProvider>,
      { wrapper: fakeSafeArea() },
    );
    act(() => void root.start());
    // Equals SPLASH_MS, so the timer set by `start` fires within this step and the status turns to
    // ready.
    await advance(2500);

    expect(screen.getByTestId('tab-List')).toBeOnTheScreen();
    const { truckstopList, pelomarOptions } = root.store.getState();
    expect(pelomarOptions?.country).toBe('GB');
    expect(truckstopList?.length).toBeGreaterThan(0);
    const site = truckstopList!.find((s) => s.KVA === 1 && s.PAR === 1)!;
    await act(async () => root.operations.showTruckstop(site));
    expect(screen.getByTestId('detail-screen')).toBeOnTheScreen();
    act(() => root.operations.hideTruckstop());
    act(() => root.operations.showOptions('List'));
    // Moves no time, but lets pending promises and timers already due finish inside `act`.
    await advance(0);
    expect(root.store.getState().options).toBe(true);
  });
});
