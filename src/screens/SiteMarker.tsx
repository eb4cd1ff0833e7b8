import { Image } from 'react-native';

import { markerImage } from './markers';
import type { SiteColour } from './siteColour';

/** A site's colour marker at its own size, as the list rows draw it. */
export function SiteMarker({ colour }: { colour: SiteColour }) {
  return <Image source={markerImage(colour)} />;
}
