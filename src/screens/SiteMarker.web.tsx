import type { ImageURISource } from 'react-native';

import { markerImage } from './markers';
import type { SiteColour } from './siteColour';

/**
 * A site's colour marker at its own size. A plain image element: react-native-web's Image draws
 * three elements and measures each one after every layout, which a long list pays for at every
 * row it scrolls in.
 */
export function SiteMarker({ colour }: { colour: SiteColour }) {
  const { uri, width, height } = markerImage(colour) as ImageURISource;
  return <img src={uri} width={width} height={height} alt="" draggable={false} />;
}
