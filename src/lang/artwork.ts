// The images that carry words (splash, screen titles, detail headers, pay-block buttons): one set
// per language, drawn by tools/artwork. English is in the first bundle; another language's set
// arrives with its texts, and until then, or for a language without one, the English set shows.
import type { ImageSourcePropType } from 'react-native';

import english from './images/en';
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

/** An image with words, by its path under assets/ without density and extension. */
export type ArtworkName =
  | 'splash/splash1'
  | 'headers/curvesettings'
  | 'headers/curvenews'
  | `headers/truckstop_head_${Head}`
  | `buttons/button_${ArtworkButton}`;

export type ArtworkImages = Record<ArtworkName, ImageSourcePropType>;

const sets = new Map<Language, ArtworkImages>([['en', english]]);

export function addArtwork(language: Language, images: ArtworkImages): void {
  sets.set(language, images);
}

/** The image in the given language, or the English one. */
export const artworkIn = (language: Language, name: ArtworkName): ImageSourcePropType =>
  (sets.get(language) ?? english)[name];
