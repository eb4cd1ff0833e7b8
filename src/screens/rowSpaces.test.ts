import type { Reading } from '@/data/liveReadings';

import { rowSpacesText } from './rowSpaces';

const MIN = 60000;
const NOW = 1_800_000_000_000;
const park = { LRE: 5040, ANO: 11 };
const heard = (age: number, spaces = 12, ANO = 11): Map<number, Reading> =>
  new Map([[5040, { LRE: 5040, ANO, spaces, gross: 21, nett: 17.5, serviceCode: 5, at: NOW - age }]]);

test.each<[string, Map<number, Reading>, string]>([
  ['free spaces, 4 min ago', heard(4 * MIN), '12 free, 4 min ago'],
  ['a full site, just now', heard(59 * 1000, 0), 'Full, just now'],
  ['29 min ago', heard(30 * MIN - 1), '12 free, 29 min ago'],
  ['nothing at 30 min', heard(30 * MIN), ''],
  ['nothing from ahead of the clock', heard(-1), ''],
  ['nothing taken under another site number', heard(MIN, 12, 12), ''],
  ['nothing never heard from', new Map(), ''],
])('%s', (_name, readings, text) => expect(rowSpacesText(readings, park, NOW)).toBe(text));
