import { readSettings } from '@/config';
import { type FakeServices, fakeServices } from '@/platform/fakes';
import type { HttpResponse, Position } from '@/platform/types';
import { getDistance } from '@/services/geo';
import { storeKeys } from '@/storeKeys';

import {
  checkMobile,
  checkPayment,
  createSaleLine,
  initialPaymentState,
  PAYMENT_TEXT,
  type PaymentEntries,
  paymentOperations,
  type PaymentState,
  type PaymentTarget,
  readPaymentVars,
} from './payment';

const settings = readSettings({ liveBaseUrl: 'http://kova.test', saleUser: 'app', salePassword: 'abcd1234' });

const site = { latitude: 53.4, longitude: -1.4 };
/** A position the given whole metres north of the site. */
const north = (metres: number): Position => ({
  latitude: site.latitude + (metres / 6371000) * (180 / Math.PI),
  longitude: site.longitude,
});
const park: PaymentTarget = {
  appNo: 5040,
  net: 17.5,
  serviceCode: 101,
  lat: site.latitude,
  lon: site.longitude,
  dep: 0,
};
const depot: PaymentTarget = { ...park, serviceCode: 102, dep: 1 };
const NOW = 1629100000;

const entries: PaymentEntries = {
  surname: 'SMITH',
  regNo: 'AB12CDE',
  mobileCode: '44',
  mobileNumber: '',
  currentLocation: north(0),
  lastPayment: 0,
};

describe('checkMobile', () => {
  test.each([
    ['nothing', '44', '', 'empty', ''],
    ['blanks only', '44', '   ', 'empty', ''],
    ['a lone 0', '44', '0', 'empty', ''],
    ['a 7-digit number without a code', '', '7700900', 'invalidCode', ''],
    ['6 digits after the leading 0', '44', '0770090', 'invalidNumber', ''],
    ['a short number without a code', '', '123', 'invalidNumber', ''],
    ['blanks and a leading 0', ' 4 4', '07700 900 123', 'valid', '447700900123'],
    ['two leading zeros', '44', '007700900123', 'valid', '4407700900123'],
    ['7 digits', '353', '8712345', 'valid', '3538712345'],
  ])('%s', (_, code, number, result, mobile) => {
    const check = checkMobile(code, number);
    expect([check.result, check.mobile]).toEqual([result, mobile]);
    if (result !== 'valid') expect([check.mobileCode, check.mobileNumber]).toEqual(['', '']);
  });
});

