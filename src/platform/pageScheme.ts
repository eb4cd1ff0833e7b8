import type { PageColours } from './types';

/** A phone's app has no page behind it; see pageScheme.web.ts. */
export const showPageScheme: (scheme: 'light' | 'dark', colours: PageColours, chosen: boolean) => void = () =>
  undefined;

/** The scheme the page was last left in by a driver's choice; a phone's store answers at once. */
export const pageSchemeHint = (): 'light' | 'dark' | null => null;
