/*
 * Covers the two halves of a list row's model. `fitParts` is run with a made-up measure, so the
 * widths can be added up by hand, and the result is joined into one line to compare.
 * `keptRowModel` is checked by object identity: the same inputs must return the very same model,
 * and a changed input a new one equal to what `siteRowModel` works out afresh. The kept models
 * live in the module, so they carry over from one test to the next.
 */
import type { Truckstop } from '@/data/types';

import { fitParts, keptRowModel, siteRowModel, type SiteRowProps } from './siteRowModel';

const shippedSite = (): Truckstop => require('../../assets/data/locationsGB.json')[0];

// One pixel a character; plain blanks at the start take none, as on the page. A lead between two
// parts ("\u00a0· ") is 3.
const measure = (text: string) => text.replace(/^ +/, '').length;

const NEAR_BY = [
  ['distance', '0 Miles'], // 7
  ['town', 'Ilchester'],
  ['spaces', '65 free, just now'], // 20 with its lead
  ['price', '£17.00'], // 9
  ['open', 'Closed, opens 08:00'], // 22
] as const;
const A_TO_Z = NEAR_BY.slice(1);

/** The line as drawn, a town cut short or not. */
const line = (parts: ReturnType<typeof fitParts>) => parts.map((p) => p.lead + p.text).join('');

// One pixel of each width is held back. At 50 the room is 49: distance 7, spaces 20 and open state
// 22 fill it, so the price goes. At 40 the room is 39: the open state would make 49 and is
// dropped, but the price makes 36 and stays.
test.each([
  [
    'every part, with room',
    NEAR_BY,
    200,
    ' 0 Miles · Ilchester · 65 free, just now · £17.00 · Closed, opens 08:00',
  ],
  // 58 for the whole parts, 1 spare, 7 for "· Ilc…".
  [
    'the town with its first letters',
    NEAR_BY,
    66,
    ' 0 Miles · Ilchester · 65 free, just now · £17.00 · Closed, opens 08:00',
  ],
  [
    'no town where fewer would show',
    NEAR_BY,
    65,
    ' 0 Miles · 65 free, just now · £17.00 · Closed, opens 08:00',
  ],
  ['the price goes before the open state', NEAR_BY, 50, ' 0 Miles · 65 free, just now · Closed, opens 08:00'],
  [
    'a shorter part kept where a longer one does not fit',
    NEAR_BY,
    40,
    ' 0 Miles · 65 free, just now · £17.00',
  ],
  ['the distance alone', NEAR_BY, 12, ' 0 Miles'],
  ['the distance even where it does not fit', NEAR_BY, 4, ' 0 Miles'],
  ['A to Z: the town first', A_TO_Z, 200, ' Ilchester · 65 free, just now · £17.00 · Closed, opens 08:00'],
  // Without the town the free spaces lead, with no dot before them: 17 + 9 + 22.
  [
    'A to Z: the next part leads when the town goes',
    A_TO_Z,
    49,
    ' 65 free, just now · £17.00 · Closed, opens 08:00',
  ],
  [
    'empty parts are no parts',
    [
      ['distance', ''],
      ['town', ''],
      ['price', '£17.00'],
      ['open', ''],
    ] as const,
    20,
    ' £17.00',
  ],
  [
    'a short town needs no more than itself',
    [
      ['distance', '0 Miles'],
      ['town', 'Ely'],
    ] as const,
    14,
    ' 0 Miles · Ely',
  ],
])('%s', (_name, texts, width, drawn) => {
  // Fixed spaces become plain ones to keep the expected lines readable; the next test checks the
  // real leads.
  expect(line(fitParts(texts, width, measure)).replace(/\u00a0/g, ' ')).toBe(drawn);
});

test('only the town gives way; every part after the first is led by its dot', () => {
  const parts = fitParts(NEAR_BY, 200, measure);
  expect(parts.map((p) => [p.key, p.lead, p.shrinks])).toEqual([
    ['distance', ' ', false],
    ['town', '\u00a0· ', true],
    ['spaces', '\u00a0· ', false],
    ['price', '\u00a0· ', false],
    ['open', '\u00a0· ', false],
  ]);
});

describe('the kept row models', () => {
  const site = shippedSite();
  // Made once per list and language, as the screen makes them.
  const words = { new: 'NEW', favourite: 'favourite' };
  // `site` and `words` are the same objects in every call, because the kept models are looked up
  // by identity, not by content.
  const props = (change: Partial<SiteRowProps> = {}): SiteRowProps => ({
    site,
    distanceText: '',
    countryId: 'GB',
    now: Date.UTC(2026, 6, 1, 12),
    favourite: false,
    spacesText: '',
    words,
    width: 412,
    // A new function each time, which does no harm: `onPress` is not among the inputs compared.
    onPress: () => undefined,
    ...change,
  });

  test('the same inputs give the model made before, one per order of the site', () => {
    // Two models are kept per site, so making the one with a distance does not push out the one
    // without.
    const azModel = keptRowModel(props());
    const nearModel = keptRowModel(props({ distanceText: '3 Miles' }));
    expect(keptRowModel(props())).toBe(azModel);
    expect(keptRowModel(props({ distanceText: '3 Miles' }))).toBe(nearModel);
    expect(nearModel.label).toContain('3 Miles');
  });

  // The change of moment names no word to look for: its "" is found in any label, so that row
  // rests on the two checks before it.
  test.each([
    ['a star', { favourite: true }, 'favourite'],
    ['a new reading', { spacesText: '12 free, just now' }, '12 free'],
    ['another language', { words: { new: 'NEU', favourite: 'Favorit' }, favourite: true }, 'Favorit'],
    ['another moment', { now: Date.UTC(2026, 6, 1, 23, 30) }, ''],
  ] as const)('%s makes the model anew', (_, change, said) => {
    const before = keptRowModel(props());
    const after = keptRowModel(props(change));
    expect(after).not.toBe(before);
    // Compared with a model worked out without the kept ones, so an outdated answer would show.
    expect(after).toEqual(siteRowModel(props(change)));
    expect(after.label).toContain(said);
  });
});
