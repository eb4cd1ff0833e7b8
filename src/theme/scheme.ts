// Which scheme shows: the driver's "Display" choice, or the device's own when it is automatic.

export type Scheme = 'light' | 'dark';

export const DISPLAY_CHOICES = ['automatic', 'light', 'dark'] as const;
export type DisplayChoice = (typeof DISPLAY_CHOICES)[number];

/** The device's appearance as the platform reports it; none or anything unknown counts as light. */
export function resolveScheme(choice: DisplayChoice, device: string | null | undefined): Scheme {
  if (choice !== 'automatic') return choice;
  return device === 'dark' ? 'dark' : 'light';
}

/** A stored choice, read loosely: anything that is not one of the three is automatic. */
export function parseDisplayChoice(text: string | null): DisplayChoice {
  if (text === null) return 'automatic';
  try {
    const value: unknown = JSON.parse(text);
    return DISPLAY_CHOICES.find((choice) => choice === value) ?? 'automatic';
  } catch {
    return 'automatic';
  }
}

/** What lies under the status bar: the splash, the "Applying Filters" view, a tab, an overlay. */
export type StatusBarPlace = 'splash' | 'applyingFilters' | 'tabs' | 'filters' | 'detail';

/**
 * The status bar's content: light over the splash and the detail's coloured header in either
 * scheme, and otherwise the opposite of the scheme's headers, which run up under the bar.
 */
export function statusBarContent(scheme: Scheme, place: StatusBarPlace): 'dark' | 'light' {
  if (place === 'splash' || place === 'detail') return 'light';
  return scheme === 'light' ? 'dark' : 'light';
}
