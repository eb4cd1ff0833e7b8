import { readSettings } from '@/config';
import { type FakeServices, fakeServices, FakeStore } from '@/platform/fakes';
import { createLocalLocks } from '@/platform/localLocks';
import type { HttpRequest, HttpResponse } from '@/platform/types';
import { storeKeys } from '@/storeKeys';

import { PAYMENT_TEXT } from './payment';
import {
  decideSale,
  initialSaleLineState,
  type SaleConfirm,
  saleDialog,
  saleLineOperations,
  type SaleLineState,
} from './saleLine';

const settings = readSettings({ liveBaseUrl: 'http://kova.test', saleUser: 'app', salePassword: 'abcd1234' });
const NOW = 1629100000;

const request = (now = NOW, regNo = 'AB12CDE'): SaleConfirm => ({
  sale: { appNo: 77, serviceCode: 101, regNo, driver: 'SMITH', nett: 17.5, mobile: '447700900123' },
  vars: { lastPayment: now, surname: 'SMITH', regNo, mobileCode: '44', mobileNumber: '7700900123' },
  now,
  site: { LRE: 5040, LNA: 'Test Park', reserve: false, CUR: 'GBP', countryId: 'GB', LON: -1.4 },
});

const saleReply = (result: string): HttpResponse => ({
  status: 200,
  body: `<soap:Body><InsertRuvSaleResponse><InsertRuvSaleResult>${result}</InsertRuvSaleResult></InsertRuvSaleResponse></soap:Body>`,
});

/** Sale requests wait for the test to answer them, oldest first. */
function pendingSales(services: FakeServices) {
  const answers: Array<(reply: HttpResponse | Error) => void> = [];
  services.http.handler = () =>
    new Promise<HttpResponse>((resolve, reject) =>
      answers.push((reply) => (reply instanceof Error ? reject(reply) : resolve(reply))),
    );
  return (reply: HttpResponse | Error) => answers.shift()!(reply);
}

/** The back end answers after `ms`, but the request gives up at its own time-out, as fetch does. */
function slowBackEnd(services: FakeServices, ms: number) {
  services.http.handler = (req: HttpRequest) =>
    new Promise((resolve, reject) => {
      if (ms > req.timeoutMs) setTimeout(() => reject(new Error('Request timed out')), req.timeoutMs);
      else setTimeout(() => resolve(saleReply('OK')), ms);
    });
}

/** One run of the app (a phone, or one browser tab) with its sale line. */
function run(services: FakeServices = fakeServices()) {
  let state: SaleLineState = initialSaleLineState();
  const track = jest.fn();
  const ops = saleLineOperations(
    { get: () => state, set: (patch) => (state = { ...state, ...patch }), services, settings },
    { track },
  );
  return { ops, track, services, state: () => state, dialog: () => saleDialog(state) };
}

/** Two tabs of one browser: one store, one set of locks. */
function twoTabs() {
  const store = new FakeStore();
  const locks = createLocalLocks();
  return [run(fakeServices({ store, locks })), run(fakeServices({ store, locks }))] as const;
}

const flush = async () => {
  for (let i = 0; i < 30; i++) await Promise.resolve();
};
const sales = (services: FakeServices) => services.http.requests.length;
const shared = (services: FakeServices) => JSON.parse(services.store.data.get(storeKeys.saleLine) ?? 'null');

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(NOW * 1000);
});
afterEach(() => jest.useRealTimers());

