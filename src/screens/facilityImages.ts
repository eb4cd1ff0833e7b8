import type { ImageSourcePropType } from 'react-native';

import type { FacilityName } from '@/filter/facilityFilters';
import type { Scheme } from '@/theme/scheme';

/** The facility icons, in the accent colour, as the detail screen shows them and the filters offer them. */
const FACILITY_IMAGES: Record<FacilityName, ImageSourcePropType> = {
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

// At night each tile has a light rim, so a faded one still shows where it is.
const DARK_FACILITY_IMAGES: Record<FacilityName, ImageSourcePropType> = {
  Accommodation: require('../../assets/icons/Accommodation_dark.png'),
  Cafe: require('../../assets/icons/Cafe_dark.png'),
  Shop: require('../../assets/icons/Shop_dark.png'),
  Toilet: require('../../assets/icons/Toilet_dark.png'),
  WiFi: require('../../assets/icons/WiFi_dark.png'),
  TV: require('../../assets/icons/TV_dark.png'),
  Washing: require('../../assets/icons/Washing_dark.png'),
  Shower: require('../../assets/icons/Shower_dark.png'),
  Walkaround: require('../../assets/icons/Walkaround_dark.png'),
  CCTV: require('../../assets/icons/CCTV_dark.png'),
  Fence: require('../../assets/icons/Fence_dark.png'),
  Parking: require('../../assets/icons/Parking_dark.png'),
};

export const facilityImage = (name: FacilityName, scheme: Scheme): ImageSourcePropType =>
  (scheme === 'dark' ? DARK_FACILITY_IMAGES : FACILITY_IMAGES)[name];
