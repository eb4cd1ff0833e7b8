import type { ImageSourcePropType } from 'react-native';

import { artwork } from '@/lang/artwork';
import type { SiteColour } from '@/screens/siteColour';
import type { Scheme } from '@/theme/scheme';

import type { ButtonImage } from './buttonWords';

/** The detail header of a colour category, with its words in the language in use. */
export const headerImage = (colour: SiteColour): ImageSourcePropType =>
  artwork(`headers/truckstop_head_${colour}`);

/** The header image's own proportions, kept at any window width. */
export const HEADER_ASPECT = 375 / 90;

/** A pay-block image with its words in the language in use; at night a status plate has a dark ground. */
export const buttonImage = (image: ButtonImage, scheme: Scheme): ImageSourcePropType =>
  artwork(
    scheme === 'dark' && image !== 'payment' && image !== 'reserve'
      ? `buttons/button_${image}_dark`
      : `buttons/button_${image}`,
  );

export const CONTACT_ICONS = {
  phone: require('../../assets/icons/phoneTruckstop.png'),
  parking: require('../../assets/icons/parkingTruckstop.png'),
  directions: require('../../assets/icons/directionsTruckstop.png'),
  euro: require('../../assets/icons/currency_euro.png'),
  pound: require('../../assets/icons/currency_pound.png'),
} satisfies Record<string, ImageSourcePropType>;

// The facility icons are the filters screen's too.
export { facilityImage } from '@/screens/facilityImages';
