/*
 * Tests the payment form in two layers. The pure checks come first: mobile number, whole entry,
 * stored details and the device region's country code, each given its inputs and the time
 * directly. Then `paymentOperations` runs over fake services and a fake sale line, from loading
 * and opening the form to the confirm that hands a sale over. There, `flow` holds the state the
 * operations read and write, `atForm` brings a form to the point of confirming, and `flush` lets
 * pending promises settle between steps. The clock is fixed at `NOW`, and the region is put back
 * after each test that sets it.
 */
import { readSettings } from '@/config';
import { setDeviceRegion } from '@/lang/localForms';
import { type FakeServices, fakeServices } from '@/platform/fakes';
import type { Position } from '@/platform/types';
import { getDistance } from '@/services/geo';
import { storeKeys } from '@/storeKeys';

import {
  checkMobile,
  checkPayment,
  initialPaymentState,
  PAYMENT_TEXT,
  type PaymentEntries,
  paymentOperations,
  type PaymentState,
  type PaymentTarget,
  readPaymentVars,
} from './payment';
import { plainPlate } from './plate';

const settings = readSettings({ liveBaseUrl: 'http://kova.test', saleUser: 'app', salePassword: 'abcd1234' });

/**
 * The `north` positions share this longitude, so their distance is the latitude difference alone:
 * 500 m on a sphere of radius 6371000 m is about 0.0045 degrees.
 */
const site = { latitude: 53.4, longitude: -1.4 };
/** A position the given whole metres north of the site. */
const north = (metres: number): Position => ({
  latitude: site.latitude + (metres / 6371000) * (180 / Math.PI),
  longitude: site.longitude,
});
/**
 * `dep: 0` puts this target under the 500 m limit; the depot below sets `dep: 1` and is accepted
 * even from 300 km.
 */
const park: PaymentTarget = {
  appNo: 5040,
  net: 17.5,
  serviceCode: 101,
  lat: site.latitude,
  lon: site.longitude,
  dep: 0,
};
const depot: PaymentTarget = { ...park, serviceCode: 102, dep: 1 };
/**
 * Whole seconds, the unit of `lastPayment`; the fake clock takes milliseconds and is therefore set
 * to `NOW * 1000`.
 */
const NOW = 1629100000;

/**
 * A set that passes as it stands, so a case overrides just what it is about. The empty mobile
 * number is allowed, and a `lastPayment` of 0 means no payment yet.
 */
const entries: PaymentEntries = {
  surname: 'SMITH',
  regNo: 'AB12CDE',
  mobileCode: '44',
  mobileNumber: '',
  currentLocation: north(0),
  lastPayment: 0,
};

describe('checkMobile', () => {
  // Blanks go, then a single leading 0. ' 4 4' with '07700 900 123' becomes 44 and 7700900123,
  // while '007700900123' keeps its second zero and gives 4407700900123. Seven digits pass and six
  // do not, counted after that zero is dropped. Length is judged before the code: '123' without a
  // code is an invalid number, '7700900' without one an invalid code.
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
    // A refused number hands back no parts either, so a caller can't store half of a bad entry.
    if (result !== 'valid') expect([check.mobileCode, check.mobileNumber]).toEqual(['', '']);
  });
});

