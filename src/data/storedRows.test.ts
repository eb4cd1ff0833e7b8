import locationsFR from '../../assets/data/locationsFR.json';
import { rowsSites, rowsText } from './storedRows';
import { type Truckstop, TRUCKSTOP_KEYS } from './types';

const france = locationsFR as Truckstop[];
const STAMP = '2021-09-01 08:00:00';

// Every key with a value of its own, so a key read from another's place shows.
const distinct = {
  ...Object.fromEntries(TRUCKSTOP_KEYS.map((key, at) => [key, at % 2 ? at : `${key} text`])),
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
    expect(JSON.stringify(kept?.records)).toBe(JSON.stringify(list));
  });

  it.each<[string, Truckstop]>([
    ['a key missing', Object.fromEntries(Object.entries(distinct).slice(1)) as unknown as Truckstop],
    ['a key more', { ...distinct, XTR: 1 } as Truckstop],
    [
      'its keys in another order',
      { LAT: 45.75, ...Object.fromEntries(Object.entries(distinct)) } as Truckstop,
    ],
  ])('is not made of a list with a record with %s', (_, odd) => {
    expect(rowsText([...france.slice(0, 2), odd], STAMP)).toBeNull();
  });

  it('is not made of an empty list', () => {
    expect(rowsText([], STAMP)).toBeNull();
  });

  it('leaves out the rows no site can be made of and counts them', () => {
    const text = rowsText([distinct, { ...distinct, LAT: 'north' as unknown as number }], STAMP)!;
    expect(rowsSites(text, STAMP)).toEqual({ records: [distinct], leftOut: 1 });
  });

  const good = rowsText([distinct], STAMP)!;
  it.each([
    ['made under another stamp', good, 'another stamp'],
    ['of another form', good.replace('"form":1', '"form":2'), STAMP],
    ['a row of another length', JSON.stringify({ form: 1, stamp: STAMP, rows: [[1, 2]] }), STAMP],
    ['no rows', JSON.stringify({ form: 1, stamp: STAMP }), STAMP],
    ['no object', '[1]', STAMP],
    ['null', 'null', STAMP],
  ])('stands for no list when %s', (_, text, stamp) => {
    expect(rowsSites(text, stamp)).toBeNull();
  });

  it('throws on a text that does not parse', () => {
    expect(() => rowsSites(good.slice(0, -3), STAMP)).toThrow();
  });
});
