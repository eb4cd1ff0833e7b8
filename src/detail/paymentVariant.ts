import { t } from '@/lang/texts';

/** The texts of the pay variant, or of the reserve variant at a depot site, in the language in use. */
export type PaymentVariant = {
  formTitle: string;
  confirm: string;
  fee: string;
  note: string;
  successTitle: string;
  successText: string;
  errorTitle: string;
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
  };
}
