// The splash image and the two curved header titles of the filters and news screens, each by day
// and at night: the night splash on the dark blue ground, the night titles in the lighter blue.
import { placedGlyph } from './material';
import { ACCENT, DARK_SUFFIX, NIGHT_ACCENT, NIGHT_GROUND, WHITE } from './palette';
import { type Artwork, centredText, svgDocument } from './render';

// At night the splash's white is softened, so the first sight of the app does not dazzle.
const NIGHT_WHITE = '#c9d6e3';

function splash(ground: string, ink: string, path: string): Artwork {
  const width = 375;
  const height = 667;
  const text = (y: number, size: number, weight: string, content: string): string =>
    centredText(width / 2, y, size, weight, ink, content);
  const body =
    `<rect width="${width}" height="${height}" fill="${ground}"/>` +
    `<path d="M0 520Q${width / 2} 470 ${width} 520V${height}H0Z" fill="#ffffff" fill-opacity="0.12"/>` +
    placedGlyph('local_shipping', width / 2 - 60, 190, 120, ink) +
    text(370, 44, 'bold', 'KOVA') +
    text(410, 22, 'normal', 'Truckstops') +
    text(600, 14, 'normal', 'Truck parks, depots and washes across Europe');
  return { path, width, height, svg: svgDocument(width, height, body) };
}

function curvedTitle(path: string, title: string, colour: string): Artwork {
  const width = 200;
  const height = 50;
  const body =
    `<path d="M20 41Q100 49 180 41" fill="none" stroke="${colour}" stroke-width="3" stroke-linecap="round"/>` +
    centredText(width / 2, 31, 24, 'bold', colour, title);
  return { path, width, height, svg: svgDocument(width, height, body) };
}

export function screenArtwork(): Artwork[] {
  return [
    splash(ACCENT, WHITE, 'splash/splash1'),
    splash(NIGHT_GROUND, NIGHT_WHITE, `splash/splash1${DARK_SUFFIX}`),
    curvedTitle('headers/curvesettings', 'Filters', ACCENT),
    curvedTitle(`headers/curvesettings${DARK_SUFFIX}`, 'Filters', NIGHT_ACCENT),
    curvedTitle('headers/curvenews', 'News', ACCENT),
    curvedTitle(`headers/curvenews${DARK_SUFFIX}`, 'News', NIGHT_ACCENT),
  ];
}
