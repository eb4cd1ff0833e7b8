// The pay block's images: two pressable buttons and the status plates that say why there is no
// button. Every plate spells its reason out in words, so no colour has to be learnt.
import { placedGlyph } from './material';
import { ACCENT, DEPOT_GREEN, INK, PARK_RED, WHITE } from './palette';
import { type Artwork, centredText, fittedSize, svgDocument } from './render';
import type { ArtKey, Words } from './words';

const WIDTH = 300;
const HEIGHT = 50;

interface Plate {
  title: ArtKey;
  detail: ArtKey;
  glyph: string;
  /** Pressable buttons are filled; status plates are light with coloured words. */
  filled: boolean;
  colour: string;
}

const BUTTONS: Record<string, Plate> = {
  button_payment: {
    title: 'art.payment',
    detail: 'art.paymentDetail',
    glyph: 'credit_card',
    filled: true,
    colour: ACCENT,
  },
  button_reserve: {
    title: 'art.reserve',
    detail: 'art.reserveDetail',
    glyph: 'event_available',
    filled: true,
    colour: DEPOT_GREEN,
  },
  button_nospaces: {
    title: 'art.nospaces',
    detail: 'art.nospacesDetail',
    glyph: 'block',
    filled: false,
    colour: PARK_RED,
  },
  button_nodepotspaces: {
    title: 'art.nodepotspaces',
    detail: 'art.nodepotspacesDetail',
    glyph: 'event_busy',
    filled: false,
    colour: PARK_RED,
  },
  button_unabletoconnect: {
    title: 'art.unabletoconnect',
    detail: 'art.unabletoconnectDetail',
    glyph: 'cloud_off',
    filled: false,
    colour: INK,
  },
  button_availabilityunknown: {
    title: 'art.availabilityunknown',
    detail: 'art.availabilityunknownDetail',
    glyph: 'help',
    filled: false,
    colour: INK,
  },
  button_paymentdisabled_kova: {
    title: 'art.paymentdisabledKova',
    detail: 'art.paymentdisabledKovaDetail',
    glyph: 'money_off',
    filled: false,
    colour: INK,
  },
  button_paymentdisabled_depot: {
    title: 'art.paymentdisabledDepot',
    detail: 'art.paymentdisabledDepotDetail',
    glyph: 'money_off',
    filled: false,
    colour: INK,
  },
  button_nokova: {
    title: 'art.nokova',
    detail: 'art.nokovaDetail',
    glyph: 'info',
    filled: false,
    colour: INK,
  },
};

// The words keep clear of the glyph on the left and of the rounded corners.
const TEXT_WIDTH = 240;

function plate(words: Words, path: string, { title, detail, glyph, filled, colour }: Plate): Artwork {
  const ink = filled ? WHITE : colour;
  const ground = filled
    ? `<rect x="1" y="1" width="${WIDTH - 2}" height="${HEIGHT - 2}" rx="8" fill="${colour}"/>`
    : `<rect x="1" y="1" width="${WIDTH - 2}" height="${HEIGHT - 2}" rx="8" fill="#eef1f4" stroke="#c5ccd3" stroke-width="1.5"/>`;
  const text = (y: number, size: number, weight: string, content: string): string =>
    centredText(WIDTH / 2 + 14, y, fittedSize(size, weight, content, TEXT_WIDTH), weight, ink, content);
  const body =
    ground +
    placedGlyph(glyph, 14, 13, 24, ink) +
    text(24, 16, 'bold', words(title)) +
    text(40, 11, 'normal', words(detail));
  return { path: `buttons/${path}`, width: WIDTH, height: HEIGHT, svg: svgDocument(WIDTH, HEIGHT, body) };
}

export function buttonArtwork(words: Words): Artwork[] {
  return Object.entries(BUTTONS).map(([path, content]) => plate(words, path, content));
}
