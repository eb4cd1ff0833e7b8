import { type ColourFlags, type SiteColour, siteColour, siteColourStrict } from './siteColour';

type Flag = 0 | 1;
// null: the rule does not read the flag, so both values must give the same colour.
type Row = [order: number, kva: Flag, par: Flag | null, dep: Flag | null, was: Flag, colour: SiteColour];

const table: Row[] = [
  [1, 1, 1, null, 0, 'red'],
  [2, 1, 0, 1, 0, 'green'],
  [3, 1, 0, 0, 1, 'blue'],
  [4, 1, 1, null, 1, 'redblue'],
  [5, 1, 0, 1, 1, 'greenblue'],
  [6, 0, 1, null, 0, 'greyred'],
  [7, 0, null, 1, 0, 'greyred'],
  [8, 0, 0, 0, 1, 'greyblue'],
  [9, 0, 1, null, 1, 'greyredblue'],
  [10, 0, null, 1, 1, 'greyredblue'],
];

// Every rule, with each unread flag tried at both values.
const expanded = table.flatMap(([order, kva, par, dep, was, colour]) =>
  ([0, 1] as Flag[]).map((other) => ({
    order,
    record: { KVA: kva, PAR: par ?? other, DEP: dep ?? other, WAS: was },
    colour,
  })),
);

test.each(expanded)('rule $order: $record gives $colour in both readings', ({ record, colour }) => {
  expect(siteColour(record)).toBe(colour);
  expect(siteColourStrict(record)).toBe(colour);
});

test.each<[string, SiteColour, SiteColour, ColourFlags]>([
  ['KOVA park and depot without a wash', 'red', 'red', { KVA: 1, PAR: 1, DEP: 1, WAS: 0 }],
  ['KOVA with no kind of site', 'grey', 'grey', { KVA: 1, PAR: 0, DEP: 0, WAS: 0 }],
  ['other with no kind of site', 'grey', 'grey', { KVA: 0, PAR: 0, DEP: 0, WAS: 0 }],
  ['no KVA', 'grey', 'grey', { PAR: 1, DEP: 1, WAS: 0 }],
  ['KVA 2', 'grey', 'grey', { KVA: 2, PAR: 1, DEP: 0, WAS: 0 }],
  ['no WAS', 'grey', 'grey', { KVA: 1, PAR: 1, DEP: 0 }],
  ['other park without DEP', 'greyred', 'greyred', { KVA: 0, PAR: 1, WAS: 0 }],
  ['KVA null', 'grey', 'grey', { KVA: null, PAR: 1, DEP: 0, WAS: 0 }],
  ['KVA as the text "1"', 'red', 'grey', { KVA: '1', PAR: 1, DEP: 0, WAS: 0 }],
  ['flags as padded texts', 'red', 'grey', { KVA: ' 1 ', PAR: '1.0', DEP: '0', WAS: ' 0' }],
  ['flags as booleans', 'red', 'grey', { KVA: true, PAR: true, DEP: false, WAS: false }],
  ['false wash is not 1', 'greyblue', 'grey', { KVA: false, PAR: false, DEP: false, WAS: true }],
  ['blank text reads as 0', 'red', 'grey', { KVA: 1, PAR: 1, DEP: 0, WAS: '  ' }],
  ['empty text reads as 0', 'greyred', 'grey', { KVA: '', PAR: 1, DEP: 0, WAS: '' }],
  ['text that is no number', 'grey', 'grey', { KVA: 'yes', PAR: 1, DEP: 0, WAS: 0 }],
  ['hexadecimal text is not decimal', 'grey', 'grey', { KVA: '0x1', PAR: 1, DEP: 0, WAS: 0 }],
  ['a list as a flag', 'grey', 'grey', { KVA: [1], PAR: 1, DEP: 0, WAS: 0 }],
])('%s: list %s, detail %s', (_name, loose, strict, record) => {
  expect(siteColour(record)).toBe(loose);
  expect(siteColourStrict(record)).toBe(strict);
});

test('an entry that is not a record is grey', () => {
  expect(siteColour(null as unknown as ColourFlags)).toBe('grey');
  expect(siteColourStrict('x' as unknown as ColourFlags)).toBe('grey');
});
