/**
 * The colour category of a site, from its KOVA, park, depot and wash flags. The value names match
 * the image files (markers, detail headers), so it picks the picture directly.
 */
export const SITE_COLOURS = [
  'red',
  'green',
  'blue',
  'redblue',
  'greenblue',
  'greyred',
  'greyblue',
  'greyredblue',
  'grey',
] as const;
export type SiteColour = (typeof SITE_COLOURS)[number];

/** The flags that decide the colour; `unknown` because stored and downloaded records are not trusted. */
export type ColourFlags = { KVA?: unknown; PAR?: unknown; DEP?: unknown; WAS?: unknown };

type Wanted = 0 | 1;
type FlagReading = (value: unknown, wanted: Wanted) => boolean;

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

/**
 * The list and the map read flags loosely: a number by its value, true as 1 and false as 0, a text
 * by its decimal reading (blank text reads as 0). Missing, null and anything else match nothing.
 */
export function looseFlagIs(value: unknown, wanted: Wanted): boolean {
  if (typeof value === 'number') return value === wanted;
  if (typeof value === 'boolean') return (value ? 1 : 0) === wanted;
  if (typeof value === 'string') {
    const text = value.trim();
    if (text === '') return wanted === 0;
    return DECIMAL.test(text) && Number(text) === wanted;
  }
  return false;
}

/** The detail screen only accepts the numbers themselves. */
export function strictFlagIs(value: unknown, wanted: Wanted): boolean {
  return value === wanted;
}

type Condition = readonly [
  kva: Wanted,
  par: Wanted | null,
  dep: Wanted | null,
  was: Wanted,
  colour: SiteColour,
];

// Tried in order, the first that holds wins; null leaves a flag unread. For a KOVA site the park
// flag wins over the depot flag; outside the network a depot counts as a truck park.
const CONDITIONS: readonly Condition[] = [
  [1, 1, null, 0, 'red'],
  [1, 0, 1, 0, 'green'],
  [1, 0, 0, 1, 'blue'],
  [1, 1, null, 1, 'redblue'],
  [1, 0, 1, 1, 'greenblue'],
  [0, 1, null, 0, 'greyred'],
  [0, null, 1, 0, 'greyred'],
  [0, 0, 0, 1, 'greyblue'],
  [0, 1, null, 1, 'greyredblue'],
  [0, null, 1, 1, 'greyredblue'],
];

function colourBy(record: ColourFlags, is: FlagReading): SiteColour {
  // A broken list entry may not even be an object; it still gets a colour.
  const r: ColourFlags = typeof record === 'object' && record !== null ? record : {};
  for (const [kva, par, dep, was, colour] of CONDITIONS) {
    if (
      is(r.KVA, kva) &&
      (par === null || is(r.PAR, par)) &&
      (dep === null || is(r.DEP, dep)) &&
      is(r.WAS, was)
    ) {
      return colour;
    }
  }
  return 'grey';
}

/** The colour of a site as the list and the map draw it (flags read loosely). */
export function siteColour(record: ColourFlags): SiteColour {
  return colourBy(record, looseFlagIs);
}

/** The colour of a site as the detail screen draws it: flags count only as the numbers 0 and 1. */
export function siteColourStrict(record: ColourFlags): SiteColour {
  return colourBy(record, strictFlagIs);
}
