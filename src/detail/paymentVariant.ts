/** The texts of the pay variant, or of the reserve variant at a depot site. */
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

const MOBILE_NOTE = 'Note: Mobile number is optional.';

export function paymentVariant(
  reserve: boolean,
  currencySign: string,
  bookingsTelephone: string,
): PaymentVariant {
  if (!reserve) {
    return {
      formTitle: 'Pay with KOVA',
      confirm: 'Pay Now',
      fee: '',
      note: MOBILE_NOTE,
      successTitle: 'Payment Successful',
      successText: 'You may now park your truck in the space allocated to you',
      errorTitle: 'Payment Error',
      unknownTitle: 'Payment Not Confirmed',
      unknownText:
        'We could not confirm your payment. It may have gone through: please check before paying again.',
      againTitle: 'Pay again anyway?',
      againText:
        'An earlier payment could not be confirmed and may have gone through. Paying now may charge you twice.',
      againConfirm: 'Pay Again',
    };
  }
  return {
    formTitle: 'Reserve with KOVA',
    confirm: 'Reserve',
    // Shown only: the sale carries the night's net price alone.
    fee: `+ ${currencySign}1.00 res. fee`,
    note: `${MOBILE_NOTE} If you wish to cancel your booking, it must be done by 16:00 GMT or you will still be charged.`,
    successTitle: 'Reservation Successful',
    successText:
      'You are booked into your selected site.  If you need to cancel your booking, please call ' +
      `${bookingsTelephone} by 4pm GMT`,
    errorTitle: 'Reservation Error',
    unknownTitle: 'Reservation Not Confirmed',
    unknownText:
      'We could not confirm your reservation. It may have gone through: please check before reserving again.',
    againTitle: 'Reserve again anyway?',
    againText:
      'An earlier payment could not be confirmed and may have gone through. Reserving now may charge you twice.',
    againConfirm: 'Reserve Again',
  };
}

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** The pay block's line while the eight-hour rule holds: "Paid at 21:14 for AB12CDE", in the device's time. */
export function paidLine(at: number, regNo: string): string {
  const time = new Date(at * 1000);
  return `Paid at ${twoDigits(time.getHours())}:${twoDigits(time.getMinutes())} for ${regNo}`;
}

/** The form's warning when the driver is known to be too far away to pay. */
export function distanceLine(metres: number, limit: number): string {
  const distance = metres < 1000 ? `${metres} m` : `${(metres / 1000).toFixed(1)} km`;
  return `You are ${distance} from this site. Payment is possible within ${limit} m.`;
}
