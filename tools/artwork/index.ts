// Every image the app requires, at each density, keyed by its path under the project root.
import { buttonArtwork } from './buttons';
import { flagArtwork } from './flags';
import { iconArtwork } from './icons';
import { headerArtwork, pinArtwork } from './markers';
import { type Artwork, renderAll } from './render';
import { screenArtwork } from './screens';
import { ARTWORK_LANGUAGES, placed, wordsOf } from './words';

/** The images with words, once per language. */
export function wordedArtwork(): Artwork[] {
  return ARTWORK_LANGUAGES.flatMap((language) => {
    const words = wordsOf(language);
    return [...screenArtwork(words), ...headerArtwork(words), ...buttonArtwork(words)].map((artwork) =>
      placed(language, artwork),
    );
  });
}

export function buildArtwork(): Map<string, Buffer> {
  return renderAll([...wordedArtwork(), ...iconArtwork(), ...pinArtwork(), ...flagArtwork()]);
}