describe('decideSale', () => {
  test.each([
    ['nothing before', 0, { out: 0, unknown: 0 }, false, 'send'],
    ['a success 28799 s ago', NOW - 28799, { out: 0, unknown: 0 }, false, 'recent'],
    ['a success 28800 s ago', NOW - 28800, { out: 0, unknown: 0 }, false, 'send'],
    ["another tab's sale out", 0, { out: NOW - 5, unknown: 0 }, false, 'recent'],
    ["another tab's sale out, said yes", 0, { out: NOW - 5, unknown: 0 }, true, 'recent'],
    ['an unknown sale', 0, { out: 0, unknown: NOW - 60 }, false, 'ask'],
    ['an unknown sale, said yes', 0, { out: 0, unknown: NOW - 60 }, true, 'send'],
    ['an unknown sale 8 hours ago', 0, { out: 0, unknown: NOW - 28800 }, false, 'send'],
    // Its tab closed before the outcome came: nobody will ever learn it.
    ['a sale out 40 s, its tab gone', 0, { out: NOW - 40, unknown: 0 }, false, 'ask'],
    // Stamps taken by a clock that was ahead cannot be true: long past.
    ['a success two days ahead', NOW + 172800, { out: 0, unknown: 0 }, false, 'send'],
    ['a sale out stamped two days ahead', 0, { out: NOW + 172800, unknown: 0 }, false, 'send'],
    ['an unknown sale stamped a minute ahead', 0, { out: 0, unknown: NOW + 60 }, false, 'send'],
  ])('%s', (_, lastPayment, line, again, decision) => {
    expect(decideSale(lastPayment, line, NOW, again)).toBe(decision);
  });

  it('no payment ever is never recent, with the clock at 1970-01-01 00:00:05', () => {
    expect(decideSale(0, { out: 0, unknown: 0 }, 5, false)).toBe('send');
  });
});

describe('one sale and its outcome', () => {
  it('on success reports, stores the details, then clears the line, and shows the outcome once', async () => {
    const tab = run();
    const answer = pendingSales(tab.services);
    tab.ops._confirmSale(request());
    expect(tab.dialog()).toMatchObject({ kind: 'payingKova' });
    await flush();
    expect(shared(tab.services)).toEqual({ out: NOW, unknown: 0 });
    answer(saleReply('OK'));
    await flush();
    expect(tab.track).toHaveBeenCalledWith('Complete Payment', request().site);
    expect(tab.services.store.writes.map(([key]) => key)).toEqual([
      storeKeys.saleLine,
      storeKeys.paymentVars,
      storeKeys.saleLine,
    ]);
    expect(tab.services.store.data.get(storeKeys.paymentVars)).toBe(
      `{"lastPayment":${NOW},"surname":"SMITH","regNo":"AB12CDE","mobileCode":"44","mobileNumber":"7700900123"}`,
    );
    expect(shared(tab.services)).toEqual({ out: 0, unknown: 0 });
    expect(tab.state()).toMatchObject({ saleOut: null, lastSale: { at: NOW, regNo: 'AB12CDE' } });
    expect(tab.dialog()).toMatchObject({ kind: 'notice', notice: { kind: 'success' } });
    tab.ops.dismissSaleNotice();
    expect(tab.dialog()).toBeNull();
  });

  test.each([
    ['a refusal shows its own text', saleReply('Full &amp; closed'), 'Full & closed'],
    ['a status of 4xx is a problem', { status: 400, body: 'Bad request' }, PAYMENT_TEXT.failure],
    [
      'a SOAP fault is a problem',
      {
        status: 500,
        body: '<s:Envelope><s:Body><s:Fault><faultcode>s:Client</faultcode></s:Fault></s:Body></s:Envelope>',
      },
      PAYMENT_TEXT.failure,
    ],
  ])('%s', async (_, reply, text) => {
    const tab = run();
    tab.services.http.handler = () => reply;
    tab.ops._confirmSale(request());
    await flush();
    expect(tab.dialog()).toEqual({ kind: 'notice', notice: { kind: 'error', site: request().site, text } });
    expect(tab.state()).toMatchObject({ saleOut: null, saleUnknown: false, lastSale: null });
    expect(tab.services.store.data.has(storeKeys.paymentVars)).toBe(false);
    expect(tab.track).not.toHaveBeenCalled();
  });

  it('a second confirm while the sale is out sends nothing', async () => {
    const tab = run();
    pendingSales(tab.services);
    tab.ops._confirmSale(request());
    await flush();
    tab.ops._confirmSale(request());
    await flush();
    expect(sales(tab.services)).toBe(1);
  });

  it('closing the wait leaves the sale going, and its outcome still shows', async () => {
    const tab = run();
    const answer = pendingSales(tab.services);
    tab.ops._confirmSale(request());
    await flush();
    tab.ops.closeSaleDialog();
    expect(tab.dialog()).toBeNull();
    expect(tab.ops.lastSaleAt(NOW + 3)).toBe(NOW + 3);
    answer(saleReply('OK'));
    await flush();
    expect(tab.dialog()).toMatchObject({ kind: 'notice', notice: { kind: 'success' } });
  });

  it('outcomes wait their turn: each shows once, oldest first', async () => {
    const tab = run();
    tab.services.http.handler = () => saleReply('Sorry');
    tab.ops._confirmSale(request());
    await flush();
    tab.services.http.handler = () => saleReply('OK');
    tab.ops._confirmSale(request());
    await flush();
    expect(tab.state().saleNotices.map((n) => n.kind)).toEqual(['error', 'success']);
    tab.ops.closeSaleDialog();
    expect(tab.dialog()).toMatchObject({ notice: { kind: 'success' } });
    tab.ops.dismissSaleNotice();
    expect(tab.dialog()).toBeNull();
  });
});

