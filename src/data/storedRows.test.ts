/*
 * Turns site lists into compact texts with `rowsText`, reads them back with `rowsSites` and
 * compares the result with what went in. The round trips use a record whose values tell its keys
 * apart, and a real country list. The remaining cases feed one of the two functions something it
 * must refuse, leave out or throw on.
 */
import locationsFR from '../../assets/data/locationsFR.json';
import { rowsSites, rowsText, TEXT_KEYS } from './storedRows';
import { type Truckstop, TRUCKSTOP_KEYS } from './types';

const france = locationsFR as Truckstop[];
const STAMP = '2021-09-01 08:00:00';

// Every key with a value of its own, so a key read from another's place shows.
const distinct = {
  ...Object.fromEntries(
    TRUCKSTOP_KEYS.map((key, at) => [
      key,
      (TEXT_KEYS as readonly string[]).includes(key) ? `${key} text` : at,
    ]),
  ),
  LAT: 45.75,
  LON: 4.85,
} as unknown as Truckstop;

describe('the compact form of a stored list', () => {
  it.each([
    ['a record with a value of its own per key', [distinct]],
    ["France's shipped list", france],
  ])('gives back %s exactly, keys in file order', (_, list) => {
    const kept = rowsSites(rowsText(list, STAMP)!, STAMP);
    expect(kept?.leftOut).toBe(0);
    // Compared as JSON text because `toEqual` ignores the order of keys.
    expect(JSON.stringify(kept?.records)).toBe(JSON.stringify(list));
  });

  // AD1 stays in the row and fails the row's own type check; OP1 goes through the list of texts,
  // where a flag turns the final result into null.
  it.each<[string, Truckstop]>([
    ['a key missing', Object.fromEntries(Object.entries(distinct).slice(1)) as unknown as Truckstop],
    ['a key more', { ...distinct, XTR: 1 } as Truckstop],
    ['a number for a text', { ...distinct, AD1: 12 as unknown as string }],
    ['a number for a repeated text', { ...distinct, OP1: 8 as unknown as string }],
  ])('is not made of a list with a record with %s', (_, odd) => {
    expect(rowsText([...france.slice(0, 2), odd], STAMP)).toBeNull();
  });

  it('gives back a record with its keys in another order with them in file order', () => {
    // LAT keeps the first place: the spread sets its value again without moving the key.
    const reordered = { LAT: distinct.LAT, ...Object.fromEntries(Object.entries(distinct)) } as Truckstop;
    expect(Object.keys(reordered)[0]).toBe('LAT');
    const records = rowsSites(rowsText([reordered], STAMP)!, STAMP)?.records;
    expect(records).toEqual([distinct]);
    expect(Object.keys(records![0])).toEqual(TRUCKSTOP_KEYS);
  });

  it('is not made of an empty list', () => {
    expect(rowsText([], STAMP)).toBeNull();
  });

  it('leaves out the rows no site can be made of and counts them', () => {
    // `rowsText` checks the kinds of text fields alone, so a text in LAT is written and `isSite`
    // drops the record on reading.
    const text = rowsText([distinct, { ...distinct, LAT: 'north' as unknown as number }], STAMP)!;
    expect(rowsSites(text, STAMP)).toEqual({ records: [distinct], leftOut: 1 });
  });

  const good = rowsText([distinct], STAMP)!;
  // With one text left, APA's place 0 still resolves but AD4's place 1 does not.
  it.each([
    ['made under another stamp', good, 'another stamp'],
    ['of another form', good.replace('"form":1', '"form":2'), STAMP],
    ['a row of another length', JSON.stringify({ form: 1, stamp: STAMP, texts: [], rows: [[1, 2]] }), STAMP],
    ['a text out of the list of texts', JSON.stringify({ ...JSON.parse(good), texts: ['LNA text'] }), STAMP],
    ['no rows', JSON.stringify({ form: 1, stamp: STAMP, texts: [] }), STAMP],
    ['no texts', JSON.stringify({ ...JSON.parse(good), texts: undefined }), STAMP],
    ['no object', '[1]', STAMP],
    ['null', 'null', STAMP],
  ])('stands for no list when %s', (_, text, stamp) => {
    expect(rowsSites(text, stamp)).toBeNull();
  });

  it('throws on a text that does not parse', () => {
    expect(() => rowsSites(good.slice(0, -3), STAMP)).toThrow();
  });
});
