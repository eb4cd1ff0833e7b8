import { useShallow } from 'zustand/react/shallow';

import { saleDialog } from '@/detail/saleLine';

import { useRoot, useRootState } from './AppContext';
import { SaleDialog } from './screens';

/** The sale's dialogs over whatever screen is up; drawn after the overlays, so above them. */
export function SaleDialogLayer() {
  const { operations, settings } = useRoot();
  // A new record at each reading, the same fields: compared field by field.
  const dialog = useRootState(useShallow(saleDialog));
  // Drawn only while there is one: in the browser its code comes with the detail screen's chunk,
  // from which every sale starts.
  return dialog ? (
    <SaleDialog dialog={dialog} bookingsTelephone={settings.bookingsTelephone} operations={operations} />
  ) : null;
}
