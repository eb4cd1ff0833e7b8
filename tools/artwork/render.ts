// Renders SVG sources to the PNG densities React Native picks from: name.png, name@2x.png, name@3x.png.
import { Resvg } from '@resvg/resvg-js';

export const FONT_DIR = '/usr/share/fonts/truetype/dejavu';
const FONT_FILES = [`${FONT_DIR}/DejaVuSans.ttf`, `${FONT_DIR}/DejaVuSans-Bold.ttf`];
export const FONT = 'DejaVu Sans';

export const SCALES = [1, 2, 3] as const;

/** One image: its path under assets/ without extension, its size at 1x and its SVG source at that size. */
export interface Artwork {
  path: string;
  width: number;
  height: number;
  svg: string;
}

export const svgDocument = (width: number, height: number, body: string): string =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;

const FONT_OPTIONS = { fontFiles: FONT_FILES, loadSystemFonts: false, defaultFontFamily: FONT };

const escapeXml = (text: string): string =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** One line of text in the house font, centred on x. */
export const centredText = (
  x: number,
  y: number,
  size: number,
  weight: string,
  fill: string,
  content: string,
): string =>
  `<text x="${x}" y="${y}" font-family="${FONT}" font-size="${size}" font-weight="${weight}" text-anchor="middle" fill="${fill}">${escapeXml(content)}</text>`;

/** The width a line takes in the house font, measured on its rendering. */
export function textWidth(size: number, weight: string, content: string): number {
  const svg = svgDocument(4000, size * 2, centredText(2000, size * 1.5, size, weight, '#000', content));
  return new Resvg(svg, { font: FONT_OPTIONS }).getBBox()?.width ?? 0;
}

/**
 * The font size at which a line fits `maxWidth`: `size` when it does (so the English images keep
 * their bytes), else smaller in tenths of a point. Longer languages shrink their words, never cut them.
 */
export function fittedSize(size: number, weight: string, content: string, maxWidth: number): number {
  let fitted = size;
  while (fitted > 6 && textWidth(fitted, weight, content) > maxWidth) fitted = Math.round(fitted * 9.5) / 10;
  return fitted;
}

const suffix = (scale: number): string => (scale === 1 ? '' : `@${scale}x`);

/** An SVG source as a PNG of the given width, text set in the house font only. */
export const renderPng = (svg: string, width: number): Buffer =>
  new Resvg(svg, {
    fitTo: { mode: 'width', value: width },
    font: FONT_OPTIONS,
    shapeRendering: 2,
    textRendering: 1,
  })
    .render()
    .asPng();

/** Every density of every image, keyed by file path under the project root. */
export function renderAll(artworks: readonly Artwork[]): Map<string, Buffer> {
  const files = new Map<string, Buffer>();
  for (const artwork of artworks) {
    for (const scale of SCALES) {
      files.set(`assets/${artwork.path}${suffix(scale)}.png`, renderPng(artwork.svg, artwork.width * scale));
    }
  }
  return files;
}
