import type { ImageSourcePropType } from 'react-native';

import { artwork } from '@/lang/artwork';
import type { ArtworkButton } from '@/lang/artworkSets';
import { type FixedKey, t } from '@/lang/texts';
import type { SiteColour } from '@/screens/siteColour';

/** The detail header of a colour category, with its words in the language in use. */
export const headerImage = (colour: SiteColour): ImageSourcePropType =>
  artwork(`headers/truckstop_head_${colour}`);

/** The header image's own proportions, kept at any window width. */
export const HEADER_ASPECT = 375 / 90;

/** The pay block's images, 300 by 50, named as their files are. */
export type ButtonImage = ArtworkButton;

/** A pay-block image with its words in the language in use. */
export const buttonImage = (name: ButtonImage): ImageSourcePropType => artwork(`buttons/button_${name}`);

// The words each image carries, which a screen reader says for it.
const BUTTON_WORDS: Record<ButtonImage, readonly [FixedKey, FixedKey]> = {
  availabilityunknown: ['art.availabilityunknown', 'art.availabilityunknownDetail'],
  nodepotspaces: ['art.nodepotspaces', 'art.nodepotspacesDetail'],
  nokova: ['art.nokova', 'art.nokovaDetail'],
  nospaces: ['art.nospaces', 'art.nospacesDetail'],
  payment: ['art.payment', 'art.paymentDetail'],
  paymentdisabled_depot: ['art.paymentdisabledDepot', 'art.paymentdisabledDepotDetail'],
  paymentdisabled_kova: ['art.paymentdisabledKova', 'art.paymentdisabledKovaDetail'],
  reserve: ['art.reserve', 'art.reserveDetail'],
  unabletoconnect: ['art.unabletoconnect', 'art.unabletoconnectDetail'],
};

/** What a pay-block image says, for a screen reader. */
export const buttonLabel = (name: ButtonImage): string => BUTTON_WORDS[name].map((key) => t(key)).join('. ');

export const CONTACT_ICONS = {
  phone: require('../../assets/icons/phoneTruckstop.png'),
  parking: require('../../assets/icons/parkingTruckstop.png'),
  directions: require('../../assets/icons/directionsTruckstop.png'),
  euro: require('../../assets/icons/currency_euro.png'),
  pound: require('../../assets/icons/currency_pound.png'),
} satisfies Record<string, ImageSourcePropType>;

// The facility icons are the filters screen's too.
export { FACILITY_IMAGES } from '@/screens/facilityImages';
