import { useShallow } from 'zustand/react/shallow';

import { SaleDialog } from '@/detail/SaleDialog';
import { saleDialog } from '@/detail/saleLine';

import { useRoot, useRootState } from './AppContext';

/** The sale's dialogs over whatever screen is up; drawn after the overlays, so above them. */
export function SaleDialogLayer() {
  const { operations, settings } = useRoot();
  // A new record at each reading, the same fields: compared field by field.
  const dialog = useRootState(useShallow(saleDialog));
  return (
    <SaleDialog dialog={dialog} bookingsTelephone={settings.bookingsTelephone} operations={operations} />
  );
}
