// The images with words in this language, drawn by tools/artwork; fetched with its texts.
import type { ArtworkImages } from '../artworkSets';

const images: ArtworkImages = {
  'splash/splash1': require('../../../assets/lang/de/splash/splash1.png'),
  'splash/splash1_dark': require('../../../assets/lang/de/splash/splash1_dark.png'),
  'headers/curvesettings': require('../../../assets/lang/de/headers/curvesettings.png'),
  'headers/curvesettings_dark': require('../../../assets/lang/de/headers/curvesettings_dark.png'),
  'headers/curvenews': require('../../../assets/lang/de/headers/curvenews.png'),
  'headers/curvenews_dark': require('../../../assets/lang/de/headers/curvenews_dark.png'),
  'headers/truckstop_head_red': require('../../../assets/lang/de/headers/truckstop_head_red.png'),
  'headers/truckstop_head_green': require('../../../assets/lang/de/headers/truckstop_head_green.png'),
  'headers/truckstop_head_blue': require('../../../assets/lang/de/headers/truckstop_head_blue.png'),
  'headers/truckstop_head_redblue': require('../../../assets/lang/de/headers/truckstop_head_redblue.png'),
  'headers/truckstop_head_greenblue': require('../../../assets/lang/de/headers/truckstop_head_greenblue.png'),
  'headers/truckstop_head_greyred': require('../../../assets/lang/de/headers/truckstop_head_greyred.png'),
  'headers/truckstop_head_greyblue': require('../../../assets/lang/de/headers/truckstop_head_greyblue.png'),
  'headers/truckstop_head_greyredblue': require('../../../assets/lang/de/headers/truckstop_head_greyredblue.png'),
  'headers/truckstop_head_grey': require('../../../assets/lang/de/headers/truckstop_head_grey.png'),
  'buttons/button_availabilityunknown': require('../../../assets/lang/de/buttons/button_availabilityunknown.png'),
  'buttons/button_nodepotspaces': require('../../../assets/lang/de/buttons/button_nodepotspaces.png'),
  'buttons/button_nokova': require('../../../assets/lang/de/buttons/button_nokova.png'),
  'buttons/button_nospaces': require('../../../assets/lang/de/buttons/button_nospaces.png'),
  'buttons/button_payment': require('../../../assets/lang/de/buttons/button_payment.png'),
  'buttons/button_paymentdisabled_depot': require('../../../assets/lang/de/buttons/button_paymentdisabled_depot.png'),
  'buttons/button_paymentdisabled_kova': require('../../../assets/lang/de/buttons/button_paymentdisabled_kova.png'),
  'buttons/button_reserve': require('../../../assets/lang/de/buttons/button_reserve.png'),
  'buttons/button_unabletoconnect': require('../../../assets/lang/de/buttons/button_unabletoconnect.png'),
  'buttons/button_availabilityunknown_dark': require('../../../assets/lang/de/buttons/button_availabilityunknown_dark.png'),
  'buttons/button_nodepotspaces_dark': require('../../../assets/lang/de/buttons/button_nodepotspaces_dark.png'),
  'buttons/button_nokova_dark': require('../../../assets/lang/de/buttons/button_nokova_dark.png'),
  'buttons/button_nospaces_dark': require('../../../assets/lang/de/buttons/button_nospaces_dark.png'),
  'buttons/button_paymentdisabled_depot_dark': require('../../../assets/lang/de/buttons/button_paymentdisabled_depot_dark.png'),
  'buttons/button_paymentdisabled_kova_dark': require('../../../assets/lang/de/buttons/button_paymentdisabled_kova_dark.png'),
  'buttons/button_unabletoconnect_dark': require('../../../assets/lang/de/buttons/button_unabletoconnect_dark.png'),
};

export default images;
