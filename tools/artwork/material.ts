// Glyphs of the Material Design icon set (Apache 2.0), drawn on a 24 by 24 grid.
import { readFileSync } from 'node:fs';

const ICON_DIR = require.resolve('@material-design-icons/svg/package.json').replace(/package\.json$/, '');

/** The inner markup of a filled Material icon, for use inside a larger SVG. */
export function materialGlyph(name: string): string {
  const source = readFileSync(`${ICON_DIR}filled/${name}.svg`, 'utf8');
  const inner = /<svg[^>]*>([\s\S]*)<\/svg>/.exec(source);
  if (!inner) throw new Error(`Unreadable icon ${name}`);
  return inner[1];
}

/** A glyph scaled from its 24 grid into a box of `size` at (x, y), filled with `colour`. */
export const placedGlyph = (name: string, x: number, y: number, size: number, colour: string): string =>
  `<g transform="translate(${x} ${y}) scale(${size / 24})" fill="${colour}">${materialGlyph(name)}</g>`;
