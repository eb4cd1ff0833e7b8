import { createContext, type ReactNode, useContext } from 'react';
import { StyleSheet } from 'react-native';

import { type Colours, darkColours, lightColours } from './palette';
import type { Scheme } from './scheme';

export type Theme = { scheme: Scheme; colours: Colours };

const THEMES: Record<Scheme, Theme> = {
  light: { scheme: 'light', colours: lightColours },
  dark: { scheme: 'dark', colours: darkColours },
};

export const themeOf = (scheme: Scheme): Theme => THEMES[scheme];

// Without a provider (a screen drawn alone in a test) the daylight look applies.
const ThemeContext = createContext<Theme>(THEMES.light);

export function ThemeProvider({ scheme, children }: { scheme: Scheme; children: ReactNode }) {
  return <ThemeContext.Provider value={THEMES[scheme]}>{children}</ThemeContext.Provider>;
}

export function useTheme(): Theme {
  return useContext(ThemeContext);
}

/**
 * A component's style sheet written once over the colours: the hook gives the sheet of the scheme
 * on show, made the first time that scheme is asked for.
 */
export function themedStyles<T extends StyleSheet.NamedStyles<T>>(make: (colours: Colours) => T) {
  const sheets = new Map<Scheme, T>();
  return function useStyles(): T {
    const { scheme, colours } = useTheme();
    let sheet = sheets.get(scheme);
    if (!sheet) {
      sheet = StyleSheet.create(make(colours));
      sheets.set(scheme, sheet);
    }
    return sheet;
  };
}
