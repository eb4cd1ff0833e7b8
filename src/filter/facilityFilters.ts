// The facility choices of the filters screen: the facilities the detail screen shows as icons, each
// with the options field that asks for it. The café has its own row among the original filters,
// and the shower choice is the record's original `showerFilter`, which the filter always honoured.
import type { PelomarOptions } from '@/data/options';
import type { Truckstop } from '@/data/types';

/** The detail screen's icon names, which pick the same images here. */
export type FacilityName =
  | 'Accommodation'
  | 'Cafe'
  | 'Shop'
  | 'Toilet'
  | 'WiFi'
  | 'TV'
  | 'Washing'
  | 'Shower'
  | 'Walkaround'
  | 'CCTV'
  | 'Fence'
  | 'Parking';

export type FacilityFilter = {
  name: FacilityName;
  field: keyof Truckstop;
  option: keyof PelomarOptions & `${string}Filter`;
};

/** In the detail screen's order of its icons. */
export const FACILITY_FILTERS: readonly FacilityFilter[] = [
  { name: 'Accommodation', field: 'ACC', option: 'accommodationFilter' },
  { name: 'Shop', field: 'SHO', option: 'shopFilter' },
  { name: 'Toilet', field: 'WC', option: 'toiletFilter' },
  { name: 'WiFi', field: 'WIF', option: 'wifiFilter' },
  { name: 'TV', field: 'STV', option: 'tvFilter' },
  { name: 'Washing', field: 'CWA', option: 'washingFilter' },
  { name: 'Shower', field: 'SHW', option: 'showerFilter' },
  { name: 'Walkaround', field: 'MPA', option: 'walkaroundFilter' },
  { name: 'CCTV', field: 'CCT', option: 'cctvFilter' },
  { name: 'Fence', field: 'FEN', option: 'fenceFilter' },
  { name: 'Parking', field: 'SPA', option: 'parkingFilter' },
];
