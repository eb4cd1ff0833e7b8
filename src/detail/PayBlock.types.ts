import type { Settings } from '@/config';
import type { Truckstop } from '@/data/types';
import type { Position, Services } from '@/platform/types';
import type { Track } from '@/services/tracking';

import type { Currency, PaymentKind, PayStatus } from './siteDetails';

/**
 * What the detail screen hands the pay block of a network site: the payment kind and pay status
 * it draws by, the offer a sale carries, and the screen's own position, which the block may ask
 * for again. The block draws its own dialogs over the screen.
 */
export type PayBlockProps = {
  site: Truckstop;
  kind: PaymentKind;
  status: PayStatus;
  priceText: string;
  netPrice: number;
  currency: Currency;
  truckstopServiceCode: number | null;
  currentLocation: Position | null;
  setCurrentLocation: (position: Position | null) => void;
  userLocation: Position | null;
  appBuild: string;
  track: Track;
  /** Closes the detail screen: the system back action while a payment dialog shows. */
  hideTruckstop: () => void;
  services: Services;
  settings: Settings;
};
