// The pay block's images: two pressable buttons and the status plates that say why there is no
// button. Every plate spells its reason out in words, so no colour has to be learnt.
import { BUTTON_WORDS, type ButtonImage } from '../../src/detail/buttonWords';
import type { Scheme } from '../../src/theme/scheme';
import { placedGlyph } from './material';
import { ACCENT, DARK_SUFFIX, DEPOT_GREEN, INK, PARK_RED, WHITE } from './palette';
import { type Artwork, centredText, fittedSize, svgDocument } from './render';
import type { Words } from './words';

const WIDTH = 300;
const HEIGHT = 50;

interface Plate {
  glyph: string;
  /** Pressable buttons are filled; status plates are light with coloured words. */
  filled: boolean;
  colour: string;
}

const BUTTONS: Record<ButtonImage, Plate> = {
  payment: {
    glyph: 'credit_card',
    filled: true,
    colour: ACCENT,
  },
  reserve: {
    glyph: 'event_available',
    filled: true,
    colour: DEPOT_GREEN,
  },
  nospaces: {
    glyph: 'block',
    filled: false,
    colour: PARK_RED,
  },
  nodepotspaces: {
    glyph: 'event_busy',
    filled: false,
    colour: PARK_RED,
  },
  unabletoconnect: {
    glyph: 'cloud_off',
    filled: false,
    colour: INK,
  },
  availabilityunknown: {
    glyph: 'help',
    filled: false,
    colour: INK,
  },
  paymentdisabled_kova: {
    glyph: 'money_off',
    filled: false,
    colour: INK,
  },
  paymentdisabled_depot: {
    glyph: 'money_off',
    filled: false,
    colour: INK,
  },
  nokova: {
    glyph: 'info',
    filled: false,
    colour: INK,
  },
};

// The plates' light ground by day; at night a dark one, so a plate does not glare under the
// dark screen. Filled buttons are the same in both.
const PLATE_GROUNDS = {
  light: { fill: '#eef1f4', stroke: '#c5ccd3' },
  dark: { fill: '#262e38', stroke: '#4a5563' },
} as const;

// Words on a plate: the site red is 4.4:1 on the light ground, too faint for the small line, so
// red words take a deeper red by day and a lighter one at night; ink words turn light at night.
const PLATE_WORDS: Record<Scheme, Record<string, string>> = {
  light: { [PARK_RED]: '#c62828', [INK]: INK },
  dark: { [PARK_RED]: '#ff8a80', [INK]: '#dde3ea' },
};

// The words keep clear of the glyph on the left and of the rounded corners.
const TEXT_WIDTH = 240;

function plate(words: Words, image: ButtonImage, { glyph, filled, colour }: Plate, scheme: Scheme): Artwork {
  const title = words(BUTTON_WORDS[image].title);
  const detail = words(BUTTON_WORDS[image].detail);
  const ink = filled ? WHITE : PLATE_WORDS[scheme][colour];
  const { fill, stroke } = PLATE_GROUNDS[scheme];
  const ground = filled
    ? `<rect x="1" y="1" width="${WIDTH - 2}" height="${HEIGHT - 2}" rx="8" fill="${colour}"/>`
    : `<rect x="1" y="1" width="${WIDTH - 2}" height="${HEIGHT - 2}" rx="8" fill="${fill}" stroke="${stroke}" stroke-width="1.5"/>`;
  const text = (y: number, size: number, weight: string, content: string): string =>
    centredText(WIDTH / 2 + 14, y, fittedSize(size, weight, content, TEXT_WIDTH), weight, ink, content);
  const body =
    ground +
    placedGlyph(glyph, 14, 13, 24, ink) +
    text(24, 16, 'bold', title) +
    text(40, 11, 'normal', detail);
  const path = `buttons/button_${image}${scheme === 'dark' ? DARK_SUFFIX : ''}`;
  return { path, width: WIDTH, height: HEIGHT, svg: svgDocument(WIDTH, HEIGHT, body) };
}

/** Every plate by day; at night only the status plates, whose light ground would glare. */
export function buttonArtwork(words: Words): Artwork[] {
  const plates = Object.entries(BUTTONS) as [ButtonImage, Plate][];
  return [
    ...plates.map(([image, content]) => plate(words, image, content, 'light')),
    ...plates
      .filter(([, content]) => !content.filled)
      .map(([image, content]) => plate(words, image, content, 'dark')),
  ];
}
