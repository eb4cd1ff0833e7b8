import { type Colours, darkColours, lightColours } from './palette';

// WCAG 2.2 relative luminance and contrast ratio of two opaque colours given as #rrggbb.
function luminance(hex: string): number {
  const [r, g, b] = [1, 3, 5].map((at) => {
    const c = parseInt(hex.slice(at, at + 2), 16) / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrast(a: string, b: string): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

type Role = Exclude<keyof Colours, 'pictureOpacity'>;

// Every pair of words (4.5:1) and of marks that carry meaning (3:1) that the screens draw.
const PAIRS: readonly [Role, Role, number][] = [
  ['text', 'surface', 4.5],
  ['textStrong', 'surface', 4.5],
  ['muted', 'surface', 4.5],
  ['accent', 'surface', 4.5],
  ['onGround', 'ground', 4.5],
  ['onFill', 'fill', 4.5],
  ['red', 'badgeGround', 4.5],
  ['onFill', 'on', 3],
  ['onFill', 'off', 3],
  ['fieldBorder', 'surface', 3],
  ['mapControlRing', 'mapLand', 3],
  ['mapControlRing', 'mapSea', 3],
];

describe.each([
  ['light', lightColours],
  ['dark', darkColours],
])('the %s scheme', (_, colours) => {
  test.each(PAIRS)('draws %s on %s at %s:1 or more', (foreground, background, minimum) => {
    expect(contrast(colours[foreground], colours[background])).toBeGreaterThanOrEqual(minimum);
  });
});
