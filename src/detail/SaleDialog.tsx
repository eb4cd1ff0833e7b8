/*
 * Shows the sale's current dialog, chosen by the kind in one state value, or a hidden box when
 * there is none. The wording comes from paymentVariant for the sale's own site, and each button
 * calls one of the operations passed in. The component holds no state of its own, so a box goes
 * away when the owner of the dialog state changes it.
 */
import { ActivityIndicator, StyleSheet } from 'react-native';

import { useTexts } from '@/lang/texts';

import { Button, DialogBox, DialogTitle, Message, Result } from './PaymentDialog';
import type { PaymentVariant } from './paymentVariant';
import { paymentVariant } from './paymentVariant';
import type { SaleDialog as SaleDialogState, SaleLineOperations, SaleNotice } from './saleLine';

/**
 * The server's or caller's own text is shown for an error; the other two outcomes use the
 * variant's fixed wording.
 */
function noticeTexts(notice: SaleNotice, variant: PaymentVariant): { title: string; text: string } {
  switch (notice.kind) {
    case 'success':
      return { title: variant.successTitle, text: variant.successText };
    case 'error':
      return { title: variant.errorTitle, text: notice.text };
    case 'unknown':
      return { title: variant.unknownTitle, text: variant.unknownText };
  }
}

export type SaleDialogProps = {
  dialog: SaleDialogState | null;
  bookingsTelephone: string;
  operations: Pick<
    SaleLineOperations,
    'dismissSaleNotice' | 'payAgainAnyway' | 'cancelPayAgain' | 'closeSaleDialog'
  >;
};

/**
 * The sale's own dialogs, drawn by the root over whatever screen is up: the wait, the outcome
 * (once, even when the screen that sent the sale has gone) and the question before paying again.
 */
export function SaleDialog({ dialog, bookingsTelephone, operations }: SaleDialogProps) {
  const t = useTexts();
  // A hidden DialogBox is still rendered rather than null, so it stays mounted and its
  // browser-back hook is told that nothing is open.
  if (!dialog)
    return <DialogBox visible={false} testID="payment-none" onClose={operations.closeSaleDialog} />;
  // A notice carries its site inside itself; the wait and the question carry it directly.
  const site = dialog.kind === 'notice' ? dialog.notice.site : dialog.site;
  const variant = paymentVariant(site.reserve, site, bookingsTelephone, Date.now());
  // A notice is named by its outcome, so a success gives "payment-success", while the question
  // gives "payment-payAgain".
  const testID = dialog.kind === 'notice' ? `payment-${dialog.notice.kind}` : `payment-${dialog.kind}`;
  return (
    <DialogBox visible testID={testID} onClose={operations.closeSaleDialog}>
      {dialog.kind === 'payingKova' ? (
        <>
          <DialogTitle>{t('pay.sending')}</DialogTitle>
          <ActivityIndicator size="large" style={styles.spinner} aria-label={t('pay.sending')} />
        </>
      ) : dialog.kind === 'payAgain' ? (
        <Message title={variant.againTitle} text={variant.againText}>
          <Button label={t('pay.cancel')} onPress={operations.cancelPayAgain} testID="payment-cancel" />
          <Button
            label={variant.againConfirm}
            onPress={operations.payAgainAnyway}
            testID="payment-again"
            primary
          />
        </Message>
      ) : (
        <Result {...noticeTexts(dialog.notice, variant)} onOk={operations.dismissSaleNotice} />
      )}
    </DialogBox>
  );
}

const styles = StyleSheet.create({
  spinner: { marginVertical: 16 },
});
