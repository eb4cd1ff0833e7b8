// The images that carry words (splash, screen titles, detail headers, pay-block buttons): one set
// per language, drawn by tools/artwork. English is in the first bundle; another language's set
// arrives with its texts, and until then the English set shows.
import type { ImageSourcePropType } from 'react-native';

import { type ArtworkName, artworkSet } from './artworkSets';
import english from './images/en';
import { textsLanguage } from './texts';

/** An image with words, drawn in the language in use; a component that shows one reads `useTexts` too. */
export const artwork = (name: ArtworkName): ImageSourcePropType =>
  (artworkSet(textsLanguage()) ?? english)[name];
