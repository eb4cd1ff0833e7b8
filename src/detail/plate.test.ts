/*
 * Runs typed registrations through plainPlate and compares the exact result. Look-alikes and
 * invisible characters are written as escapes, since in plain text they couldn't be told from
 * ASCII or seen.
 */
import { plainPlate } from './plate';

// Dropping the override leaves the letters in their typed order, EDC21BA, not the reversed order
// it displays. Case is kept for ASCII input.
test.each([
  ['a right-to-left override', '\u202EEDC21BA', 'EDC21BA'],
  [
    'zero-width characters, a soft hyphen and a byte-order mark',
    '\u200BAB\u00AD12\u200DCDE\uFEFF',
    'AB12CDE',
  ],
  ['blanks', ' AB12  CDE ', 'AB12CDE'],
  ['Cyrillic look-alikes, capital and small', '\u0410\u041212\u0421D\u0435', 'AB12CDE'],
  ['Greek look-alikes', '\u0391\u039212\u039fX\u0396', 'AB12OXZ'],
  ['full-width letters and digits', '\uFF21\uFF22\uFF11\uFF12\uFF23\uFF24\uFF25', 'AB12CDE'],
  ['Arabic-Indic and Devanagari digits', 'AB\u0661\u0662CD\u0967', 'AB12CD1'],
  ['a Cyrillic O as a letter, an Arabic-Indic zero as a digit', 'B\u041e\u0660', 'BO0'],
  ['a Cyrillic palochka as the capital it shows', '\u04C0X12ABC', 'IX12ABC'],
  ['ASCII as typed, in small letters too', 'ab12cde', 'ab12cde'],
  ['letters of a plate that are no look-alikes', 'L\u00D6 AB 12\u00DC', 'L\u00D6AB12\u00DC'],
])('%s', (_, typed, sent) => {
  expect(plainPlate(typed)).toBe(sent);
});
