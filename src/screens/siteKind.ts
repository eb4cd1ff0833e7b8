// A site's kind in words, for screen readers and for drivers who cannot tell the marker colours
// apart (red and green above all). The words follow the colour value, so they never disagree with
// the marker that is drawn.
import { t } from '@/lang/texts';

import type { SiteColour } from './siteColour';

/** In the language in use; a screen that says it redraws on a switch through its own `useTexts`. */
export const siteKindWords = (colour: SiteColour): string => t(`kind.${colour}`);

/** What a screen reader says for a site: its kind, then what is shown of it (name, badge, distance). */
export function siteLabel(colour: SiteColour, ...shown: string[]): string {
  return [siteKindWords(colour), ...shown].filter((part) => part !== '').join(', ');
}
