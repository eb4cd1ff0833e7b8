// Country flags from flag-icons (MIT), 4:3, and a neutral default for codes without a flag.
import { readFileSync } from 'node:fs';

import { shippedListCodes } from '../../src/data/shipped';
import { placedGlyph } from './material';
import { OTHER_GREY, WHITE } from './palette';
import { type Artwork, svgDocument } from './render';

const FLAG_DIR = require.resolve('flag-icons/package.json').replace(/package\.json$/, 'flags/4x3/');

const WIDTH = 32;
const HEIGHT = 24;

export function flagArtwork(): Artwork[] {
  // Every shipped list has its country's flag; UK shares the GB image in the app.
  const flags = shippedListCodes.map((code) => ({
    path: `flags/${code.toLowerCase()}`,
    width: WIDTH,
    height: HEIGHT,
    svg: readFileSync(`${FLAG_DIR}${code.toLowerCase()}.svg`, 'utf8'),
  }));
  const fallback: Artwork = {
    path: 'flags/default',
    width: WIDTH,
    height: HEIGHT,
    svg: svgDocument(
      WIDTH,
      HEIGHT,
      `<rect width="${WIDTH}" height="${HEIGHT}" fill="${OTHER_GREY}"/>${placedGlyph('public', 8, 4, 16, WHITE)}`,
    ),
  };
  return [...flags, fallback];
}
