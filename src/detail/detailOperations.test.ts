/*
 * Runs the detail operations against an in-memory state, fake services and a fake clock, and
 * checks what they ask of the back end and what they write to the state. Opening a site sends the
 * request, a test answers it with a SOAP reply or an error, and the outcome is read from the
 * state, the recorded changes and the readings. The first groups answer requests by hand to
 * control their order; most refresh tests script the replies and move the clock. Promises have to
 * be given a turn after an answer, or the state is checked before the reply is read.
 */
import { readSettings } from '@/config';
import type { Reading } from '@/data/liveReadings';
import type { Truckstop } from '@/data/types';
import { type FakeServices, fakeServices } from '@/platform/fakes';
import type { HttpResponse } from '@/platform/types';

import { type DetailContext, detailOperations } from './detailOperations';
import { type DetailState, initialDetailState } from './detailState';

type State = DetailState & { showTruckstop: boolean };

/**
 * The live and test addresses differ, so an expected URL shows which back end was asked.
 */
const settings = readSettings({ liveBaseUrl: 'https://live.example', testBaseUrl: 'https://test.example' });

/**
 * The flags and the site number default to 0, and a test names just the fields that matter to it;
 * the cast lets the rest stay absent.
 */
const site = (fields: Partial<Truckstop>) =>
  ({ LNA: 'Site', KVA: 0, DEP: 0, ANO: 0, ...fields }) as Truckstop;
/**
 * These three cover the choice of whether to ask: the network site and the depot send a request,
 * the plain park sends none.
 */
const kovaPark = site({ LRE: 5040, LNA: 'KOVA Park', KVA: 1, PAR: 1, ANO: 11 });
const otherPark = site({ LNA: 'Other Park', PAR: 1, DPN: 10, DPG: 12 });
const otherDepot = site({ LNA: 'Other Depot', DEP: 1 });

/**
 * The JSON sits in square brackets on one line because the reader takes the stretch between "["
 * and "]" within a single line.
 */
const offer = (fields: object) =>
  `<soap:Envelope><soap:Body><SiteAvailabilityResponse><SiteAvailabilityResult>[${JSON.stringify(fields)}]</SiteAvailabilityResult></SiteAvailabilityResponse></soap:Body></soap:Envelope>`;
/**
 * All four values are positive, which is what the reader needs to return "ok".
 */
const OK_REPLY = { status: 200, body: offer({ ServiceCode: 5, Nett: 17.5, Gross: 21, SpacesAvailable: 12 }) };
/**
 * Same offer with 0 spaces: the prices are valid, yet the reading is "nospaces" and carries no
 * figures.
 */
const FULL_REPLY = {
  status: 200,
  body: offer({ ServiceCode: 5, Nett: 17.5, Gross: 21, SpacesAvailable: 0 }),
};
/**
 * What OK_REPLY becomes in the state, for example Gross 21 as truckstopPriceGross 21.
 */
const LIVE_FIELDS = {
  truckstopStatus: 'ok',
  truckstopPriceNett: 17.5,
  truckstopPriceGross: 21,
  truckstopSpaces: 12,
  truckstopServiceCode: 5,
};

/**
 * Both ends of one request's promise, so a test decides when and in what order requests end.
 */
type Pending = { resolve(reply: HttpResponse): void; reject(error: Error): void };

function setup() {
  const services: FakeServices = fakeServices();
  // Each request waits until the test answers it.
  const pending: Pending[] = [];
  services.http.handler = () => new Promise((resolve, reject) => pending.push({ resolve, reject }));
  let state: State = { ...initialDetailState(), showTruckstop: false };
  const changes: State[] = [];
  const ctx: DetailContext = {
    get: () => state,
    // Each patch builds a new object, so the entries in changes keep the state as it was after
    // that step.
    set: (patch) => {
      state = { ...state, ...patch };
      changes.push(state);
    },
    services,
    settings,
  };
  // The root's "Close": only the flag moves.
  const close = () => ctx.set({ showTruckstop: false });
  const readings: Reading[] = [];
  const operations = detailOperations(ctx, (reading) => readings.push(reading));
  // The state is handed out as a function because set replaces the object; a value destructured
  // here would stay at the initial state.
  return { services, pending, changes, readings, close, state: () => state, ...operations };
}

