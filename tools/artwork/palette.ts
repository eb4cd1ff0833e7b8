// Colours shared by the markers, headers and buttons, so a category reads the same everywhere.
import type { SiteColour } from '../../src/screens/siteColour';
import type { ArtKey } from './words';

export const ACCENT = '#2a6fb6';
export const PARK_RED = '#d32f2f';
export const DEPOT_GREEN = '#2e7d32';
export const WASH_BLUE = '#1e88e5';
export const OTHER_GREY = '#8a9099';
export const INK = '#263238';
export const WHITE = '#ffffff';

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
