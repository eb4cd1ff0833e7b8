// Colours shared by the markers, headers and buttons, so a category reads the same everywhere. The
// site colours and the operator's blue are the app's own, the same in both schemes.
import type { SiteColour } from '../../src/screens/siteColour';
import { darkColours, siteColours } from '../../src/theme/palette';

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

/** The app's nine site colour categories (one image each): the colours a marker is split into, and whether the site is outside the network. */
export const CATEGORIES = {
  red: { colours: [PARK_RED], other: false, label: 'KOVA Truck Park' },
  green: { colours: [DEPOT_GREEN], other: false, label: 'KOVA Depot Parking' },
  blue: { colours: [WASH_BLUE], other: false, label: 'KOVA Truck Wash' },
  redblue: { colours: [PARK_RED, WASH_BLUE], other: false, label: 'KOVA Truck Park & Wash' },
  greenblue: { colours: [DEPOT_GREEN, WASH_BLUE], other: false, label: 'KOVA Depot Parking & Wash' },
  greyred: { colours: [PARK_RED], other: true, label: 'Truck Park' },
  greyblue: { colours: [WASH_BLUE], other: true, label: 'Truck Wash' },
  greyredblue: { colours: [PARK_RED, WASH_BLUE], other: true, label: 'Truck Park & Wash' },
  grey: { colours: [], other: true, label: 'Truckstop' },
} as const satisfies Record<SiteColour, { colours: readonly string[]; other: boolean; label: string }>;

export type Category = keyof typeof CATEGORIES;
