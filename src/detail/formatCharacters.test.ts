/*
 * Runs `withoutFormat` over the Unicode code points, lone surrogates aside, and checks it against
 * the engine's own `\p{Cf}` class, gathering mismatches as hex so one failure lists them all.
 */
import { withoutFormat } from './formatCharacters';

it('removes every format character the JavaScript engine knows, and nothing else', () => {
  const kept: string[] = [];
  const left: string[] = [];
  for (let code = 0; code <= 0x10ffff; code++) {
    if (code >= 0xd800 && code <= 0xdfff) continue;
    const character = String.fromCodePoint(code);
    const format = /\p{Cf}/u.test(character);
    const out = withoutFormat(`a${character}b`);
    if (format && out !== 'ab') left.push(code.toString(16));
    if (!format && out !== `a${character}b`) kept.push(code.toString(16));
  }
  expect({ left, kept }).toEqual({ left: [], kept: [] });
});
