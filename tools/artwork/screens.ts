// The splash image and the two curved header titles of the filters and news screens.
import { placedGlyph } from './material';
import { ACCENT, WHITE } from './palette';
import { type Artwork, centredText, fittedSize, svgDocument } from './render';
import type { Words } from './words';

function splash(words: Words): Artwork {
  const width = 375;
  const height = 667;
  const text = (y: number, size: number, weight: string, content: string): string =>
    centredText(width / 2, y, fittedSize(size, weight, content, width - 30), weight, WHITE, content);
  const body =
    `<rect width="${width}" height="${height}" fill="${ACCENT}"/>` +
    `<path d="M0 520Q${width / 2} 470 ${width} 520V${height}H0Z" fill="#ffffff" fill-opacity="0.12"/>` +
    placedGlyph('local_shipping', width / 2 - 60, 190, 120, WHITE) +
    text(370, 44, 'bold', 'KOVA') +
    text(410, 22, 'normal', words('art.splashTitle')) +
    text(600, 14, 'normal', words('art.splashLine'));
  return { path: 'splash/splash1', width, height, svg: svgDocument(width, height, body) };
}

function curvedTitle(path: string, title: string): Artwork {
  const width = 200;
  const height = 50;
  const body =
    `<path d="M20 41Q100 49 180 41" fill="none" stroke="${ACCENT}" stroke-width="3" stroke-linecap="round"/>` +
    centredText(width / 2, 31, fittedSize(24, 'bold', title, width - 24), 'bold', ACCENT, title);
  return { path, width, height, svg: svgDocument(width, height, body) };
}

export function screenArtwork(words: Words): Artwork[] {
  return [
    splash(words),
    curvedTitle('headers/curvesettings', words('art.filters')),
    curvedTitle('headers/curvenews', words('art.news')),
  ];
}
