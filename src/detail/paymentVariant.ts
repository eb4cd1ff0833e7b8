import { isSummerTime, offsetAt, standardOffset } from '@/data/localTime';
import type { Units } from '@/lang/languages';
import { money, zoneName } from '@/lang/localForms';
import { t, textsLanguage } from '@/lang/texts';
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

/** What the variant's texts need of the site: its currency, and where its clock is for the deadline. */
export type VariantSite = { CUR: unknown; countryId: string; LON: number };

// The operator cancels a reservation until 16:00 GMT of the day; English keeps its own words for it.
const DEADLINE_UTC_HOUR = 16;
const ENGLISH_DEADLINE = { note: '16:00 GMT', success: '4pm GMT' };

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** The day's cancellation deadline in the site's own clock and zone: "17:00 Uhr MEZ" in Germany in winter. */
export function reservationDeadline(site: VariantSite, now: number): string {
  const day = new Date(now);
  const deadline = Date.UTC(day.getUTCFullYear(), day.getUTCMonth(), day.getUTCDate(), DEADLINE_UTC_HOUR);
  const standard = standardOffset(site.countryId, site.LON);
  // A country of unknown zone keeps the operator's own GMT.
  const wall = new Date(deadline + (standard === null ? 0 : offsetAt(standard, deadline)));
  const zone =
    standard === null ? 'GMT' : zoneName(textsLanguage(), site.countryId, standard, isSummerTime(deadline));
  return t('reserve.deadline', {
    time: `${twoDigits(wall.getUTCHours())}:${twoDigits(wall.getUTCMinutes())}`,
    zone,
  });
}

/** The texts of the variant at a moment (ms), which the reserve variant's deadline is of. */
export function paymentVariant(
  reserve: boolean,
  site: VariantSite,
  bookingsTelephone: string,
  now: number,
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
  const english = textsLanguage() === 'en';
  const deadline = english ? '' : reservationDeadline(site, now);
  return {
    formTitle: t('reserve.formTitle'),
    confirm: t('reserve.confirm'),
    // Shown only: the sale carries the night's net price alone.
    fee: t('reserve.fee', { fee: money(1, site.CUR) }),
    note: t('reserve.note', { deadline: english ? ENGLISH_DEADLINE.note : deadline }),
    successTitle: t('reserve.successTitle'),
    successText: t('reserve.successText', {
      telephone: bookingsTelephone,
      deadline: english ? ENGLISH_DEADLINE.success : deadline,
    }),
    errorTitle: t('reserve.errorTitle'),
    unknownTitle: t('reserve.unknownTitle'),
    unknownText: t('reserve.unknownText'),
    againTitle: t('reserve.againTitle'),
    againText: t('reserve.againText'),
    againConfirm: t('reserve.againConfirm'),
  };
}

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
