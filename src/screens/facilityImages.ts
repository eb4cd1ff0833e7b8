import type { ImageSourcePropType } from 'react-native';

import type { FacilityName } from '@/filter/facilityFilters';

/** The facility icons, in the accent colour, as the detail screen shows them and the filters offer them. */
export const FACILITY_IMAGES: Record<FacilityName, ImageSourcePropType> = {
  Accommodation: require('../../assets/icons/Accommodation.png'),
  Cafe: require('../../assets/icons/Cafe.png'),
  Shop: require('../../assets/icons/Shop.png'),
  Toilet: require('../../assets/icons/Toilet.png'),
  WiFi: require('../../assets/icons/WiFi.png'),
  TV: require('../../assets/icons/TV.png'),
  Washing: require('../../assets/icons/Washing.png'),
  Shower: require('../../assets/icons/Shower.png'),
  Walkaround: require('../../assets/icons/Walkaround.png'),
  CCTV: require('../../assets/icons/CCTV.png'),
  Fence: require('../../assets/icons/Fence.png'),
  Parking: require('../../assets/icons/Parking.png'),
};
