// Map pins and detail headers for the nine site categories. Network sites are pins in their
// colours; sites outside the network are grey pins with their colours in the head, so the two
// stay apart even for drivers who tell red from green poorly. Mixed categories split left/right.
import { CATEGORIES, type Category, OTHER_GREY, WHITE } from './palette';
import { type Artwork, centredText, fittedSize, svgDocument } from './render';
import type { Words } from './words';

const PIN = 'M12 34.5C12 34.5 2.5 21.5 2.5 12.25A9.5 9.5 0 0 1 21.5 12.25C21.5 21.5 12 34.5 12 34.5Z';

/** Fills a shape with one colour, or with two colours split at x = `middle`. */
function split(
  id: string,
  shape: string,
  colours: readonly string[],
  middle: number,
  width: number,
  height: number,
): string {
  if (colours.length === 1) return shape.replace('FILL', colours[0]);
  return (
    `<clipPath id="${id}L"><rect width="${middle}" height="${height}"/></clipPath>` +
    `<clipPath id="${id}R"><rect x="${middle}" width="${width - middle}" height="${height}"/></clipPath>` +
    `<g clip-path="url(#${id}L)">${shape.replace('FILL', colours[0])}</g>` +
    `<g clip-path="url(#${id}R)">${shape.replace('FILL', colours[1])}</g>`
  );
}

function pin(category: Category): Artwork {
  const { colours, other } = CATEGORIES[category];
  const outline = `<path d="${PIN}" fill="none" stroke="#000" stroke-opacity="0.35" stroke-width="1.5"/>`;
  let body: string;
  if (!other) {
    body =
      split('p', `<path d="${PIN}" fill="FILL"/>`, colours, 12, 24, 36) +
      `<circle cx="12" cy="12.25" r="3.5" fill="${WHITE}"/>`;
  } else if (colours.length === 0) {
    body = `<path d="${PIN}" fill="${OTHER_GREY}"/><circle cx="12" cy="12.25" r="3.5" fill="${WHITE}"/>`;
  } else {
    body =
      `<path d="${PIN}" fill="${OTHER_GREY}"/><circle cx="12" cy="12.25" r="6.5" fill="${WHITE}"/>` +
      split('h', '<circle cx="12" cy="12.25" r="5" fill="FILL"/>', colours, 12, 24, 36);
  }
  return {
    path: `annotations/annotation_${category}`,
    width: 24,
    height: 36,
    svg: svgDocument(24, 36, body + outline),
  };
}

const HEADER_WIDTH = 375;
const HEADER_HEIGHT = 90;

// The header's words keep inside its band, clear of the curve's ends.
const HEADER_TEXT_WIDTH = 345;

function header(words: Words, category: Category): Artwork {
  const { colours, other } = CATEGORIES[category];
  const label = words(CATEGORIES[category].label);
  const band = `M0 0H${HEADER_WIDTH}V70Q${HEADER_WIDTH / 2} 96 0 70Z`;
  const fills = colours.length === 0 ? [OTHER_GREY] : colours;
  let body = `${split('b', `<path d="${band}" fill="FILL"/>`, fills, HEADER_WIDTH / 2, HEADER_WIDTH, HEADER_HEIGHT)}`;
  if (other && colours.length > 0) {
    // A grey top strip marks a site outside the network, as the grey pin does on the map.
    body += `<rect width="${HEADER_WIDTH}" height="16" fill="${OTHER_GREY}"/>`;
  }
  const text = (y: number, size: number, weight: string, content: string): string =>
    centredText(
      HEADER_WIDTH / 2,
      y,
      fittedSize(size, weight, content, HEADER_TEXT_WIDTH),
      weight,
      WHITE,
      content,
    );
  // The grey category also covers network records without a kind, so it makes no network claim.
  const outside = other && colours.length > 0;
  body += text(outside ? 46 : 50, label.length > 22 ? 19 : 22, 'bold', label);
  if (outside) body += text(66, 13, 'normal', words('art.notKova'));
  return {
    path: `headers/truckstop_head_${category}`,
    width: HEADER_WIDTH,
    height: HEADER_HEIGHT,
    svg: svgDocument(HEADER_WIDTH, HEADER_HEIGHT, body),
  };
}

const categories = Object.keys(CATEGORIES) as Category[];

export const pinArtwork = (): Artwork[] => categories.map(pin);

/** The detail headers, which carry words. */
export const headerArtwork = (words: Words): Artwork[] =>
  categories.map((category) => header(words, category));
