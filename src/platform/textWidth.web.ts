/** react-native-web's own text font, which the list rows' words are drawn in. */
export const WEB_FONT_FAMILY =
  '-apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif';

let context: CanvasRenderingContext2D | null = null;
const widths = new Map<string, number>();
// The ages in the rows' texts change every minute; an old width is simply measured again.
const KEPT = 4000;

/**
 * The width a one-line text takes in the page's font at this size, in CSS pixels. A canvas measures
 * it without a layout of the page; plain blanks at its start are left out, as the page drops them.
 */
export function textWidth(text: string, fontSize: number): number {
  const key = `${fontSize}|${text}`;
  let width = widths.get(key);
  if (width === undefined) {
    context ??= document.createElement('canvas').getContext('2d');
    if (!context) return 0;
    context.font = `${fontSize}px ${WEB_FONT_FAMILY}`;
    width = context.measureText(text.replace(/^ +/, '')).width;
    if (widths.size >= KEPT) widths.clear();
    widths.set(key, width);
  }
  return width;
}
