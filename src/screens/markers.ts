import type { ImageRequireSource, ImageURISource } from 'react-native';

import type { SiteColour } from './siteColour';

/** A required image: a number on a phone, { uri, width, height } in the browser. */
export type MarkerImage = ImageRequireSource | ImageURISource;

// Static requires so the bundler picks up every image.
const MARKER_IMAGES: Record<SiteColour, MarkerImage> = {
  red: require('../../assets/annotations/annotation_red.png'),
  green: require('../../assets/annotations/annotation_green.png'),
  blue: require('../../assets/annotations/annotation_blue.png'),
  redblue: require('../../assets/annotations/annotation_redblue.png'),
  greenblue: require('../../assets/annotations/annotation_greenblue.png'),
  greyred: require('../../assets/annotations/annotation_greyred.png'),
  greyblue: require('../../assets/annotations/annotation_greyblue.png'),
  greyredblue: require('../../assets/annotations/annotation_greyredblue.png'),
  grey: require('../../assets/annotations/annotation_grey.png'),
};

/** The marker image of a colour, as the list rows, the map and the filters screen draw it. */
export function markerImage(colour: SiteColour): MarkerImage {
  return MARKER_IMAGES[colour];
}

/** Map drawing level: KOVA (and unknown) sites above other owners' sites. */
export function markerLevel(colour: SiteColour): number {
  return colour === 'greyred' || colour === 'greyblue' || colour === 'greyredblue' ? 9998 : 9999;
}
