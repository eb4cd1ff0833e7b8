import type { Truckstop } from '@/data/types';

export type TruckstopStatus = 'none' | 'loading' | 'ok' | 'nospaces' | 'unknown' | 'noconnect';

/** The site the detail screen shows and its live availability. */
export type DetailState = {
  truckstopData: Truckstop | null;
  truckstopPriceGross: number | null;
  truckstopPriceNett: number | null;
  truckstopSpaces: number | null;
  truckstopServiceCode: number | null;
  truckstopStatus: TruckstopStatus;
  /** When the answer behind "ok" or "nospaces" came; none for any other status or a new opening. */
  truckstopCheckedAt: number | null;
  /** The country of the list the site was opened from, when not the list on screen (the drive panel's). */
  truckstopCountry: string | null;
};

export const initialDetailState = (): DetailState => ({
  truckstopData: null,
  truckstopPriceGross: null,
  truckstopPriceNett: null,
  truckstopSpaces: null,
  truckstopServiceCode: null,
  truckstopStatus: 'none',
  truckstopCheckedAt: null,
  truckstopCountry: null,
});
