// Every image the app requires, at each density, keyed by its path under the project root.
import { buttonArtwork } from './buttons';
import { flagArtwork } from './flags';
import { iconArtwork } from './icons';
import { markerArtwork } from './markers';
import { renderAll } from './render';
import { screenArtwork } from './screens';

export function buildArtwork(): Map<string, Buffer> {
  return renderAll([
    ...screenArtwork(),
    ...iconArtwork(),
    ...markerArtwork(),
    ...buttonArtwork(),
    ...flagArtwork(),
  ]);
}
