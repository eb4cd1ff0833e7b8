/** The texts of the pay variant, or of the reserve variant at a depot site. */
export type PaymentVariant = {
  formTitle: string;
  confirm: string;
  fee: string;
  note: string;
  successTitle: string;
  successText: string;
  errorTitle: string;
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
  };
}
