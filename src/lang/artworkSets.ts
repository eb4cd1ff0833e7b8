// The sets of images with words that have arrived, by language. Kept apart from the English set
// (artwork.ts), which names the image files themselves, so the texts module stays plain code.
import type { ImageSourcePropType } from 'react-native';

import type { Language } from './languages';

type Head =
  'red' | 'green' | 'blue' | 'redblue' | 'greenblue' | 'greyred' | 'greyblue' | 'greyredblue' | 'grey';
/** The pay block's images with words, named as their files are. */
export type ArtworkButton =
  | 'availabilityunknown'
  | 'nodepotspaces'
  | 'nokova'
  | 'nospaces'
  | 'payment'
  | 'paymentdisabled_depot'
  | 'paymentdisabled_kova'
  | 'reserve'
  | 'unabletoconnect';

/** An image with words, by its path under assets/ without density and extension; "_dark" ones are the night scheme's. */
export type ArtworkName =
  | 'splash/splash1'
  | 'headers/curvesettings'
  | 'headers/curvenews'
  | 'splash/splash1_dark'
  | 'headers/curvesettings_dark'
  | 'headers/curvenews_dark'
  | `headers/truckstop_head_${Head}`
  | `buttons/button_${ArtworkButton}`
  | `buttons/button_${Exclude<ArtworkButton, 'payment' | 'reserve'>}_dark`;

export type ArtworkImages = Record<ArtworkName, ImageSourcePropType>;

const sets = new Map<Language, ArtworkImages>();

export function addArtwork(language: Language, images: ArtworkImages): void {
  sets.set(language, images);
}

/** The language's set, once it has arrived. */
export const artworkSet = (language: Language): ArtworkImages | undefined => sets.get(language);
