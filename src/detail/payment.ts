import type { Settings } from '@/config';
import { liveTexts } from '@/lang/texts';
import { failureMessage } from '@/platform/failureMessage';
import { LOCATION_REQUEST } from '@/platform/locationRequest';
import type { HttpClient, Position } from '@/platform/types';
import { getDistance } from '@/services/geo';
import type { SliceContext } from '@/slice';
import { storeKeys } from '@/storeKeys';

import { type Sale, type SaleOutcome, sendSale } from './sale';

export type PaymentStatus = 'idle' | 'kova' | 'payingKova' | 'payingKovaSuccess' | 'payingKovaError';

/**
 * The detail screen's own payment fields; they live and go with the screen. Its position
 * (`currentLocation`) is the screen's too, and reaches the flow beside these.
 */
export type PaymentState = {
  paymentStatus: PaymentStatus;
  paymentError: string | null;
  surname: string;
  regNo: string;
  mobileCode: string;
  mobileNumber: string;
  /** Whole seconds of Unix time. */
  lastPayment: number;
};

export const initialPaymentState = (): PaymentState => ({
  paymentStatus: 'idle',
  paymentError: null,
  surname: '',
  regNo: '',
  mobileCode: '',
  mobileNumber: '',
  lastPayment: 0,
});

/** The checks' messages, each read in the language in use at the moment it is shown. */
export const PAYMENT_TEXT = liveTexts({
  noLocation: 'payment.noLocation',
  tooFar: 'payment.tooFar',
  regNo: 'payment.regNo',
  surname: 'payment.surname',
  mobileCode: 'payment.mobileCode',
  mobileNumber: 'payment.mobileNumber',
  recent: 'payment.recent',
  failure: 'payment.failure',
  noConnect: 'payment.noConnect',
});

export const MAX_DISTANCE_M = 500;
export const COOL_DOWN_S = 28800;
export const SALE_WATCHDOG_MS = 10000;

const LOAD_ERROR = 'ASync Load Error - loadPaymentVars: ';
const SAVE_ERROR = 'ASync Save Error - savePaymentVars: ';

export type MobileResult = 'empty' | 'invalidCode' | 'invalidNumber' | 'valid';

export type MobileCheck = { result: MobileResult; mobileCode: string; mobileNumber: string; mobile: string };

/** The optional mobile number: blanks and one leading 0 dropped; anything but a valid one is kept empty. */
export function checkMobile(mobileCode: string, mobileNumber: string): MobileCheck {
  const code = mobileCode.replace(/\s/g, '');
  let number = mobileNumber.replace(/\s/g, '');
  if (number.startsWith('0')) number = number.slice(1);
  const cleared = (result: MobileResult): MobileCheck => ({
    result,
    mobileCode: '',
    mobileNumber: '',
    mobile: '',
  });
  if (number === '') return cleared('empty');
  if (number.length > 6 && code === '') return cleared('invalidCode');
  if (number.length <= 6) return cleared('invalidNumber');
  return { result: 'valid', mobileCode: code, mobileNumber: number, mobile: code + number };
}

/** The stored payment details, in the order they are written. */
export type PaymentVars = Pick<
  PaymentState,
  'lastPayment' | 'surname' | 'regNo' | 'mobileCode' | 'mobileNumber'
>;

export const paymentVarsText = (vars: PaymentVars): string =>
  JSON.stringify({
    lastPayment: vars.lastPayment,
    surname: vars.surname,
    regNo: vars.regNo,
    mobileCode: vars.mobileCode,
    mobileNumber: vars.mobileNumber,
  });

/**
 * The details from a parsed stored value, or null when it is no record. Each field that is
 * present, of its kind and not empty (not 0) replaces its default; the code defaults to "44".
 */
export function readPaymentVars(value: unknown): PaymentVars | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const stored = value as Record<string, unknown>;
  const text = (key: keyof PaymentVars, fallback: string) => {
    const field = stored[key];
    return typeof field === 'string' && field !== '' ? field : fallback;
  };
  const last = stored.lastPayment;
  return {
    lastPayment: typeof last === 'number' && Number.isFinite(last) && last !== 0 ? last : 0,
    surname: text('surname', ''),
    regNo: text('regNo', ''),
    mobileCode: text('mobileCode', '44'),
    mobileNumber: text('mobileNumber', ''),
  };
}

/** What the confirm button hands over: the site, its net price and the live service code. */
export type PaymentTarget = {
  appNo: number;
  net: number;
  serviceCode: number;
  lat: number;
  lon: number;
  dep: number;
};

export type PaymentEntries = Pick<
  PaymentState,
  'surname' | 'regNo' | 'mobileCode' | 'mobileNumber' | 'lastPayment'
> & {
  currentLocation: Position | null;
};

export type PaymentCheck = { error: string } | { error: null; sale: Sale; vars: PaymentVars };

/** The confirm's checks in their order; the first that fails gives the driver's message. */
export function checkPayment(entries: PaymentEntries, target: PaymentTarget, now: number): PaymentCheck {
  const { currentLocation, regNo, surname, lastPayment } = entries;
  if (!currentLocation) return { error: PAYMENT_TEXT.noLocation };
  const mobile = checkMobile(entries.mobileCode, entries.mobileNumber);
  const registration = regNo.replace(/\s/g, '');
  const distance = getDistance(currentLocation.latitude, currentLocation.longitude, target.lat, target.lon);
  // A site whose coordinates are no numbers is never near.
  if (!(distance <= MAX_DISTANCE_M) && target.dep !== 1) return { error: PAYMENT_TEXT.tooFar };
  if (regNo.length < 4) return { error: PAYMENT_TEXT.regNo };
  if (surname.length < 2) return { error: PAYMENT_TEXT.surname };
  if (mobile.result === 'invalidCode') return { error: PAYMENT_TEXT.mobileCode };
  if (mobile.result === 'invalidNumber') return { error: PAYMENT_TEXT.mobileNumber };
  if (now - lastPayment < COOL_DOWN_S) return { error: PAYMENT_TEXT.recent };
  return {
    error: null,
    sale: {
      appNo: target.appNo,
      serviceCode: target.serviceCode,
      regNo: registration,
      driver: surname,
      nett: target.net,
      mobile: mobile.mobile,
    },
    vars: {
      lastPayment: now,
      surname,
      regNo: registration,
      mobileCode: mobile.mobileCode,
      mobileNumber: mobile.mobileNumber,
    },
  };
}

