/*
 * Checks the committed look-alike table against a fresh build, and the app's plain plate against
 * the back end's registration key.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { registrationKey } from '../backend/db';
import { plainPlate } from '../src/detail/plate';
import { buildPlateLookAlikes } from './plateLookAlikes';

it('the committed look-alike table is the one the back end key gives', () => {
  const committed = readFileSync(join(__dirname, '..', 'assets', 'plates', 'lookAlikes.json'), 'utf8');
  // Compared as text, so key order and the final newline count too.
  expect(committed).toBe(buildPlateLookAlikes());
});

test.each([
  '\u202EEDC21BA',
  '\u0410\u0412\u0661\u0662\u0421DE',
  '\uFF21\uFF22\uFF11\uFF12 \uFF23',
  '\u04C0X\u13A9\u037F',
  'B\u041e\u0660\u0399',
])('the plain plate of %j has the key of what was typed, in ASCII alone', (typed) => {
  const plain = plainPlate(typed);
  expect(plain).toMatch(/^[A-Z0-9]+$/);
  // Folding must not change the key.
  expect(registrationKey(plain)).toBe(registrationKey(typed));
});
