import { readSettings } from '@/config';
import type { Truckstop } from '@/data/types';
import { type FakeServices, fakeServices } from '@/platform/fakes';
import type { HttpResponse } from '@/platform/types';

import { type DetailContext, detailOperations } from './detailOperations';
import { type DetailState, initialDetailState } from './detailState';

type State = DetailState & { showTruckstop: boolean };

const settings = readSettings({ liveBaseUrl: 'https://live.example', testBaseUrl: 'https://test.example' });

const site = (fields: Partial<Truckstop>) =>
  ({ LNA: 'Site', KVA: 0, DEP: 0, ANO: 0, ...fields }) as Truckstop;
const kovaPark = site({ LNA: 'KOVA Park', KVA: 1, PAR: 1, ANO: 11 });
const otherPark = site({ LNA: 'Other Park', PAR: 1, DPN: 10, DPG: 12 });
const otherDepot = site({ LNA: 'Other Depot', DEP: 1 });

const offer = (fields: object) =>
  `<soap:Envelope><soap:Body><SiteAvailabilityResponse><SiteAvailabilityResult>[${JSON.stringify(fields)}]</SiteAvailabilityResult></SiteAvailabilityResponse></soap:Body></soap:Envelope>`;
const OK_REPLY = { status: 200, body: offer({ ServiceCode: 5, Nett: 17.5, Gross: 21, SpacesAvailable: 12 }) };
const FULL_REPLY = {
  status: 200,
  body: offer({ ServiceCode: 5, Nett: 17.5, Gross: 21, SpacesAvailable: 0 }),
};
const LIVE_FIELDS = {
  truckstopStatus: 'ok',
  truckstopPriceNett: 17.5,
  truckstopPriceGross: 21,
  truckstopSpaces: 12,
  truckstopServiceCode: 5,
};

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
    set: (patch) => {
      state = { ...state, ...patch };
      changes.push(state);
    },
    services,
    settings,
  };
  return { services, pending, changes, state: () => state, ...detailOperations(ctx) };
}

const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('showTruckstop', () => {
  it('opens a network site in "loading" in the same change and asks the live back end', () => {
    const { showTruckstop, changes, services } = setup();
    showTruckstop(kovaPark);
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
    return flush().then(() => {
      showTruckstop(otherPark);
      expect(services.http.requests).toHaveLength(1);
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
    jest.advanceTimersByTime(6000);
    expect(state()).toMatchObject(LIVE_FIELDS);
  });
});
