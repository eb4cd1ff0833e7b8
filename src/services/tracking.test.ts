import { type FakeServices, fakeServices } from '@/platform/fakes';

import { createTracking, logDate, trackingUrl } from './tracking';

const settings = { trackingBaseUrl: 'http://track.test' };
const here = { latitude: 53.423725, longitude: -1.359356 };

function setup(prepare?: (services: FakeServices) => void) {
  const services = fakeServices();
  services.http.handler = () => ({ status: 200, body: '' });
  prepare?.(services);
  const { track } = createTracking({ ...services, settings });
  const sent = () =>
    services.http.requests.map((r) => Object.fromEntries(new URL(r.url).searchParams.entries()));
  return { services, track, sent };
}

// Lets every queued store operation and request settle.
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['setTimeout', 'setImmediate', 'nextTick'] });
  jest.setSystemTime(new Date(2021, 7, 16, 10, 0, 0));
});
afterEach(() => jest.useRealTimers());

describe('trackingUrl', () => {
  it('sends the keys in order, every value percent-encoded', () => {
    const url = trackingUrl(
      settings,
      'View Truckstop',
      [5040, 'Fish & Chips Park', '', ''],
      here,
      'primary',
      7,
      '210816',
    );
    expect(url).toBe(
      'http://track.test/clients/kova/plotv2/?int1=View%20Truckstop&int2=5040&int3=Fish%20%26%20Chips%20Park' +
        '&int4=&int5=&la=53.42&lo=-1.36&type=primary&int_order=7&platform=android&appBuild=210816',
    );
  });

  it('writes each half of a cut surrogate pair as U+FFFD and keeps whole pairs', () => {
    const cut = 'Caf\uD83D'; // an emoji cut after its first half
    const url = trackingUrl(
      settings,
      'Click News',
      [0, cut, '\uDE00 \uD83D\uDE00', ''],
      null,
      'primary',
      1,
      'b',
    );
    const query = new URL(url).searchParams;
    expect([query.get('int3'), query.get('int4')]).toEqual(['Caf\uFFFD', '\uFFFD \u{1F600}']);
  });

  test.each([
    ['no position', null, '0', '0'],
    ['latitude 0', { latitude: 0, longitude: 5.5 }, '0', '0'],
    ['longitude 0', { latitude: 51.5, longitude: 0 }, '0', '0'],
    ['rounded to two decimals', { latitude: 53.426, longitude: -1.355 }, '53.43', '-1.35'],
  ])('%s', (_, position, la, lo) => {
    const query = new URL(trackingUrl(settings, 'E', ['', '', '', ''], position, 'primary', 1, 'b'))
      .searchParams;
    expect([query.get('la'), query.get('lo')]).toEqual([la, lo]);
  });
});

describe('logDate', () => {
  it('joins the local date without leading zeros', () => {
    expect(logDate(new Date(2021, 7, 16).getTime())).toBe('2021816');
    expect(logDate(new Date(2022, 0, 5).getTime())).toBe('202215');
  });
});

