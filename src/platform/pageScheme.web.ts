import type { PageColours } from './types';

/**
 * The page under the app follows the scheme on show: its ground (so no white shows while a
 * screen is drawn or an overlay slides in), the browser's own controls and the window's title bar.
 * A scheme the driver chose is kept as a hint that the page's template reads before the bundle
 * loads, so the next start paints the right ground at once; automatic leaves it to the template's
 * media query.
 */
export const SCHEME_HINT = 'pelomar-scheme';

export function showPageScheme(scheme: 'light' | 'dark', colours: PageColours, chosen: boolean): void {
  const { ground, bar } = colours;
  const page = document.documentElement;
  page.style.colorScheme = scheme;
  page.style.backgroundColor = ground;
  document.body.style.backgroundColor = ground;
  document.querySelector('meta[name="theme-color"]')?.setAttribute('content', bar);
  try {
    if (chosen) localStorage.setItem(SCHEME_HINT, scheme);
    else localStorage.removeItem(SCHEME_HINT);
  } catch {
    // A browser that refuses storage only loses the hint.
  }
}

/** The scheme the driver last chose, as the page's template read it before the bundle loaded. */
export function pageSchemeHint(): 'light' | 'dark' | null {
  const hint = document.documentElement.dataset.scheme;
  return hint === 'light' || hint === 'dark' ? hint : null;
}
