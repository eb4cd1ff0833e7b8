// The look-alike table the app folds a registration by before it sends it (src/detail/plate.ts):
// every letter or digit beyond ASCII that the back end's registration key takes for one ASCII
// letter or digit, under that letter or digit. The key is the judge, so the app's plain plate and
// what the back end keys always agree; a digit goes to a digit, anything else to a capital.
import { registrationKey } from '../backend/db';

const ASCII = [...'ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789'];
const LETTER_OR_NUMBER = /[\p{L}\p{N}]/u;
const DIGIT = /[\p{Nd}\p{No}]/u;

/** The table as committed: each ASCII letter or digit with its look-alikes in code-point order. */
export function buildPlateLookAlikes(): string {
  const byKey = new Map<string, string[]>();
  for (const ascii of ASCII) {
    const key = registrationKey(ascii);
    byKey.set(key, [...(byKey.get(key) ?? []), ascii]);
  }
  const table: Record<string, string> = {};
  for (let code = 0x80; code <= 0x10ffff; code++) {
    if (code >= 0xd800 && code <= 0xdfff) continue;
    const character = String.fromCodePoint(code);
    if (!LETTER_OR_NUMBER.test(character)) continue;
    const candidates = byKey.get(registrationKey(character));
    if (!candidates) continue;
    const digit = DIGIT.test(character);
    const plain = candidates.find((ascii) => /[0-9]/.test(ascii) === digit) ?? candidates[0];
    table[plain] = (table[plain] ?? '') + character;
  }
  const sorted = Object.fromEntries(
    ASCII.filter((ascii) => ascii in table).map((ascii) => [ascii, table[ascii]]),
  );
  return `${JSON.stringify(sorted, null, 1)}\n`;
}