describe('checkPayment', () => {
  test.each<[string, Partial<PaymentEntries>, PaymentTarget, number, string | null]>([
    ['exactly 500 m from a park', { currentLocation: north(500) }, park, NOW, null],
    ['501 m from a park', { currentLocation: north(501) }, park, NOW, PAYMENT_TEXT.tooFar],
    ['600 m from a park', { currentLocation: north(600) }, park, NOW, PAYMENT_TEXT.tooFar],
    ['600 m from a depot', { currentLocation: north(600) }, depot, NOW, null],
    ['300 km from a depot', { currentLocation: north(300000) }, depot, NOW, null],
    ['a park without coordinates', {}, { ...park, lat: NaN }, NOW, PAYMENT_TEXT.tooFar],
    ['a registration of 3', { regNo: 'AB1' }, park, NOW, PAYMENT_TEXT.regNo],
    ['a registration of 4 with a blank', { regNo: 'AB 1' }, park, NOW, null],
    ['a surname of 1', { surname: 'S' }, park, NOW, PAYMENT_TEXT.surname],
    [
      'a number without a code',
      { mobileCode: '', mobileNumber: '7700900' },
      park,
      NOW,
      PAYMENT_TEXT.mobileCode,
    ],
    ['a short number', { mobileNumber: '12345' }, park, NOW, PAYMENT_TEXT.mobileNumber],
    ['28799 s after the last sale', { lastPayment: NOW - 28799 }, park, NOW, PAYMENT_TEXT.recent],
    ['28800 s after the last sale', { lastPayment: NOW - 28800 }, park, NOW, null],
    // Every later check fails too: the first one speaks.
    [
      'no position, nothing typed',
      { currentLocation: null, surname: '', regNo: '', mobileCode: '', mobileNumber: '123' },
      park,
      NOW,
      PAYMENT_TEXT.noLocation,
    ],
    [
      'too far, nothing typed',
      { currentLocation: north(600), surname: '', regNo: '' },
      park,
      NOW,
      PAYMENT_TEXT.tooFar,
    ],
    ['no registration nor surname', { surname: '', regNo: '' }, park, NOW, PAYMENT_TEXT.regNo],
    ['no surname, a bad number', { surname: '', mobileNumber: '1' }, park, NOW, PAYMENT_TEXT.surname],
    [
      'a bad number, paid just now',
      { mobileNumber: '1', lastPayment: NOW },
      park,
      NOW,
      PAYMENT_TEXT.mobileNumber,
    ],
  ])('%s', (_, change, target, now, error) => {
    expect(checkPayment({ ...entries, ...change }, target, now).error).toBe(error);
  });

  it('the positions are the distances they are named for', () => {
    expect(
      [north(500), north(501), north(600)].map((p) =>
        getDistance(p.latitude, p.longitude, site.latitude, site.longitude),
      ),
    ).toEqual([500, 501, 600]);
  });

  it('sends the registration without blanks and the mobile text, and keeps what the check left', () => {
    const check = checkPayment(
      {
        ...entries,
        regNo: 'AB12 CDE',
        surname: 'Fish & Co',
        mobileCode: '44 ',
        mobileNumber: '07700 900123',
      },
      park,
      NOW,
    );
    expect(check).toEqual({
      error: null,
      sale: {
        appNo: 5040,
        serviceCode: 101,
        regNo: 'AB12CDE',
        driver: 'Fish & Co',
        nett: 17.5,
        mobile: '447700900123',
      },
      vars: {
        lastPayment: NOW,
        surname: 'Fish & Co',
        regNo: 'AB12CDE',
        mobileCode: '44',
        mobileNumber: '7700900123',
      },
    });
  });
});

describe('readPaymentVars', () => {
  test.each([
    [
      'a full record',
      { lastPayment: 5, surname: 'SMITH', regNo: 'AB12', mobileCode: '353', mobileNumber: '871234567' },
      { lastPayment: 5, surname: 'SMITH', regNo: 'AB12', mobileCode: '353', mobileNumber: '871234567' },
    ],
    [
      'empty fields take the defaults',
      { lastPayment: 0, surname: '', regNo: 'AB12', mobileCode: '', mobileNumber: '' },
      { lastPayment: 0, surname: '', regNo: 'AB12', mobileCode: '44', mobileNumber: '' },
    ],
    [
      'fields of the wrong kind take the defaults',
      { lastPayment: '5', surname: 7, regNo: null, mobileCode: 44 },
      { lastPayment: 0, surname: '', regNo: '', mobileCode: '44', mobileNumber: '' },
    ],
    ['no record', [1, 2], null],
    ['null', null, null],
  ])('%s', (_, value, vars) => {
    expect(readPaymentVars(value)).toEqual(vars);
  });
});

// --- the flow over fake services -------------------------------------------------------------

const okReply = (result: string): HttpResponse => ({
  status: 200,
  body: `<soap:Envelope><soap:Body><InsertRuvSaleResponse><InsertRuvSaleResult>${result}</InsertRuvSaleResult></InsertRuvSaleResponse></soap:Body></soap:Envelope>`,
});

