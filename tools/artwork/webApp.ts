// What makes the web build installable: its icons and its web app manifest, under public/, which
// the web export copies as they are.
import { placedGlyph } from './material';
import { ACCENT, WHITE } from './palette';
import { centredText, renderPng, svgDocument } from './render';

export const ICON_SIZES = [192, 512] as const;

// Drawn full-bleed with everything inside the centre circle of 80 %, so a launcher that masks the
// icon to a circle or squircle (purpose "maskable") cuts nothing off.
function iconSvg(): string {
  const size = 512;
  const body =
    `<rect width="${size}" height="${size}" fill="${ACCENT}"/>` +
    placedGlyph('local_shipping', size / 2 - 110, 96, 220, WHITE) +
    centredText(size / 2, 392, 96, 'bold', WHITE, 'KOVA');
  return svgDocument(size, size, body);
}

function manifest(): string {
  return `${JSON.stringify(
    {
      name: 'KOVA Truckstops',
      short_name: 'Truckstops',
      description: 'Truck parks, depot parking sites and truck washes across Europe',
      id: '/',
      start_url: '/',
      scope: '/',
      display: 'standalone',
      orientation: 'portrait',
      theme_color: ACCENT,
      background_color: ACCENT,
      icons: ICON_SIZES.map((size) => ({
        src: `/icons/icon-${size}.png`,
        sizes: `${size}x${size}`,
        type: 'image/png',
        purpose: 'any maskable',
      })),
    },
    null,
    2,
  )}\n`;
}

/** The web build's icon sizes and manifest, keyed by file path under the project root. */
export function webAppFiles(): Map<string, Buffer> {
  const files = new Map<string, Buffer>();
  const svg = iconSvg();
  for (const size of ICON_SIZES) files.set(`public/icons/icon-${size}.png`, renderPng(svg, size));
  files.set('public/manifest.webmanifest', Buffer.from(manifest(), 'utf8'));
  return files;
}
