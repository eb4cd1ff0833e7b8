// Colours shared by the markers, headers and buttons, so a category reads the same everywhere.
import type { SiteColour } from '../../src/screens/siteColour';

export const ACCENT = '#2a6fb6';
export const PARK_RED = '#d32f2f';
export const DEPOT_GREEN = '#2e7d32';
export const WASH_BLUE = '#1e88e5';
export const OTHER_GREY = '#8a9099';
export const INK = '#263238';
export const WHITE = '#ffffff';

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
