// Colours shared by the markers, headers and buttons, so a category reads the same everywhere. The
// site colours and the operator's blue are the app's own, the same in both schemes.
import type { SiteColour } from '../../src/screens/siteColour';
import { darkColours, siteColours } from '../../src/theme/palette';
import type { ArtKey } from './words';

export { ACCENT } from '../../src/theme/palette';
export const PARK_RED = siteColours.parkRed;
export const DEPOT_GREEN = siteColours.depotGreen;
export const WASH_BLUE = siteColours.washBlue;
export const OTHER_GREY = siteColours.otherGrey;
export const INK = '#263238';
export const WHITE = '#ffffff';

/** The night scheme's ground and its lighter blue, for the images drawn anew for the dark. */
export const NIGHT_GROUND = darkColours.ground;
export const NIGHT_ACCENT = darkColours.accent;

/** A night image sits beside its daylight one under the same name with this ending. */
export const DARK_SUFFIX = '_dark';

/** The app's nine site colour categories (one image each): the colours a marker is split into, whether the site is outside the network, and its header's words. */
export const CATEGORIES = {
  red: { colours: [PARK_RED], other: false, label: 'art.head.red' },
  green: { colours: [DEPOT_GREEN], other: false, label: 'art.head.green' },
  blue: { colours: [WASH_BLUE], other: false, label: 'art.head.blue' },
  redblue: { colours: [PARK_RED, WASH_BLUE], other: false, label: 'art.head.redblue' },
  greenblue: { colours: [DEPOT_GREEN, WASH_BLUE], other: false, label: 'art.head.greenblue' },
  greyred: { colours: [PARK_RED], other: true, label: 'art.head.greyred' },
  greyblue: { colours: [WASH_BLUE], other: true, label: 'art.head.greyblue' },
  greyredblue: { colours: [PARK_RED, WASH_BLUE], other: true, label: 'art.head.greyredblue' },
  grey: { colours: [], other: true, label: 'art.head.grey' },
} as const satisfies Record<SiteColour, { colours: readonly string[]; other: boolean; label: ArtKey }>;

export type Category = keyof typeof CATEGORIES;
