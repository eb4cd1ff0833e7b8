import lookAlikes from '../../assets/plates/lookAlikes.json';
import { withoutFormat } from './formatCharacters';

let plain: Map<string, string> | null = null;

/** Each look-alike as the ASCII letter or digit it reads as; made at the first registration. */
function plainTable(): Map<string, string> {
  if (plain) return plain;
  plain = new Map();
  for (const [ascii, characters] of Object.entries(lookAlikes as Record<string, string>))
    for (const character of characters) plain.set(character, ascii);
  return plain;
}

/**
 * A registration as it is sent and stored: without white space or format characters, and each
 * letter or digit of another script or form that the back end takes for an ASCII one (Cyrillic А,
 * a full-width 1, an Arabic-Indic 3) as that ASCII one, so the plate reads as it is keyed.
 */
export function plainPlate(regNo: string): string {
  const table = plainTable();
  return Array.from(
    withoutFormat(regNo).replace(/\s/g, ''),
    (character) => table.get(character) ?? character,
  ).join('');
}