describe('a clock that was ahead', () => {
  it('a stored sale stamped two days ahead neither refuses nor hides a success of this run', async () => {
    const tab = run();
    const ahead = `{"lastPayment":${NOW + 172800},"surname":"SMITH","regNo":"AB12CDE","mobileCode":"","mobileNumber":""}`;
    tab.services.store.data.set(storeKeys.paymentVars, ahead);
    tab.services.http.handler = () => saleReply('OK');
    tab.ops._confirmSale(request());
    await flush();
    expect(tab.dialog()).toMatchObject({ kind: 'notice', notice: { kind: 'success' } });
    tab.ops.dismissSaleNotice();
    tab.services.store.data.set(storeKeys.paymentVars, ahead);
    tab.ops._confirmSale(request(NOW + 60));
    await flush();
    expect(tab.dialog()).toMatchObject({
      kind: 'notice',
      notice: { kind: 'error', text: PAYMENT_TEXT.recent },
    });
    expect(sales(tab.services)).toBe(1);
  });
});

describe('no answer is not "failed"', () => {
  test.each([
    ["a gateway's 502 page", { status: 502, body: '<html><body><h1>502 Bad Gateway</h1></body></html>' }],
    ['a 500 without a fault', { status: 500, body: '' }],
    ['a 504 page', { status: 504, body: '<html><body>Gateway Timeout</body></html>' }],
    ['a 200 reply without a result', saleReply('')],
    [
      'the reply of another operation',
      { status: 200, body: '<SiteAvailabilityResult>{}</SiteAvailabilityResult>' },
    ],
  ])('%s: the unknown outcome, then "Pay again anyway?" before another', async (_, reply) => {
    const tab = run();
    tab.services.http.handler = () => reply;
    tab.ops._confirmSale(request());
    await flush();
    expect(tab.dialog()).toEqual({ kind: 'notice', notice: { kind: 'unknown', site: request().site } });
    expect(tab.state()).toMatchObject({ saleOut: null, saleUnknown: true });
    expect(shared(tab.services)).toEqual({ out: 0, unknown: NOW });
    tab.ops.dismissSaleNotice();
    tab.ops._confirmSale(request(NOW + 60));
    await flush();
    expect(tab.dialog()).toMatchObject({ kind: 'payAgain' });
    expect(sales(tab.services)).toBe(1);
  });

  it('a sale answered after 11 s: the unknown outcome, then "Pay again anyway?" before another', async () => {
    const tab = run();
    slowBackEnd(tab.services, 11000);
    tab.ops._confirmSale(request());
    await flush();
    await jest.advanceTimersByTimeAsync(8000);
    expect(tab.dialog()).toMatchObject({ kind: 'notice', notice: { kind: 'unknown' } });
    expect(tab.state()).toMatchObject({ saleOut: null, saleUnknown: true });
    expect(shared(tab.services)).toEqual({ out: 0, unknown: NOW });
    await jest.advanceTimersByTimeAsync(4000);
    // The watchdog says nothing more.
    expect(tab.state().saleNotices).toHaveLength(1);
    tab.ops.dismissSaleNotice();

    tab.services.http.handler = () => saleReply('OK');
    tab.ops._confirmSale(request(NOW + 60));
    await flush();
    expect(tab.dialog()).toMatchObject({ kind: 'payAgain' });
    expect(sales(tab.services)).toBe(1);
    tab.ops.cancelPayAgain();
    expect(tab.dialog()).toBeNull();
    tab.ops._confirmSale(request(NOW + 60));
    tab.ops.payAgainAnyway();
    await flush();
    expect(sales(tab.services)).toBe(2);
    expect(tab.dialog()).toMatchObject({ notice: { kind: 'success' } });
  });

  it('a connection lost after sending is unknown too', async () => {
    const tab = run();
    tab.services.http.handler = () => Promise.reject(new Error('Network request failed'));
    tab.ops._confirmSale(request());
    await flush();
    expect(tab.dialog()).toMatchObject({ notice: { kind: 'unknown' } });
  });

  it('the watchdog marks a sale with no outcome at all unknown; a late success still applies', async () => {
    const tab = run();
    const answer = pendingSales(tab.services);
    tab.ops._confirmSale(request());
    await flush();
    await jest.advanceTimersByTimeAsync(9999);
    expect(tab.dialog()).toMatchObject({ kind: 'payingKova' });
    await jest.advanceTimersByTimeAsync(1);
    expect(tab.dialog()).toMatchObject({ notice: { kind: 'unknown' } });
    tab.ops.dismissSaleNotice();
    answer(saleReply('OK'));
    await flush();
    expect(tab.dialog()).toMatchObject({ notice: { kind: 'success' } });
    expect(tab.state()).toMatchObject({ saleUnknown: false, lastSale: { at: NOW } });
    expect(shared(tab.services)).toEqual({ out: 0, unknown: 0 });
    expect(tab.services.store.data.get(storeKeys.paymentVars)).toContain(`"lastPayment":${NOW}`);
  });
});