describe('track', () => {
  it('sends the first event ever with order 1 and type primary', async () => {
    const { track, sent, services } = setup();
    track('View App', '', '', '', '', here, '210816');
    await settle();
    expect(sent()).toEqual([
      expect.objectContaining({
        int1: 'View App',
        int_order: '1',
        type: 'primary',
        la: '53.42',
        lo: '-1.36',
      }),
    ]);
    expect(services.http.requests[0]).toMatchObject({ method: 'POST', timeoutMs: 5000 });
    expect(services.store.data.get('@trackLog:key')).toBe('[{"id":"ViewApp","logDate":"2021816"}]');
  });

  it('gives every one of many simultaneous events its own number and keeps every log entry', async () => {
    const { track, sent, services } = setup();
    const events = ['View App', 'View List', 'View Map', 'View News', 'View Truckstop', 'View List'];
    for (const event of events) track(event, '', '', '', '', null, '210816');
    await settle();
    expect(sent().map((q) => [q.int1, q.int_order, q.type])).toEqual([
      ['View App', '1', 'primary'],
      ['View List', '2', 'primary'],
      ['View Map', '3', 'primary'],
      ['View News', '4', 'primary'],
      ['View Truckstop', '5', 'primary'],
      ['View List', '6', 'secondary'],
    ]);
    expect(JSON.parse(services.store.data.get('@trackLog:key')!).map((e: { id: string }) => e.id)).toEqual([
      'ViewApp',
      'ViewList',
      'ViewMap',
      'ViewNews',
      'ViewTruckstop',
    ]);
    expect(services.store.data.get('@InteractionOrder1:key')).toBe('6');
  });

  it('types by event name and day: a new day is primary again and drops older entries', async () => {
    const { track, sent, services } = setup();
    track('View Truckstop', 5040, 'A', '', '', null, 'b');
    track('Click Payment', 5040, 'A', '', '', null, 'b');
    track('View Truckstop', 6000, 'B', '', '', null, 'b');
    await settle();
    jest.setSystemTime(new Date(2021, 7, 17, 9, 0, 0));
    track('View Truckstop', 5040, 'A', '', '', null, 'b');
    await settle();
    expect(sent().map((q) => q.type)).toEqual(['primary', 'primary', 'secondary', 'primary']);
    expect(services.store.data.get('@trackLog:key')).toBe('[{"id":"ViewTruckstop","logDate":"2021817"}]');
  });

  test.each([
    [
      '300 entries',
      JSON.stringify(Array.from({ length: 300 }, (_, i) => ({ id: `E${i}`, logDate: '2021816' }))),
    ],
    ['a value that is not an array', '{"id":"ViewApp"}'],
    ['a value that does not parse', '[{"id":'],
  ])('with a log of %s, empties it and drops the event, still counting it', async (_, stored) => {
    const { track, sent, services } = setup((s) => {
      s.store.data.set('@trackLog:key', stored);
      s.store.data.set('@InteractionOrder1:key', '41');
    });
    track('View App', '', '', '', '', null, 'b');
    track('View List', '', '', '', '', null, 'b');
    await settle();
    expect(services.store.data.get('@InteractionOrder1:key')).toBe('43');
    expect(sent().map((q) => [q.int1, q.int_order, q.type])).toEqual([['View List', '43', 'primary']]);
  });

  it('sends order 0 when the counter cannot be read, and its number when it cannot be written', async () => {
    const first = setup((s) => s.store.failGet.add('@InteractionOrder1:key'));
    first.track('View App', '', '', '', '', null, 'b');
    await settle();
    expect(first.sent()[0].int_order).toBe('0');
    expect(first.services.log.texts).toEqual(['ASync Load Error - InteractionOrder: ']);

    const second = setup((s) => {
      s.store.data.set('@InteractionOrder1:key', '9');
      s.store.failSet.add('@InteractionOrder1:key');
    });
    second.track('View App', '', '', '', '', null, 'b');
    await settle();
    expect(second.sent()[0].int_order).toBe('10');
    expect(second.services.log.texts).toEqual(['ASync Save Error - InteractionOrder: ']);
  });

  test.each(['failGet', 'failSet'] as const)(
    'sends nothing when the day log cannot be read or written (%s), and leaves the log as it is',
    async (fail) => {
      const stored = '[{"id":"ViewMap","logDate":"2021816"}]';
      const { track, sent, services } = setup((s) => {
        s.store.data.set('@trackLog:key', stored);
        s.store[fail].add('@trackLog:key');
      });
      track('View App', '', '', '', '', null, 'b');
      await settle();
      expect(sent()).toEqual([]);
      expect(services.store.data.get('@trackLog:key')).toBe(stored);
    },
  );

  it('a failing event never stops the events after it', async () => {
    const { track, sent, services } = setup();
    const unprintable = {
      toString() {
        throw new Error('no text');
      },
    };
    track('Click News', 0, unprintable as unknown as string, '', '', null, 'b');
    track('View News', '', '', '', '', null, 'b');
    track('View Truckstop', 5040, 'Caf\uD83D', '', '', null, 'b');
    await settle();
    expect(sent().map((q) => [q.int1, q.int3])).toEqual([
      ['View News', ''],
      ['View Truckstop', 'Caf\uFFFD'],
    ]);
    expect(services.log.lines).toEqual([['Tracking Error: ', 'no text']]);
  });

  it('logs a failed request and goes on with the next event', async () => {
    const { track, sent, services } = setup((s) => {
      s.http.handler = (request) =>
        request.url.includes('View%20App')
          ? Promise.reject(new Error('timed out'))
          : { status: 500, body: '' };
    });
    track('View App', '', '', '', '', null, 'b');
    track('View List', '', '', '', '', null, 'b');
    await settle();
    expect(sent()).toHaveLength(2);
    expect(services.log.texts).toEqual(["Couldn't connect to tracking server"]);
  });
});
