// Icons: the tab and filter glyphs are black on transparent so the app can tint them; the
// detail screen's contact and facility icons carry the accent colour themselves.
import { materialGlyph, placedGlyph } from './material';
import { ACCENT, DARK_SUFFIX, WHITE } from './palette';
import { type Artwork, FONT, svgDocument } from './render';

const TINTABLE = {
  material_list: 'list',
  material_map: 'map',
  material_news: 'newspaper',
  material_filter: 'filter_list',
  material_fridge: 'kitchen',
  material_cafe: 'local_cafe',
  material_display_automatic: 'brightness_auto',
  material_display_light: 'light_mode',
  material_display_dark: 'dark_mode',
  material_star: 'star',
  material_star_border: 'star_border',
  material_schedule: 'schedule',
  material_road: 'local_shipping',
} as const;

const CONTACT = {
  currency_euro: 'euro',
  currency_pound: 'currency_pound',
  phoneTruckstop: 'phone',
  parkingTruckstop: 'local_parking',
  directionsTruckstop: 'directions',
} as const;

const FACILITIES = {
  Accommodation: 'hotel',
  Cafe: 'local_cafe',
  Shop: 'shopping_cart',
  Toilet: 'wc',
  WiFi: 'wifi',
  TV: 'tv',
  Washing: 'local_laundry_service',
  Shower: 'shower',
  Walkaround: 'directions_walk',
  CCTV: 'videocam',
  Fence: 'fence',
  Parking: 'local_parking',
} as const;

const FACILITY_SIZE = 40;

/**
 * The news glyph with a count badge. The digits and the gap around the badge are cut out rather
 * than drawn in another colour, so the image still reads after the tab bar tints it red.
 */
function newsWithCount(count: number): Artwork {
  const text = count > 9 ? '9+' : String(count);
  const fontSize = text.length > 1 ? 8 : 10;
  const body =
    '<defs>' +
    '<mask id="gap"><rect width="24" height="24" fill="#fff"/><circle cx="17.5" cy="6.5" r="7.5" fill="#000"/></mask>' +
    `<mask id="digits"><circle cx="17.5" cy="6.5" r="6.5" fill="#fff"/><text x="17.5" y="${6.5 + fontSize * 0.36}" font-family="${FONT}" font-weight="bold" font-size="${fontSize}" text-anchor="middle" fill="#000">${text}</text></mask>` +
    '</defs>' +
    `<g mask="url(#gap)" fill="#000">${materialGlyph('newspaper')}</g>` +
    '<rect width="24" height="24" fill="#000" mask="url(#digits)"/>';
  return { path: `icons/material_news${count}`, width: 24, height: 24, svg: svgDocument(24, 24, body) };
}

export function iconArtwork(): Artwork[] {
  const glyph = (path: string, name: string, colour: string): Artwork => ({
    path,
    width: 24,
    height: 24,
    svg: svgDocument(24, 24, placedGlyph(name, 0, 0, 24, colour)),
  });
  // By day a white glyph on the operator's blue. At night the tile keeps its blue but gains a light
  // rim, so a faded one (a facility the site lacks) still shows its outline on the dark ground.
  const facility = (path: string, name: string, night: boolean): Artwork => ({
    path: night ? `${path}${DARK_SUFFIX}` : path,
    width: FACILITY_SIZE,
    height: FACILITY_SIZE,
    svg: svgDocument(
      FACILITY_SIZE,
      FACILITY_SIZE,
      (night
        ? `<rect x="1.5" y="1.5" width="37" height="37" rx="9" fill="${ACCENT}" stroke="#ffffff" stroke-width="2"/>`
        : `<rect x="1" y="1" width="38" height="38" rx="9" fill="${ACCENT}"/>`) +
        placedGlyph(name, 8, 8, 24, WHITE),
    ),
  });
  return [
    ...Object.entries(TINTABLE).map(([path, name]) => glyph(`icons/${path}`, name, '#000')),
    ...Array.from({ length: 10 }, (_, index) => newsWithCount(index + 1)),
    ...Object.entries(CONTACT).map(([path, name]) => glyph(`icons/${path}`, name, ACCENT)),
    ...Object.entries(FACILITIES).map(([path, name]) => facility(`icons/${path}`, name, false)),
    ...Object.entries(FACILITIES).map(([path, name]) => facility(`icons/${path}`, name, true)),
  ];
}