/**
 * The device's one line to the sale service, shared by every opening of the detail screen: while
 * a sale is out, and after one succeeds in this run, the eight-hour rule holds even on a screen
 * whose stored details were read before the outcome came, so a driver is never charged twice.
 */
export type SaleLine = {
  /** The submit time of the last success in this run, or of the sale still out (now). */
  lastSale(now: number): number;
  send(sale: Sale, now: number): Promise<SaleOutcome>;
};

export function createSaleLine(http: HttpClient, settings: Settings): SaleLine {
  let outstanding = false;
  let lastSuccess = 0;
  return {
    lastSale: (now) => (outstanding ? now : lastSuccess),
    async send(sale, now) {
      outstanding = true;
      const outcome = await sendSale(http, settings, sale);
      outstanding = false;
      if (outcome.kind === 'success') lastSuccess = now;
      return outcome;
    },
  };
}

export type PaymentDeps = {
  /** Reports a payment step with the site and the root's position. */
  track(event: 'Click Payment' | 'Complete Payment'): void;
  saleLine: SaleLine;
  /** The screen's own position, which the button asks for anew. */
  currentLocation: { get(): Position | null; set(position: Position | null): void };
};

/** The flow's operations over one screen's payment fields. */
export function paymentOperations(
  ctx: SliceContext<PaymentState>,
  { track, saleLine, currentLocation }: PaymentDeps,
) {
  const { store, location, timers, clock, log } = ctx.services;
  // Each confirm's watchdog speaks only for its own sale, never for a later one.
  let attempt = 0;

  async function _loadPaymentVars(): Promise<void> {
    try {
      const text = await store.getItem(storeKeys.paymentVars);
      if (text === null) throw new Error('no payment details stored');
      const vars = readPaymentVars(JSON.parse(text));
      if (!vars) throw new Error('stored payment details are not a record');
      ctx.set(vars);
    } catch (error) {
      log.log(LOAD_ERROR, failureMessage(error));
    }
  }

  async function _savePaymentVars(text: string): Promise<void> {
    try {
      await store.setItem(storeKeys.paymentVars, text);
    } catch (error) {
      log.log(SAVE_ERROR, failureMessage(error));
    }
  }

  function _payKova(): void {
    track('Click Payment');
    void _loadPaymentVars();
    location.getCurrentPosition(LOCATION_REQUEST).then(
      ({ latitude, longitude }) => {
        currentLocation.set({ latitude, longitude });
        ctx.set({ paymentStatus: 'kova' });
      },
      () => {
        currentLocation.set(null);
        ctx.set({ paymentStatus: 'kova' });
      },
    );
  }

  function _cancelPayment(): void {
    ctx.set({ paymentStatus: 'idle' });
  }

  function _submitPayment(
    appNo: number,
    net: number,
    serviceCode: number,
    lat: number,
    lon: number,
    dep: number,
  ) {
    // The confirm belongs to the form: a second press while a sale is out sends nothing.
    if (ctx.get().paymentStatus !== 'kova') return;
    const now = Math.round(clock.now() / 1000);
    const entries = ctx.get();
    const lastPayment = Math.max(entries.lastPayment, saleLine.lastSale(now));
    const check = checkPayment(
      { ...entries, lastPayment, currentLocation: currentLocation.get() },
      { appNo, net, serviceCode, lat, lon, dep },
      now,
    );
    if (check.error !== null) {
      ctx.set({ paymentStatus: 'payingKovaError', paymentError: check.error });
      return;
    }
    const mine = ++attempt;
    ctx.set({ paymentStatus: 'payingKova' });
    void saleLine.send(check.sale, now).then((outcome) => {
      if (outcome.kind === 'success') {
        track('Complete Payment');
        void _savePaymentVars(paymentVarsText(check.vars));
        ctx.set({ paymentStatus: 'payingKovaSuccess', lastPayment: now });
      } else {
        const paymentError = outcome.kind === 'refusal' ? outcome.text : PAYMENT_TEXT.failure;
        ctx.set({ paymentStatus: 'payingKovaError', paymentError });
      }
    });
    timers.after(SALE_WATCHDOG_MS, () => {
      if (mine === attempt && ctx.get().paymentStatus === 'payingKova') {
        ctx.set({ paymentStatus: 'payingKovaError', paymentError: PAYMENT_TEXT.noConnect });
      }
    });
  }

  /** Form changes; a blank typed into the registration never stays. */
  const onChange = {
    surname: (surname: string) => ctx.set({ surname }),
    regNo: (text: string) => ctx.set({ regNo: text.replace(' ', '') }),
    mobileCode: (mobileCode: string) => ctx.set({ mobileCode }),
    mobileNumber: (mobileNumber: string) => ctx.set({ mobileNumber }),
  };

  return { _loadPaymentVars, _savePaymentVars, _payKova, _cancelPayment, _submitPayment, onChange };
}

export type PaymentOperations = ReturnType<typeof paymentOperations>;
