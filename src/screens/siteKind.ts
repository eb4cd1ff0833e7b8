// A site's kind in words, for screen readers and for drivers who cannot tell the marker colours
// apart (red and green above all). The words follow the colour value, so they never disagree with
// the marker that is drawn.
import type { SiteColour } from './siteColour';

const KIND_WORDS: Record<SiteColour, string> = {
  red: 'KOVA truck park',
  green: 'KOVA depot',
  blue: 'KOVA truck wash',
  redblue: 'KOVA truck park with truck wash',
  greenblue: 'KOVA depot with truck wash',
  greyred: 'truck park',
  greyblue: 'truck wash',
  greyredblue: 'truck park with truck wash',
  grey: 'site of unknown kind',
};

export const siteKindWords = (colour: SiteColour): string => KIND_WORDS[colour];

/** What a screen reader says for a site: its kind, then what is shown of it (name, badge, distance). */
export function siteLabel(colour: SiteColour, ...shown: string[]): string {
  return [siteKindWords(colour), ...shown].filter((part) => part !== '').join(', ');
}
