import { PixelRatio } from 'react-native';

// React Native has no way to measure a text before it is laid out, so a phone estimates it from the
// advance widths of Roboto, Android's text font, in em. Letters with marks count as their base
// letter; anything else as a wide letter. The estimate is made a little wide, so a part it keeps
// fits, at the cost of now and then dropping one that would have fitted.
const EM: Record<string, number> = {
  ' ': 0.248,
  '\u00a0': 0.248,
  '·': 0.266,
  ',': 0.196,
  '.': 0.263,
  ':': 0.242,
  '-': 0.276,
  '(': 0.342,
  ')': 0.348,
  '/': 0.412,
  '£': 0.582,
  '€': 0.557,
  $: 0.561,
};
for (const digit of '0123456789') EM[digit] = 0.562;
const LOWER = 'abcdefghijklmnopqrstuvwxyz';
const LOWER_EM = [
  0.544, 0.561, 0.523, 0.564, 0.53, 0.347, 0.561, 0.551, 0.243, 0.239, 0.507, 0.243, 0.876, 0.552, 0.57,
  0.561, 0.568, 0.338, 0.515, 0.327, 0.551, 0.484, 0.751, 0.496, 0.473, 0.496,
];
const UPPER_EM = [
  0.652, 0.622, 0.651, 0.656, 0.568, 0.553, 0.681, 0.713, 0.272, 0.552, 0.627, 0.538, 0.873, 0.713, 0.688,
  0.631, 0.688, 0.616, 0.593, 0.596, 0.649, 0.636, 0.887, 0.627, 0.601, 0.599,
];
LOWER_EM.forEach((em, i) => {
  EM[LOWER[i]] = em;
  EM[LOWER[i].toUpperCase()] = UPPER_EM[i];
});
const OTHER_EM = 0.7;
const MARGIN = 1.06;

/** The width a one-line text takes at this size, in density-independent pixels (an estimate). */
export function textWidth(text: string, fontSize: number): number {
  let em = 0;
  for (const char of text) em += EM[char] ?? EM[char.normalize('NFD')[0]] ?? OTHER_EM;
  return em * fontSize * PixelRatio.getFontScale() * MARGIN;
}