describe('checkPayment', () => {
  // The second column is laid over `entries`, and null in the last means accepted. The closing
  // cases fix the order of the checks: position, distance, registration, surname, mobile number,
  // recent sale. A new check has to take its place in that order, as only one message is shown.
  // The pairs 500/501 m and 28799/28800 s sit on either side of a limit, the latter being eight
  // hours. A NaN latitude must refuse, though comparing NaN with a limit is false either way.
  test.each<[string, Partial<PaymentEntries>, PaymentTarget, number, string | null]>([
    ['exactly 500 m from a park', { currentLocation: north(500) }, park, NOW, null],
    ['501 m from a park', { currentLocation: north(501) }, park, NOW, PAYMENT_TEXT.tooFar],
    ['600 m from a park', { currentLocation: north(600) }, park, NOW, PAYMENT_TEXT.tooFar],
    ['600 m from a depot', { currentLocation: north(600) }, depot, NOW, null],
    ['300 km from a depot', { currentLocation: north(300000) }, depot, NOW, null],
    ['a park without coordinates', {}, { ...park, lat: NaN }, NOW, PAYMENT_TEXT.tooFar],
    ['a registration of 3', { regNo: 'AB1' }, park, NOW, PAYMENT_TEXT.regNo],
    ['a registration of 4 with a blank', { regNo: 'AB 1' }, park, NOW, null],
    [
      'a registration of 3 and two zero-width spaces',
      { regNo: 'AB\u200B\u200B1' },
      park,
      NOW,
      PAYMENT_TEXT.regNo,
    ],
    ['a registration of 3 and a bidi override', { regNo: '\u202EAB1' }, park, NOW, PAYMENT_TEXT.regNo],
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
    // No payment ever is never recent, whatever the clock says.
    ['no payment, the clock at 1970-01-01 00:00:05', { lastPayment: 0 }, park, 5, null],
    // A stamp taken by a clock that was ahead cannot be true: long past.
    ['a sale stamped two days ahead', { lastPayment: NOW + 172800 }, park, NOW, null],
    ['a sale stamped a second ahead', { lastPayment: NOW + 1 }, park, NOW, null],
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
    expect(checkPayment({ ...entries, ...change }, target, now, plainPlate).error).toBe(error);
  });

  it('the positions are the distances they are named for', () => {
    // Guards the table above: if `north` or `getDistance` drifted by a metre, the 500 and 501 m
    // cases would no longer straddle the limit.
    expect(
      [north(500), north(501), north(600)].map((p) =>
        getDistance(p.latitude, p.longitude, site.latitude, site.longitude),
      ),
    ).toEqual([500, 501, 600]);
  });

  it('sends the registration without blanks and the mobile text, and keeps what the check left', () => {
    // The number is typed with blanks and a leading 0. The sale carries it joined, 447700900123,
    // while `vars` keeps the parts 44 and 7700900123 to fill the form again. `vars.lastPayment` is
    // the time of this check, not the old stamp, and the target's `net` leaves as `nett`.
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
      plainPlate,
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
  // Fields are judged one by one: a wrong or absent one falls back to its default and the others
  // stay. Only a value that is no record at all, such as an array, gives null.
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

describe("the country code of the device's region", () => {
  // The region is held outside the tests, so it must be cleared. Left at 'ie', later forms would
  // start with 353 where the loading tests expect an empty code.
  afterEach(() => setDeviceRegion(null));

  it.each<[string | null, string, string]>([
    // A British device, or one whose region has no code here, keeps the form as it was.
    ['GB', '', '44'],
    [null, '', '44'],
    ['AQ', '', '44'],
    ['DE', '49', '49'],
    ['FR', '33', '33'],
    ['PL', '48', '48'],
    ['RO', '40', '40'],
    ['IT', '39', '39'],
    ['ie', '353', '353'],
  ])('on a %s device the field starts with %p and the examples name %s', (region, start, example) => {
    // Set before anything is read, since both the starting code and the message follow the region.
    // With GB or no known code the two differ: a new form starts empty, while a stored record with
    // an empty code reads as 44.
    setDeviceRegion(region);
    expect(initialPaymentState().mobileCode).toBe(start);
    expect(readPaymentVars({ surname: 'SMITH', mobileCode: '' })?.mobileCode).toBe(example);
    // A code the driver stored stays.
    expect(readPaymentVars({ mobileCode: '353' })?.mobileCode).toBe('353');
    expect(PAYMENT_TEXT.mobileCode).toBe(`Please enter a valid country code (e.g. ${example})`);
    // A refusal holds the error alone, with no sale or `vars` that could be sent or stored by
    // mistake.
    expect(
      checkPayment({ ...entries, mobileCode: '', mobileNumber: '7700900' }, park, NOW, plainPlate),
    ).toEqual({
      error: `Please enter a valid country code (e.g. ${example})`,
    });
  });
});

// --- the form's flow over fake services and a fake sale line -------------------------------

function flow(services: FakeServices, lastSale = 0) {
  // Each `set` replaces this object, so `state` and `position` are returned as functions; a value
  // taken once would go stale after the next change.
  let state: PaymentState = initialPaymentState();
  let position: Position | null = null;
  const track = jest.fn();
  // A negative `lastSale` makes the line answer with the very time it is asked about, as for a
  // sale made this instant. The default 0 stands for none.
  const saleLine = {
    lastSaleAt: jest.fn((now: number) => (lastSale < 0 ? now : lastSale)),
    confirm: jest.fn(),
  };
  const ops = paymentOperations(
    { get: () => state, set: (patch) => (state = { ...state, ...patch }), services, settings },
    {
      track,
      saleLine,
      currentLocation: { get: () => position, set: (p) => (position = p) },
      plainPlate,
    },
  );
  return { ops, track, saleLine, state: () => state, position: () => position };
}

/**
 * Twenty turns of the promise queue, enough for the chained awaits of these flows. It uses no
 * timer, because the timers are faked and would not fire by themselves.
 */
const flush = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

/** Opens the form at the site with the fields typed in. */
async function atForm(
  f: ReturnType<typeof flow>,
  services: FakeServices,
  typed: Partial<PaymentEntries> = {},
) {
  // The answer must be in place before the press that asks for it. Typing waits until after the
  // flush, because the press also loads the stored details over the fields.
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

beforeEach(() => {
  // Confirming reads the clock itself, so it is pinned here; the expected stamps equal `NOW`
  // exactly.
  jest.useFakeTimers();
  jest.setSystemTime(NOW * 1000);
});
afterEach(() => jest.useRealTimers());

describe('loading and opening the form', () => {
  it('fills the five fields from the stored details, and keeps the paid night', async () => {
    const services = fakeServices();
    // The paid night comes from the same record: `lastPayment` 7 and its registration become
    // `paid`. The empty code turns into 44 on the way in.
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
      paid: { at: 7, regNo: 'AB12' },
    });
  });

  // The broken text holds an unquoted SMITH, so parsing throws; the array parses but is no record,
  // hence the other kind. The log gets the error's kind without its message, which could quote the
  // stored registration or surname.
  test.each([
    ['nothing stored', (services: FakeServices) => void services, 'nothing stored'],
    [
      'a broken text',
      (services: FakeServices) =>
        void services.store.data.set(storeKeys.paymentVars, '{"regNo":"AB12CDE","surname":SMITH'),
      'SyntaxError',
    ],
    [
      'no record',
      (services: FakeServices) => void services.store.data.set(storeKeys.paymentVars, '["AB12CDE"]'),
      'TypeError',
    ],
    ['a read failure', (services: FakeServices) => void services.store.failGet.add('*'), 'Error'],
  ])('%s: a load-error line with the kind only, the fields keep their values', async (_, prepare, kind) => {
    const services = fakeServices();
    prepare(services);
    const f = flow(services);
    f.ops.onChange.surname('JONES');
    await f.ops._loadPaymentVars();
    // The code stays empty instead of 44, since the default belongs to reading a record and none
    // was read.
    expect(f.state()).toMatchObject({ surname: 'JONES', mobileCode: '', lastPayment: 0 });
    expect(services.log.lines).toEqual([['ASync Load Error - loadPaymentVars: ', kind]]);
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
    // No automatic answer is set, so the flow rests at 'locating'. The stored surname is already
    // in place, which shows the load doesn't wait for the position.
    expect(f.state()).toMatchObject({ paymentStatus: 'locating', surname: 'SMITH' });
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

  it('a second press while the position is asked does nothing', async () => {
    const services = fakeServices();
    const f = flow(services);
    f.ops._payKova();
    // No flush between the presses: the first has to block the second before any promise settles.
    f.ops._payKova();
    expect(f.track).toHaveBeenCalledTimes(1);
    expect(services.location.waiting).toBe(1);
  });

  it('a late position answer never reopens the form once the flow has moved on', async () => {
    const services = fakeServices();
    const f = flow(services);
    f.ops._payKova();
    f.ops._cancelPayment();
    // The answer arrives after the cancel and is flushed through, so it has its chance to reopen
    // the form before the status is read.
    services.location.answer(north(10));
    await flush();
    expect(f.state().paymentStatus).toBe('idle');
  });

  it('opens the form without a position when the location fails, and the confirm says so', async () => {
    const services = fakeServices();
    const f = flow(services);
    // An `Error` as the automatic answer makes the request fail. The form opens all the same, and
    // the missing position is refused only at the confirm.
    services.location.auto = new Error('denied');
    f.ops._payKova();
    await flush();
    expect(f.state().paymentStatus).toBe('kova');
    expect(f.position()).toBeNull();
    confirm(f);
    expect(f.state()).toMatchObject({
      paymentStatus: 'payingKovaError',
      paymentError: PAYMENT_TEXT.noLocation,
    });
    expect(f.saleLine.confirm).not.toHaveBeenCalled();
  });

  it('drops the first blank of each change to the registration', () => {
    const f = flow(fakeServices());
    // One blank goes per change: 'A B 1' becomes 'AB 1'. Any blank left over is taken out when the
    // sale is built.
    f.ops.onChange.regNo('A B 1');
    expect(f.state().regNo).toBe('AB 1');
  });
});

describe('the confirm', () => {
  it('hands the checked sale and the details to the sale line once, and the form goes', async () => {
    const services = fakeServices();
    const f = flow(services);
    await atForm(f, services, { regNo: 'AB12 CDE', mobileNumber: '07700 900123' });
    confirm(f);
    // Pressed twice with nothing awaited between. The first call must leave the form's status
    // before it returns, or the driver would be charged twice.
    confirm(f);
    expect(f.state().paymentStatus).toBe('idle');
    expect(f.saleLine.confirm).toHaveBeenCalledTimes(1);
    expect(f.saleLine.confirm).toHaveBeenCalledWith(
      expect.objectContaining({ regNo: 'AB12CDE', mobile: '447700900123', serviceCode: 101 }),
      expect.objectContaining({ lastPayment: NOW, regNo: 'AB12CDE', mobileNumber: '7700900123' }),
      NOW,
    );
  });

  // Written as escapes because the characters are invisible or look Latin. In the second case the
  // three Cyrillic letters become A, B and C, and the zero-width space and the blank go, leaving
  // AB12CDE for both the sale and the stored details.
  test.each([
    ['a bidi override', '\u202EEDC21BA', 'EDC21BA'],
    ['Cyrillic look-alikes and a zero-width space', '\u0410\u0412\u200B12 \u0421DE', 'AB12CDE'],
  ])('a registration typed with %s is sent and stored as the plain plate', async (_, regNo, plain) => {
    const services = fakeServices();
    const f = flow(services);
    await atForm(f, services, { regNo });
    confirm(f);
    expect(f.saleLine.confirm).toHaveBeenCalledWith(
      expect.objectContaining({ regNo: plain }),
      expect.objectContaining({ regNo: plain }),
      NOW,
    );
  });

  // Nothing is stored here, so the form's own `lastPayment` is 0 and the refusal rests on the sale
  // line's answer alone: 0 s ago in the first case, one second short of eight hours in the second.
  test.each([
    ['a sale still out counts as a sale', -1],
    ['a success of this run 28799 s ago', NOW - 28799],
  ])('%s: the eight-hour message, nothing sent', async (_, lastSale) => {
    const services = fakeServices();
    const f = flow(services, lastSale);
    await atForm(f, services);
    confirm(f);
    expect(f.state()).toMatchObject({ paymentStatus: 'payingKovaError', paymentError: PAYMENT_TEXT.recent });
    expect(f.saleLine.confirm).not.toHaveBeenCalled();
  });

  it('after an error the form keeps what was typed', async () => {
    const services = fakeServices();
    const f = flow(services);
    await atForm(f, services, { surname: 'S' });
    confirm(f);
    expect(f.state().paymentError).toBe(PAYMENT_TEXT.surname);
    f.ops._cancelPayment();
    // This press loads the stored details again, but the store is empty, so the load fails and the
    // typed 'S' stays.
    f.ops._payKova();
    await flush();
    expect(f.state()).toMatchObject({ paymentStatus: 'kova', surname: 'S' });
  });
});
