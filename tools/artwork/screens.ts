// The splash image and the two curved header titles of the filters and news screens, each by day
// and at night: the night splash on the dark blue ground, the night titles in the lighter blue.
import { placedGlyph } from './material';
import { ACCENT, DARK_SUFFIX, NIGHT_ACCENT, NIGHT_GROUND, WHITE } from './palette';
import { type Artwork, centredText, fittedSize, svgDocument } from './render';
import type { Words } from './words';

// At night the splash's white is softened, so the first sight of the app does not dazzle.
const NIGHT_WHITE = '#c9d6e3';

function splash(words: Words, ground: string, ink: string, path: string): Artwork {
  const width = 375;
  const height = 667;
  const text = (y: number, size: number, weight: string, content: string): string =>
    centredText(width / 2, y, fittedSize(size, weight, content, width - 30), weight, ink, content);
  const body =
    `<rect width="${width}" height="${height}" fill="${ground}"/>` +
    `<path d="M0 520Q${width / 2} 470 ${width} 520V${height}H0Z" fill="#ffffff" fill-opacity="0.12"/>` +
    placedGlyph('local_shipping', width / 2 - 60, 190, 120, ink) +
    text(370, 44, 'bold', 'KOVA') +
    text(410, 22, 'normal', words('art.splashTitle')) +
    text(600, 14, 'normal', words('art.splashLine'));
  return { path, width, height, svg: svgDocument(width, height, body) };
}

function curvedTitle(path: string, title: string, colour: string): Artwork {
  const width = 200;
  const height = 50;
  const body =
    `<path d="M20 41Q100 49 180 41" fill="none" stroke="${colour}" stroke-width="3" stroke-linecap="round"/>` +
    centredText(width / 2, 31, fittedSize(24, 'bold', title, width - 24), 'bold', colour, title);
  return { path, width, height, svg: svgDocument(width, height, body) };
}

export function screenArtwork(words: Words): Artwork[] {
  return [
    splash(words, ACCENT, WHITE, 'splash/splash1'),
    splash(words, NIGHT_GROUND, NIGHT_WHITE, `splash/splash1${DARK_SUFFIX}`),
    curvedTitle('headers/curvesettings', words('art.filters'), ACCENT),
    curvedTitle(`headers/curvesettings${DARK_SUFFIX}`, words('art.filters'), NIGHT_ACCENT),
    curvedTitle('headers/curvenews', words('art.news'), ACCENT),
    curvedTitle(`headers/curvenews${DARK_SUFFIX}`, words('art.news'), NIGHT_ACCENT),
  ];
}