/** Sale requests wait for the test to answer them. */
function pendingHttp(services: FakeServices) {
  const answers: Array<(reply: HttpResponse | Error) => void> = [];
  services.http.handler = () =>
    new Promise<HttpResponse>((resolve, reject) =>
      answers.push((reply) => (reply instanceof Error ? reject(reply) : resolve(reply))),
    );
  return (reply: HttpResponse | Error) => answers.shift()!(reply);
}

function flow(services: FakeServices, saleLine = createSaleLine(services.http, settings)) {
  let state: PaymentState = initialPaymentState();
  let position: Position | null = null;
  const track = jest.fn();
  const ops = paymentOperations(
    { get: () => state, set: (patch) => (state = { ...state, ...patch }), services, settings },
    { track, saleLine, currentLocation: { get: () => position, set: (p) => (position = p) } },
  );
  return { ops, track, saleLine, state: () => state, position: () => position };
}

const flush = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

/** Opens the form at the site with the fields typed in. */
async function atForm(
  f: ReturnType<typeof flow>,
  services: FakeServices,
  typed: Partial<PaymentEntries> = {},
) {
  services.location.auto = north(10);
  f.ops._payKova();
  await flush();
  f.ops.onChange.surname(typed.surname ?? 'SMITH');
  f.ops.onChange.regNo(typed.regNo ?? 'AB12CDE');
  f.ops.onChange.mobileCode(typed.mobileCode ?? '44');
  f.ops.onChange.mobileNumber(typed.mobileNumber ?? '07700 900123');
}

const confirm = (f: ReturnType<typeof flow>, target = park) =>
  f.ops._submitPayment(target.appNo, target.net, target.serviceCode, target.lat, target.lon, target.dep);

const sales = (services: FakeServices) =>
  services.http.requests.filter((r) => r.url.endsWith('/Pelomar_Transaction/service.asmx'));

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(NOW * 1000);
});
afterEach(() => jest.useRealTimers());

describe('loading and opening the form', () => {
  it('fills the five fields from the stored details', async () => {
    const services = fakeServices();
    services.store.data.set(
      storeKeys.paymentVars,
      '{"lastPayment":7,"surname":"SMITH","regNo":"AB12","mobileCode":"","mobileNumber":""}',
    );
    const f = flow(services);
    await f.ops._loadPaymentVars();
    expect(f.state()).toMatchObject({
      lastPayment: 7,
      surname: 'SMITH',
      regNo: 'AB12',
      mobileCode: '44',
      mobileNumber: '',
    });
  });

  test.each([
    ['nothing stored', (services: FakeServices) => void services],
    [
      'a broken text',
      (services: FakeServices) => void services.store.data.set(storeKeys.paymentVars, '{"surname":'),
    ],
    ['a read failure', (services: FakeServices) => void services.store.failGet.add('*')],
  ])('%s: a load-error line, the fields keep their values', async (_, prepare) => {
    const services = fakeServices();
    prepare(services);
    const f = flow(services);
    f.ops.onChange.surname('JONES');
    await f.ops._loadPaymentVars();
    expect(f.state()).toMatchObject({ surname: 'JONES', mobileCode: '', lastPayment: 0 });
    expect(services.log.texts).toEqual(['ASync Load Error - loadPaymentVars: ']);
  });

  it('the button reports, reloads the stored details over what was typed, and opens the form on the position', async () => {
    const services = fakeServices();
    services.store.data.set(
      storeKeys.paymentVars,
      '{"lastPayment":0,"surname":"SMITH","regNo":"AB12","mobileCode":"44","mobileNumber":""}',
    );
    const f = flow(services);
    f.ops.onChange.surname('TYPO');
    f.ops._payKova();
    expect(f.track).toHaveBeenCalledWith('Click Payment');
    await flush();
    expect(f.state()).toMatchObject({ paymentStatus: 'idle', surname: 'SMITH' });
    expect(services.location.requests[0]).toEqual({
      timeoutMs: 300000,
      maximumAgeMs: 1800,
      enableHighAccuracy: true,
      distanceFilterM: 5,
    });
    services.location.answer(north(10));
    await flush();
    expect(f.state().paymentStatus).toBe('kova');
    expect(f.position()).toEqual(north(10));
  });

  it('opens the form without a position when the location fails, and the confirm says so', async () => {
    const services = fakeServices();
    const f = flow(services);
    services.location.auto = north(10);
    f.ops._payKova();
    await flush();
    services.location.auto = new Error('denied');
    f.ops._cancelPayment();
    f.ops._payKova();
    await flush();
    expect(f.state().paymentStatus).toBe('kova');
    expect(f.position()).toBeNull();
    confirm(f);
    expect(f.state()).toMatchObject({
      paymentStatus: 'payingKovaError',
      paymentError: PAYMENT_TEXT.noLocation,
    });
    expect(sales(services)).toEqual([]);
  });

  it('drops the first blank of each change to the registration', () => {
    const f = flow(fakeServices());
    f.ops.onChange.regNo('A B 1');
    expect(f.state().regNo).toBe('AB 1');
  });
});