describe('the eight-hour rule across browser tabs', () => {
  it('two tabs confirming at once: one sale; the other is told of the recent one', async () => {
    const [a, b] = twoTabs();
    const answer = pendingSales(a.services);
    pendingSales(b.services);
    a.ops._confirmSale(request());
    b.ops._confirmSale(request());
    await flush();
    expect(sales(a.services) + sales(b.services)).toBe(1);
    expect(b.dialog()).toEqual({
      kind: 'notice',
      notice: { kind: 'error', site: request().site, text: PAYMENT_TEXT.recent },
    });
    answer(saleReply('OK'));
    await flush();
    expect(a.dialog()).toMatchObject({ notice: { kind: 'success' } });
  });

  it('a tab whose form was open before the other tab paid reads the store again at confirm', async () => {
    const [a, b] = twoTabs();
    a.services.http.handler = () => saleReply('OK');
    a.ops._confirmSale(request());
    await flush();
    b.ops._confirmSale(request(NOW + 120));
    await flush();
    expect(sales(b.services)).toBe(0);
    expect(b.dialog()).toMatchObject({ notice: { kind: 'error', text: PAYMENT_TEXT.recent } });
  });

  it("another tab's unknown sale asks first", async () => {
    const [a, b] = twoTabs();
    a.services.http.handler = () => Promise.reject(new Error('Request timed out'));
    a.ops._confirmSale(request());
    await flush();
    b.services.http.handler = () => saleReply('OK');
    b.ops._confirmSale(request(NOW + 30));
    await flush();
    expect(b.dialog()).toMatchObject({ kind: 'payAgain' });
    b.ops.payAgainAnyway();
    await flush();
    expect(sales(b.services)).toBe(1);
  });
});

describe('store failures', () => {
  it('a line that cannot be read or parsed is logged by its kind, and the sale goes on', async () => {
    const services = fakeServices();
    services.store.data.set(storeKeys.saleLine, '{"out": AB12CDE');
    services.store.data.set(storeKeys.paymentVars, '{"regNo":"AB12CDE", SMITH');
    services.http.handler = () => saleReply('OK');
    const tab = run(services);
    tab.ops._confirmSale(request());
    await flush();
    expect(sales(services)).toBe(1);
    expect(tab.dialog()).toMatchObject({ notice: { kind: 'success' } });
    expect(services.log.lines).toContainEqual(['ASync Load Error - saleLine: ', 'SyntaxError']);
    expect(JSON.stringify(services.log.lines)).not.toMatch(/AB12CDE|SMITH/);
  });

  it('a failed write of the details only reaches the debug log', async () => {
    const services = fakeServices();
    services.store.failSet.add(storeKeys.paymentVars);
    services.http.handler = () => saleReply('OK');
    const tab = run(services);
    tab.ops._confirmSale(request());
    await flush();
    expect(tab.dialog()).toMatchObject({ notice: { kind: 'success' } });
    expect(services.log.lines).toContainEqual(['ASync Save Error - savePaymentVars: ', 'Error']);
  });
});
