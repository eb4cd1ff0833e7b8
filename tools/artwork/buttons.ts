// The pay block's images: two pressable buttons and the status plates that say why there is no
// button. Every plate spells its reason out in words, so no colour has to be learnt.
import { placedGlyph } from './material';
import { ACCENT, DEPOT_GREEN, INK, PARK_RED, WHITE } from './palette';
import { type Artwork, centredText, svgDocument } from './render';

const WIDTH = 300;
const HEIGHT = 50;

interface Plate {
  title: string;
  detail: string;
  glyph: string;
  /** Pressable buttons are filled; status plates are light with coloured words. */
  filled: boolean;
  colour: string;
}

const BUTTONS: Record<string, Plate> = {
  button_payment: {
    title: 'PAY FOR PARKING',
    detail: 'One night at this site',
    glyph: 'credit_card',
    filled: true,
    colour: ACCENT,
  },
  button_reserve: {
    title: 'RESERVE A SPACE',
    detail: 'Book tonight at this depot',
    glyph: 'event_available',
    filled: true,
    colour: DEPOT_GREEN,
  },
  button_nospaces: {
    title: 'NO SPACES AVAILABLE',
    detail: 'This site is full tonight',
    glyph: 'block',
    filled: false,
    colour: PARK_RED,
  },
  button_nodepotspaces: {
    title: 'NO DEPOT SPACES',
    detail: 'No spaces to reserve tonight',
    glyph: 'event_busy',
    filled: false,
    colour: PARK_RED,
  },
  button_unabletoconnect: {
    title: 'UNABLE TO CONNECT',
    detail: 'Spaces and prices could not be loaded',
    glyph: 'cloud_off',
    filled: false,
    colour: INK,
  },
  button_availabilityunknown: {
    title: 'AVAILABILITY UNKNOWN',
    detail: 'Please contact the site',
    glyph: 'help',
    filled: false,
    colour: INK,
  },
  button_paymentdisabled_kova: {
    title: 'PAYMENT DISABLED',
    detail: 'Please pay at the site',
    glyph: 'money_off',
    filled: false,
    colour: INK,
  },
  button_paymentdisabled_depot: {
    title: 'PAYMENT DISABLED',
    detail: 'Reservations are not taken in the app',
    glyph: 'money_off',
    filled: false,
    colour: INK,
  },
  button_nokova: {
    title: 'NOT A KOVA SITE',
    detail: 'Payment in the app is not available',
    glyph: 'info',
    filled: false,
    colour: INK,
  },
};

function plate(path: string, { title, detail, glyph, filled, colour }: Plate): Artwork {
  const words = filled ? WHITE : colour;
  const ground = filled
    ? `<rect x="1" y="1" width="${WIDTH - 2}" height="${HEIGHT - 2}" rx="8" fill="${colour}"/>`
    : `<rect x="1" y="1" width="${WIDTH - 2}" height="${HEIGHT - 2}" rx="8" fill="#eef1f4" stroke="#c5ccd3" stroke-width="1.5"/>`;
  const text = (y: number, size: number, weight: string, content: string): string =>
    centredText(WIDTH / 2 + 14, y, size, weight, words, content);
  const body =
    ground +
    placedGlyph(glyph, 14, 13, 24, words) +
    text(24, 16, 'bold', title) +
    text(40, 11, 'normal', detail);
  return { path: `buttons/${path}`, width: WIDTH, height: HEIGHT, svg: svgDocument(WIDTH, HEIGHT, body) };
}

export function buttonArtwork(): Artwork[] {
  return Object.entries(BUTTONS).map(([path, content]) => plate(path, content));
}
