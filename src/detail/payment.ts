import { liveTexts, t } from '@/lang/texts';
import { failureKind } from '@/platform/failureMessage';
import { LOCATION_REQUEST } from '@/platform/locationRequest';
import type { Position } from '@/platform/types';
import { getDistance } from '@/services/geo';
import type { SliceContext } from '@/slice';
import { storeKeys } from '@/storeKeys';

import { exampleCode, startingCode } from './callingCode';
import { withoutFormat } from './formatCharacters';
import type { Sale } from './sale';

/**
 * The form's part of the flow; "locating" while the button's position is asked. From "Connecting
 * to KOVA" on, the sale and its dialogs belong to the app's sale line (saleLine.ts).
 */
export type PaymentStatus = 'idle' | 'locating' | 'kova' | 'payingKovaError';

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
  /** The last payment of the stored details, for the pay block's paid line. */
  paid: PaidNight | null;
};

/** A successful sale: its submit time in whole seconds and the registration it paid for. */
export type PaidNight = { at: number; regNo: string };

export const initialPaymentState = (): PaymentState => ({
  paymentStatus: 'idle',
  paymentError: null,
  surname: '',
  regNo: '',
  // Outside Britain the field starts with the device's own code.
  mobileCode: startingCode() ?? '',
  mobileNumber: '',
  lastPayment: 0,
  paid: null,
});

const FIXED_TEXT = liveTexts({
  noLocation: 'payment.noLocation',
  tooFar: 'payment.tooFar',
  regNo: 'payment.regNo',
  surname: 'payment.surname',
  mobileNumber: 'payment.mobileNumber',
  recent: 'payment.recent',
  failure: 'payment.failure',
});

/** The checks' messages, each read in the language in use at the moment it is shown. */
export const PAYMENT_TEXT = Object.defineProperty(FIXED_TEXT, 'mobileCode', {
  enumerable: true,
  // Its example is the device's own country code.
  get: () => t('payment.mobileCode', { code: exampleCode() }),
}) as typeof FIXED_TEXT & { readonly mobileCode: string };

export const MAX_DISTANCE_M = 500;
export const COOL_DOWN_S = 28800;

const LOAD_ERROR = 'ASync Load Error - loadPaymentVars: ';

/**
 * Whether a stamp (whole seconds) lies less than `span` seconds back. A stamp of 0 is none, and
 * one in the future cannot be true (it was taken by a clock that was ahead): both are long past,
 * so a wrong clock never locks the driver out.
 */
export const within = (now: number, at: number, span: number): boolean =>
  at > 0 && at <= now && now - at < span;

/** The latest of these payment stamps that is not in the future, or 0 for none. */
export const lastPaidAt = (now: number, ...stamps: number[]): number =>
  stamps.reduce((latest, at) => (at <= now && at > latest ? at : latest), 0);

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
 * present, of its kind and not empty (not 0) replaces its default; the code defaults to the
 * device's own ("44" on a British one).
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
    mobileCode: text('mobileCode', exampleCode()),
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

/** A registration as it is sent and stored, from what was typed (plate.ts). */
export type PlainPlate = (regNo: string) => string;

