import type { Units } from '@/lang/languages';
import { t } from '@/lang/texts';
import { signDistance } from '@/services/units';

/** The texts of the pay variant, or of the reserve variant at a depot site, in the language in use. */
export type PaymentVariant = {
  formTitle: string;
  confirm: string;
  fee: string;
  note: string;
  successTitle: string;
  successText: string;
  errorTitle: string;
  /** A sale that went out and got no answer: it may have gone through. */
  unknownTitle: string;
  unknownText: string;
  /** The question before any further sale while one is unknown. */
  againTitle: string;
  againText: string;
  againConfirm: string;
};

export function paymentVariant(
  reserve: boolean,
  currencySign: string,
  bookingsTelephone: string,
): PaymentVariant {
  if (!reserve) {
    return {
      formTitle: t('pay.formTitle'),
      confirm: t('pay.confirm'),
      fee: '',
      note: t('pay.mobileNote'),
      successTitle: t('pay.successTitle'),
      successText: t('pay.successText'),
      errorTitle: t('pay.errorTitle'),
      unknownTitle: t('pay.unknownTitle'),
      unknownText: t('pay.unknownText'),
      againTitle: t('pay.againTitle'),
      againText: t('pay.againText'),
      againConfirm: t('pay.againConfirm'),
    };
  }
  return {
    formTitle: t('reserve.formTitle'),
    confirm: t('reserve.confirm'),
    // Shown only: the sale carries the night's net price alone.
    fee: t('reserve.fee', { sign: currencySign }),
    note: t('reserve.note'),
    successTitle: t('reserve.successTitle'),
    successText: t('reserve.successText', { telephone: bookingsTelephone }),
    errorTitle: t('reserve.errorTitle'),
    unknownTitle: t('reserve.unknownTitle'),
    unknownText: t('reserve.unknownText'),
    againTitle: t('reserve.againTitle'),
    againText: t('reserve.againText'),
    againConfirm: t('reserve.againConfirm'),
  };
}

const twoDigits = (n: number) => String(n).padStart(2, '0');

/**
 * The pay block's line while the eight-hour rule holds, in the device's time: "Paid at 21:14 for
 * AB12CDE"; with its date when that is not the day of `now` (both whole seconds).
 */
export function paidLine(at: number, regNo: string, now: number): string {
  const paid = new Date(at * 1000);
  const today = new Date(now * 1000);
  const time = `${twoDigits(paid.getHours())}:${twoDigits(paid.getMinutes())}`;
  if (paid.toDateString() === today.toDateString()) return t('pay.paidAt', { time, regNo });
  const date = {
    day: twoDigits(paid.getDate()),
    month: twoDigits(paid.getMonth() + 1),
    year: paid.getFullYear(),
  };
  return t('pay.paidOn', { time, ...date, regNo });
}

/** The form's warning when the driver is known to be too far away to pay, in the driver's units. */
export function distanceLine(metres: number, limit: number, units: Units): string {
  return t('pay.tooFarLine', { distance: signDistance(metres, units), limit: signDistance(limit, units) });
}