describe('the sale', () => {
  it('on success reports, stores the details in their order and shows success', async () => {
    const services = fakeServices();
    const answer = pendingHttp(services);
    const f = flow(services);
    await atForm(f, services, { regNo: 'AB12 CDE', mobileNumber: '07700 900123' });
    confirm(f);
    expect(f.state().paymentStatus).toBe('payingKova');
    expect(sales(services)[0].body).toContain('<int:RegNo>AB12CDE</int:RegNo>');
    expect(sales(services)[0].body).toContain('<int:Mobile>447700900123</int:Mobile>');
    answer(okReply('OK'));
    await flush();
    expect(f.track).toHaveBeenLastCalledWith('Complete Payment');
    expect(services.store.data.get(storeKeys.paymentVars)).toBe(
      `{"lastPayment":${NOW},"surname":"SMITH","regNo":"AB12CDE","mobileCode":"44","mobileNumber":"7700900123"}`,
    );
    expect(f.state()).toMatchObject({ paymentStatus: 'payingKovaSuccess', lastPayment: NOW });
  });

  it('without a number stores the code and number empty, so the next form shows 44', async () => {
    const services = fakeServices();
    services.http.handler = () => okReply('OK');
    const f = flow(services);
    await atForm(f, services, { mobileCode: '353', mobileNumber: '' });
    confirm(f);
    await flush();
    expect(sales(services)[0].body).toContain('<int:Mobile></int:Mobile>');
    const next = flow(services);
    await next.ops._loadPaymentVars();
    expect(next.state()).toMatchObject({ mobileCode: '44', mobileNumber: '', lastPayment: NOW });
  });

  test.each([
    ['a refusal shows its own text', okReply('Full &amp; closed'), 'Full & closed'],
    ['a fault is a problem', { status: 500, body: '<soap:Fault/>' }, PAYMENT_TEXT.failure],
    ['no result is a problem', okReply(''), PAYMENT_TEXT.failure],
    ['a failed request is a problem', new Error('offline'), PAYMENT_TEXT.failure],
  ])('%s', async (_, reply, message) => {
    const services = fakeServices();
    const answer = pendingHttp(services);
    const f = flow(services);
    await atForm(f, services);
    confirm(f);
    answer(reply);
    await flush();
    expect(f.state()).toMatchObject({
      paymentStatus: 'payingKovaError',
      paymentError: message,
      surname: 'SMITH',
    });
    expect(services.store.writes.filter(([key]) => key === storeKeys.paymentVars)).toEqual([]);
    expect(f.track).not.toHaveBeenCalledWith('Complete Payment');
  });

  it('a failed write of the details only reaches the debug log', async () => {
    const services = fakeServices();
    services.http.handler = () => okReply('OK');
    services.store.failSet.add(storeKeys.paymentVars);
    const f = flow(services);
    await atForm(f, services);
    confirm(f);
    await flush();
    expect(f.state().paymentStatus).toBe('payingKovaSuccess');
    expect(services.log.texts).toContain('ASync Save Error - savePaymentVars: ');
  });

  it('the watchdog gives up at 10000 ms, and a success after it still applies and is stored', async () => {
    const services = fakeServices();
    const answer = pendingHttp(services);
    const f = flow(services);
    await atForm(f, services);
    confirm(f);
    jest.advanceTimersByTime(9999);
    expect(f.state().paymentStatus).toBe('payingKova');
    jest.advanceTimersByTime(1);
    expect(f.state()).toMatchObject({
      paymentStatus: 'payingKovaError',
      paymentError: PAYMENT_TEXT.noConnect,
    });
    f.ops._cancelPayment();
    answer(okReply('OK'));
    await flush();
    expect(f.state().paymentStatus).toBe('payingKovaSuccess');
    expect(services.store.data.get(storeKeys.paymentVars)).toContain(`"lastPayment":${NOW}`);
  });

  it('the watchdog does nothing once the outcome has come', async () => {
    const services = fakeServices();
    services.http.handler = () => okReply('Sorry');
    const f = flow(services);
    await atForm(f, services);
    confirm(f);
    await flush();
    jest.advanceTimersByTime(10000);
    expect(f.state()).toMatchObject({ paymentStatus: 'payingKovaError', paymentError: 'Sorry' });
  });
});

