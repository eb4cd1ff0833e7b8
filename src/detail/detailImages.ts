import type { ImageSourcePropType } from 'react-native';

import type { SiteColour } from '@/screens/siteColour';
import type { Scheme } from '@/theme/scheme';

import type { ButtonImage } from './buttonWords';

// Static requires so the bundler picks up every image.
export const HEADER_IMAGES: Record<SiteColour, ImageSourcePropType> = {
  red: require('../../assets/headers/truckstop_head_red.png'),
  green: require('../../assets/headers/truckstop_head_green.png'),
  blue: require('../../assets/headers/truckstop_head_blue.png'),
  redblue: require('../../assets/headers/truckstop_head_redblue.png'),
  greenblue: require('../../assets/headers/truckstop_head_greenblue.png'),
  greyred: require('../../assets/headers/truckstop_head_greyred.png'),
  greyblue: require('../../assets/headers/truckstop_head_greyblue.png'),
  greyredblue: require('../../assets/headers/truckstop_head_greyredblue.png'),
  grey: require('../../assets/headers/truckstop_head_grey.png'),
};

/** The header image's own proportions, kept at any window width. */
export const HEADER_ASPECT = 375 / 90;

/** The pay block's images, 300 by 50, named as their files are. */
const BUTTON_IMAGES = {
  availabilityunknown: require('../../assets/buttons/button_availabilityunknown.png'),
  nodepotspaces: require('../../assets/buttons/button_nodepotspaces.png'),
  nokova: require('../../assets/buttons/button_nokova.png'),
  nospaces: require('../../assets/buttons/button_nospaces.png'),
  payment: require('../../assets/buttons/button_payment.png'),
  paymentdisabled_depot: require('../../assets/buttons/button_paymentdisabled_depot.png'),
  paymentdisabled_kova: require('../../assets/buttons/button_paymentdisabled_kova.png'),
  reserve: require('../../assets/buttons/button_reserve.png'),
  unabletoconnect: require('../../assets/buttons/button_unabletoconnect.png'),
} satisfies Record<ButtonImage, ImageSourcePropType>;

// At night the status plates have a dark ground; the filled pay and reserve buttons stay as they are.
const DARK_BUTTON_IMAGES: Record<ButtonImage, ImageSourcePropType> = {
  availabilityunknown: require('../../assets/buttons/button_availabilityunknown_dark.png'),
  nodepotspaces: require('../../assets/buttons/button_nodepotspaces_dark.png'),
  nokova: require('../../assets/buttons/button_nokova_dark.png'),
  nospaces: require('../../assets/buttons/button_nospaces_dark.png'),
  payment: BUTTON_IMAGES.payment,
  paymentdisabled_depot: require('../../assets/buttons/button_paymentdisabled_depot_dark.png'),
  paymentdisabled_kova: require('../../assets/buttons/button_paymentdisabled_kova_dark.png'),
  reserve: BUTTON_IMAGES.reserve,
  unabletoconnect: require('../../assets/buttons/button_unabletoconnect_dark.png'),
};

export const buttonImage = (image: ButtonImage, scheme: Scheme): ImageSourcePropType =>
  (scheme === 'dark' ? DARK_BUTTON_IMAGES : BUTTON_IMAGES)[image];

export const CONTACT_ICONS = {
  phone: require('../../assets/icons/phoneTruckstop.png'),
  parking: require('../../assets/icons/parkingTruckstop.png'),
  directions: require('../../assets/icons/directionsTruckstop.png'),
  euro: require('../../assets/icons/currency_euro.png'),
  pound: require('../../assets/icons/currency_pound.png'),
} satisfies Record<string, ImageSourcePropType>;

// The facility icons are the filters screen's too.
export { facilityImage } from '@/screens/facilityImages';