/**
 * Resolving a reply only queues the code that reads it. Five microtask turns let that chain finish
 * without moving the fake clock.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('showTruckstop', () => {
  it('opens a network site in "loading" in the same change and asks the live back end', () => {
    const { showTruckstop, changes, services } = setup();
    showTruckstop(kovaPark);
    // The first recorded change must hold both the open flag and "loading"; a separate later
    // change would let the old status show for a moment.
    expect(changes[0]).toMatchObject({
      truckstopData: kovaPark,
      showTruckstop: true,
      truckstopStatus: 'loading',
    });
    expect(services.http.requests).toEqual([
      expect.objectContaining({
        method: 'POST',
        url: 'https://live.example/Pelomar/service.asmx',
        timeoutMs: 10000,
        maxBodyBytes: 1024 * 1024,
      }),
    ]);
    expect(services.http.requests[0].body).toContain('<int:AppNo>11</int:AppNo>');
  });

  it("keeps the country of another list's site for the detail, and none for the list's own", () => {
    const { showTruckstop, state } = setup();
    showTruckstop(kovaPark, 'BE');
    expect(state().truckstopCountry).toBe('BE');
    // Opened without a country, so the "BE" of the site before must be overwritten with null.
    showTruckstop(otherDepot);
    expect(state().truckstopCountry).toBeNull();
  });

  it('asks for a depot outside the network too, with its own number', () => {
    const { showTruckstop, services, state } = setup();
    showTruckstop(otherDepot);
    expect(state().truckstopStatus).toBe('loading');
    expect(services.http.requests[0].body).toContain('<int:AppNo>0</int:AppNo>');
  });

  it('sends nothing for another site and keeps the last status and service code', () => {
    const { showTruckstop, services, state, pending } = setup();
    showTruckstop(kovaPark);
    pending[0].resolve(OK_REPLY);
    // The first answer has to land before the next site opens, or there would be no "ok" and no
    // code 5 to keep.
    return flush().then(() => {
      showTruckstop(otherPark);
      expect(services.http.requests).toHaveLength(1);
      // The status and service code remain from the site before, while its prices and spaces are
      // cleared so they don't appear under this one.
      expect(state()).toMatchObject({
        truckstopData: otherPark,
        truckstopStatus: 'ok',
        truckstopServiceCode: 5,
        truckstopPriceGross: null,
        truckstopPriceNett: null,
        truckstopSpaces: null,
      });
    });
  });
});

describe('_getPrices', () => {
  // Each row ends the one open request in its own way. A rejected promise and a 500 reply both
  // come out as "noconnect".
  it.each<[string, (p: Pending) => void, object]>([
    ['an offer', (p) => p.resolve(OK_REPLY), LIVE_FIELDS],
    ['a full site', (p) => p.resolve(FULL_REPLY), { truckstopStatus: 'nospaces', truckstopSpaces: null }],
    ['a fault', (p) => p.resolve({ status: 500, body: '<soap:Fault/>' }), { truckstopStatus: 'noconnect' }],
    ['no connection', (p) => p.reject(new Error('Network request failed')), { truckstopStatus: 'noconnect' }],
  ])('%s', async (_name, answer, fields) => {
    const { showTruckstop, pending, state } = setup();
    showTruckstop(kovaPark);
    answer(pending[0]);
    await flush();
    expect(state()).toMatchObject(fields);
  });

  it('gives up after 10000 ms, and a later reply still moves the status on', async () => {
    const { showTruckstop, pending, state } = setup();
    showTruckstop(kovaPark);
    // Nothing answers the request, so the clock alone moves the status: "loading" at 9999 ms,
    // "noconnect" at 10000 ms. The request still belongs to the open site, so its late reply
    // counts.
    jest.advanceTimersByTime(9999);
    expect(state().truckstopStatus).toBe('loading');
    jest.advanceTimersByTime(1);
    expect(state().truckstopStatus).toBe('noconnect');
    pending[0].resolve(OK_REPLY);
    await flush();
    expect(state()).toMatchObject(LIVE_FIELDS);
  });

  it('leaves an answered status alone when the watchdog fires', async () => {
    const { showTruckstop, pending, state } = setup();
    showTruckstop(kovaPark);
    pending[0].resolve(FULL_REPLY);
    await flush();
    jest.advanceTimersByTime(10000);
    expect(state().truckstopStatus).toBe('nospaces');
  });
});

describe('replies of a site the driver has left', () => {
  it('do not reach a site opened since, even one that asks for nothing', async () => {
    const { showTruckstop, pending, state } = setup();
    showTruckstop(kovaPark);
    // This site sends no request of its own, so the earlier reply must be dropped because the site
    // changed, not because a newer request replaced it.
    showTruckstop(otherPark);
    pending[0].resolve(OK_REPLY);
    await flush();
    expect(state()).toMatchObject({
      truckstopData: otherPark,
      truckstopPriceGross: null,
      truckstopSpaces: null,
    });
  });

  it('do not cut the next request short: only its own watchdog and reply count', async () => {
    const { showTruckstop, pending, state } = setup();
    showTruckstop(kovaPark);
    // The requests start at 0 and 6000 ms, so their watchdogs are due at 10000 and 16000 ms.
    jest.advanceTimersByTime(6000);
    showTruckstop(kovaPark);
    jest.advanceTimersByTime(4000); // the first watchdog fires while the second request waits
    expect(state().truckstopStatus).toBe('loading');
    pending[0].resolve(FULL_REPLY);
    await flush();
    expect(state().truckstopStatus).toBe('loading');
    pending[1].resolve(OK_REPLY);
    await flush();
    expect(state()).toMatchObject(LIVE_FIELDS);
    // The clock reaches 16000 ms, when the second watchdog is due; the answer already in place
    // must survive it.
    jest.advanceTimersByTime(6000);
    expect(state()).toMatchObject(LIVE_FIELDS);
  });
});

describe('the refresh while the detail is on screen', () => {
  // The clock starts at 0, so the times in the state and the readings count from the opening of
  // the first site.
  beforeEach(() => jest.setSystemTime(0));

  // Answers every request at once with the next reply of the script, the last one from then on.
  function answering(...replies: (HttpResponse | Error)[]) {
    const parts = setup();
    parts.services.http.handler = () => {
      const reply = replies.length > 1 ? replies.shift()! : replies[0];
      return reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply);
    };
    return parts;
  }
  const asked = (services: FakeServices) => services.http.requests.length;
  // The async form also runs promise callbacks between timers, so a reply is read and the next
  // refresh set before the clock goes on. With 0 it just lets pending answers through.
  const advance = (ms: number) => jest.advanceTimersByTimeAsync(ms);
  const OFFLINE = new Error('Network request failed');
  const offerOf = (spaces: number) => ({
    status: 200,
    body: offer({ ServiceCode: 5, Nett: 17.5, Gross: 21, SpacesAvailable: spaces }),
  });

  it('asks again every 60 s with the same request, and each answer replaces the figure', async () => {
    const { showTruckstop, services, state, readings } = answering(offerOf(12), offerOf(9), offerOf(7));
    showTruckstop(kovaPark);
    await advance(59999);
    expect(asked(services)).toBe(1);
    await advance(1);
    expect(asked(services)).toBe(2);
    expect(services.http.requests[1]).toEqual(services.http.requests[0]);
    expect(state()).toMatchObject({ truckstopStatus: 'ok', truckstopSpaces: 9, truckstopCheckedAt: 60000 });
    await advance(60000);
    expect(state().truckstopSpaces).toBe(7);
    expect(readings.map(({ spaces, at }) => [spaces, at])).toEqual([
      [12, 0],
      [9, 60000],
      [7, 120000],
    ]);
  });

  it('never shows "loading" again: the figure stays up while the refresh is out', async () => {
    const { showTruckstop, pending, state, changes } = setup();
    showTruckstop(kovaPark);
    pending[0].resolve(OK_REPLY);
    await advance(0);
    // Counted after the first answer, so the "loading" of the opening itself is left out of the
    // check.
    const answered = changes.length;
    await advance(60000);
    expect(pending).toHaveLength(2);
    expect(changes.slice(answered).map((c) => c.truckstopStatus)).not.toContain('loading');
    expect(state()).toMatchObject(LIVE_FIELDS);
  });

  // The last row turns the result into "[{x]": the brackets are still found, but the JSON does not
  // parse, which reads as "noconnect".
  it.each<[string, HttpResponse | Error]>([
    ['no connection', OFFLINE],
    ['a fault', { status: 500, body: '' }],
    ['an unreadable result', { status: 200, body: offer({}).replace('{}', '{x') }],
  ])('keeps the last good figure with its time after %s', async (_name, failure) => {
    const { showTruckstop, state } = answering(OK_REPLY, failure);
    showTruckstop(kovaPark);
    await advance(5 * 60000);
    expect(state()).toMatchObject({ ...LIVE_FIELDS, truckstopCheckedAt: 0 });
  });

  it('keeps the figure when a refresh outlasts its watchdog, and asks no second time meanwhile', async () => {
    const { showTruckstop, pending, state, services } = setup();
    showTruckstop(kovaPark);
    pending[0].resolve(OK_REPLY);
    // The refresh goes out at 60 s and its watchdog is due at 70 s. The request stays outstanding
    // after that, so five more minutes bring no further one until it is answered.
    await advance(60000 + 10000);
    expect(state()).toMatchObject(LIVE_FIELDS);
    await advance(5 * 60000);
    expect(asked(services)).toBe(2);
    pending[1].resolve(offerOf(3));
    await advance(0);
    expect(state().truckstopSpaces).toBe(3);
    await advance(0);
    // Sent 60 s after the one that hung, which is long past: at once.
    expect(asked(services)).toBe(3);
  });

  it('lets "UNABLE TO CONNECT" through once the last good figure is 30 min old', async () => {
    const { showTruckstop, state } = answering(OK_REPLY, OFFLINE);
    showTruckstop(kovaPark);
    // The figure dates from 0. At 29 min a failed refresh still leaves it up; the failure at 30
    // min finds it at the limit and clears it.
    await advance(29 * 60000);
    expect(state().truckstopStatus).toBe('ok');
    await advance(60000);
    expect(state()).toMatchObject({
      truckstopStatus: 'noconnect',
      truckstopSpaces: null,
      truckstopPriceGross: null,
      truckstopCheckedAt: null,
    });
  });

  it('takes a full site or an unusable offer as the answer it is', async () => {
    // The third reply has 4 spaces but service code 0, which is not a positive whole number, so it
    // reads as "unknown".
    const { showTruckstop, state, readings } = answering(OK_REPLY, FULL_REPLY, {
      status: 200,
      body: offer({ ServiceCode: 0, Nett: 17.5, Gross: 21, SpacesAvailable: 4 }),
    });
    showTruckstop(kovaPark);
    await advance(60000);
    expect(state()).toMatchObject({
      truckstopStatus: 'nospaces',
      truckstopSpaces: null,
      truckstopCheckedAt: 60000,
    });
    // The reading records 0 spaces although the state holds null for them; the "unknown" answer
    // after it adds no reading.
    expect(readings.at(-1)).toMatchObject({ spaces: 0, at: 60000 });
    await advance(60000);
    expect(state()).toMatchObject({ truckstopStatus: 'unknown', truckstopCheckedAt: null });
    expect(readings).toHaveLength(2);
  });

  // Each row gives the step that starts a pause and the one that ends it.
  it.each<[string, (parts: ReturnType<typeof setup>) => void, (parts: ReturnType<typeof setup>) => void]>([
    [
      'in the background',
      (p) => p._onAppStateForRefresh('background'),
      (p) => p._onAppStateForRefresh('active'),
    ],
    [
      'offline',
      (p) => {
        // The flag drops without a call to _onNetworkForRefresh, so the refresh has to check the
        // connection itself when it falls due.
        p.services.network.online = false;
      },
      (p) => {
        // The fake goes online before the operations are told, so a refresh sent at once finds the
        // connection up.
        p.services.network.set(true);
        p._onNetworkForRefresh(true);
      },
    ],
    ['while a payment dialog is open', (p) => p.holdLiveRefresh(true), (p) => p.holdLiveRefresh(false)],
  ])('pauses %s, and asks at once when the pause ends late', async (_name, pause, resume) => {
    const parts = answering(OK_REPLY);
    parts.showTruckstop(kovaPark);
    await advance(30000);
    pause(parts);
    // The pause runs from 30 s to 270 s, past the refresh due at 60 s, so the request goes out on
    // resuming. The next minute counts from that late request.
    await advance(4 * 60000);
    expect(asked(parts.services)).toBe(1);
    resume(parts);
    await advance(0);
    expect(asked(parts.services)).toBe(2);
    await advance(60000);
    expect(asked(parts.services)).toBe(3);
  });

  it('waits out the minute when a pause ends early', async () => {
    const parts = answering(OK_REPLY);
    parts.showTruckstop(kovaPark);
    await advance(10000);
    parts._onAppStateForRefresh('background');
    await advance(10000);
    parts._onAppStateForRefresh('active');
    // 10 s, 10 s and 39999 ms make 59999 ms: the minute counts from the last request, not from the
    // end of the pause.
    await advance(39999);
    expect(asked(parts.services)).toBe(1);
    await advance(1);
    expect(asked(parts.services)).toBe(2);
    await advance(60000);
    expect(asked(parts.services)).toBe(3);
  });

  it('stops when the overlay closes, and a site opened since runs on its own minute', async () => {
    const { showTruckstop, services, close } = answering(OK_REPLY);
    showTruckstop(kovaPark);
    await advance(30000);
    // Closing moves the flag and calls no operation, so the refresh must notice for itself that
    // the detail is gone.
    close();
    await advance(5 * 60000);
    expect(asked(services)).toBe(1);
    showTruckstop(otherDepot);
    expect(asked(services)).toBe(2);
    await advance(59999);
    expect(asked(services)).toBe(2);
    await advance(1);
    expect(asked(services)).toBe(3);
  });

  it('asks nothing for a site that asks for no availability', async () => {
    const { showTruckstop, services } = answering(OK_REPLY);
    showTruckstop(otherPark);
    await advance(10 * 60000);
    expect(asked(services)).toBe(0);
  });

  it('waits for the opening request however long it takes: never two at once', async () => {
    const { showTruckstop, services } = setup();
    showTruckstop(kovaPark);
    // The watchdog has long fired by now, but the unanswered opening request still holds back the
    // refresh.
    await advance(10 * 60000);
    expect(asked(services)).toBe(1);
  });
});