describe('one confirm, at most one sale', () => {
  it('a second press while the sale is out sends nothing', async () => {
    const services = fakeServices();
    pendingHttp(services);
    const f = flow(services);
    await atForm(f, services);
    confirm(f);
    confirm(f);
    expect(sales(services)).toHaveLength(1);
    expect(f.state().paymentStatus).toBe('payingKova');
  });

  it('after the watchdog, a confirm while the first sale may still succeed is held to the eight-hour rule', async () => {
    const services = fakeServices();
    const answer = pendingHttp(services);
    const f = flow(services);
    await atForm(f, services);
    confirm(f);
    jest.advanceTimersByTime(10000);
    f.ops._cancelPayment();
    await atForm(f, services);
    confirm(f);
    expect(f.state()).toMatchObject({ paymentStatus: 'payingKovaError', paymentError: PAYMENT_TEXT.recent });
    expect(sales(services)).toHaveLength(1);
    // Once the first has failed, the driver may try again.
    answer(new Error('timed out'));
    await flush();
    f.ops._cancelPayment();
    await atForm(f, services);
    confirm(f);
    expect(sales(services)).toHaveLength(2);
  });

  it('a screen opened before a success was stored still refuses a second sale', async () => {
    const services = fakeServices();
    const answer = pendingHttp(services);
    const first = flow(services);
    await atForm(first, services);
    confirm(first);
    const second = flow(services, first.saleLine);
    answer(okReply('OK'));
    await flush();
    // As if the second screen had read the store before the first one's write landed.
    services.store.data.delete(storeKeys.paymentVars);
    await atForm(second, services);
    confirm(second);
    expect(second.state()).toMatchObject({
      paymentStatus: 'payingKovaError',
      paymentError: PAYMENT_TEXT.recent,
    });
  });

  it("an earlier sale's watchdog leaves a later sale alone", async () => {
    const services = fakeServices();
    const answer = pendingHttp(services);
    const f = flow(services);
    await atForm(f, services);
    confirm(f);
    answer(okReply('Sorry'));
    await flush();
    f.ops._cancelPayment();
    jest.advanceTimersByTime(5000);
    await atForm(f, services);
    confirm(f);
    jest.advanceTimersByTime(5000);
    expect(f.state().paymentStatus).toBe('payingKova');
    jest.advanceTimersByTime(5000);
    expect(f.state().paymentError).toBe(PAYMENT_TEXT.noConnect);
  });
});