/** The confirm's checks in their order; the first that fails gives the driver's message. */
export function checkPayment(
  entries: PaymentEntries,
  target: PaymentTarget,
  now: number,
  plainPlate: PlainPlate,
): PaymentCheck {
  const { currentLocation, surname, lastPayment } = entries;
  if (!currentLocation) return { error: PAYMENT_TEXT.noLocation };
  const mobile = checkMobile(entries.mobileCode, entries.mobileNumber);
  // Characters that print as nothing count for nothing, in the length check too.
  const regNo = withoutFormat(entries.regNo);
  const registration = plainPlate(regNo);
  const distance = getDistance(currentLocation.latitude, currentLocation.longitude, target.lat, target.lon);
  // A site whose coordinates are no numbers is never near.
  if (!(distance <= MAX_DISTANCE_M) && target.dep !== 1) return { error: PAYMENT_TEXT.tooFar };
  if (regNo.length < 4) return { error: PAYMENT_TEXT.regNo };
  if (surname.length < 2) return { error: PAYMENT_TEXT.surname };
  if (mobile.result === 'invalidCode') return { error: PAYMENT_TEXT.mobileCode };
  if (mobile.result === 'invalidNumber') return { error: PAYMENT_TEXT.mobileNumber };
  if (within(now, lastPayment, COOL_DOWN_S)) return { error: PAYMENT_TEXT.recent };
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

/** What the form hands the app's sale line once its checks pass. */
export type PaymentSaleLine = {
  /** The submit time of the last success of this run, or now while a sale is out. */
  lastSaleAt(now: number): number;
  confirm(sale: Sale, vars: PaymentVars, now: number): void;
};

export type PaymentDeps = {
  /** Reports a payment step with the site and the root's position. */
  track(event: 'Click Payment'): void;
  saleLine: PaymentSaleLine;
  /** The screen's own position, which the button asks for anew. */
  currentLocation: { get(): Position | null; set(position: Position | null): void };
  plainPlate: PlainPlate;
};

/**
 * The flow's operations over one screen's payment fields: the button, the form and its checks.
 * A sale that passes them belongs to the app's sale line, which shows its wait and its outcome.
 */
export function paymentOperations(
  ctx: SliceContext<PaymentState>,
  { track, saleLine, currentLocation, plainPlate }: PaymentDeps,
) {
  const { store, location, clock, log } = ctx.services;

  async function _loadPaymentVars(): Promise<void> {
    try {
      const text = await store.getItem(storeKeys.paymentVars);
      if (text === null) {
        log.log(LOAD_ERROR, 'nothing stored');
        return;
      }
      const vars = readPaymentVars(JSON.parse(text));
      if (!vars) throw new TypeError('stored payment details are not a record');
      ctx.set({ ...vars, paid: vars.lastPayment > 0 ? { at: vars.lastPayment, regNo: vars.regNo } : null });
    } catch (error) {
      // The kind only: a parse error's message can quote the stored registration.
      log.log(LOAD_ERROR, failureKind(error));
    }
  }

  /** The flow only moves forward: the button acts from "idle" alone, and the form opens once. */
  function _payKova(): void {
    if (ctx.get().paymentStatus !== 'idle') return;
    ctx.set({ paymentStatus: 'locating' });
    track('Click Payment');
    void _loadPaymentVars();
    const open = (position: Position | null) => {
      currentLocation.set(position);
      if (ctx.get().paymentStatus === 'locating') ctx.set({ paymentStatus: 'kova' });
    };
    location.getCurrentPosition(LOCATION_REQUEST).then(
      ({ latitude, longitude }) => open({ latitude, longitude }),
      () => open(null),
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
    // The confirm belongs to the form: a second press after it has gone sends nothing.
    if (ctx.get().paymentStatus !== 'kova') return;
    const now = Math.round(clock.now() / 1000);
    const entries = ctx.get();
    const lastPayment = lastPaidAt(now, entries.lastPayment, saleLine.lastSaleAt(now));
    const check = checkPayment(
      { ...entries, lastPayment, currentLocation: currentLocation.get() },
      { appNo, net, serviceCode, lat, lon, dep },
      now,
      plainPlate,
    );
    if (check.error !== null) {
      ctx.set({ paymentStatus: 'payingKovaError', paymentError: check.error });
      return;
    }
    ctx.set({ paymentStatus: 'idle' });
    saleLine.confirm(check.sale, check.vars, now);
  }

  /** Form changes; a blank typed into the registration never stays. */
  const onChange = {
    surname: (surname: string) => ctx.set({ surname }),
    regNo: (text: string) => ctx.set({ regNo: text.replace(' ', '') }),
    mobileCode: (mobileCode: string) => ctx.set({ mobileCode }),
    mobileNumber: (mobileNumber: string) => ctx.set({ mobileNumber }),
  };

  return { _loadPaymentVars, _payKova, _cancelPayment, _submitPayment, onChange };
}

export type PaymentOperations = ReturnType<typeof paymentOperations>;
