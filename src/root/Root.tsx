import { StatusBar } from 'expo-status-bar';
import { type ReactNode, useDeferredValue, useEffect } from 'react';
import { ActivityIndicator, StyleSheet, Text, useColorScheme, useWindowDimensions, View } from 'react-native';

import { artwork } from '@/lang/artwork';
import { useTexts } from '@/lang/texts';
import { showPageLanguage } from '@/platform/pageLanguage';
import { pageSchemeHint, showPageScheme } from '@/platform/pageScheme';
import { resolveScheme, statusBarContent, type StatusBarPlace } from '@/theme/scheme';
import { themedStyles, themeOf, ThemeProvider, useTheme } from '@/theme/Theme';

import { useRootState } from './AppContext';
import { DetailOverlay } from './DetailOverlay';
import { FiltersOverlay } from './FiltersOverlay';
import { PhoneColumn } from './PhoneColumn';
import { SaleDialogLayer } from './SaleDialogLayer';
import { SplashView } from './Splash';
import { Tabs } from './Tabs';

/** The splash in the language on show, redrawn when the device's language arrives during it. */
function Splash() {
  const { scheme } = useTheme();
  // Redrawn when the device's language arrives during the splash, in its words; until then (or until
  // it cannot come) the splash's ground alone, so no English words show before another language's.
  useTexts();
  const settled = useRootState((s) => s.languageSettled);
  return (
    <SplashView
      splash={settled ? artwork(scheme === 'dark' ? 'splash/splash1_dark' : 'splash/splash1') : null}
    />
  );
}

function ApplyingFilters() {
  const { height } = useWindowDimensions();
  const t = useTexts();
  const { colours } = useTheme();
  const styles = useStyles();
  return (
    <PhoneColumn>
      <View style={styles.surface}>
        <View style={[styles.band, { top: height / 2 - 60 }]}>
          <Text style={styles.applying} numberOfLines={1}>
            {t('root.applyingFilters')}
          </Text>
          <ActivityIndicator size="large" color={colours.accent} aria-label={t('root.applyingFilters')} />
        </View>
      </View>
    </PhoneColumn>
  );
}

/** The status bar's content for what shows under it. */
function SchemeStatusBar({ place }: { place: StatusBarPlace }) {
  return <StatusBar style={statusBarContent(useTheme().scheme, place)} />;
}

/** The scheme on show: the driver's "Display" choice, or the device's appearance. */
function Themed({ children }: { children: ReactNode }) {
  const display = useRootState((s) => s.display);
  const loaded = useRootState((s) => s.displayLoaded);
  const device = resolveScheme(display, useColorScheme());
  // Until the store answers, the page's hint of the last choice stands in for it.
  const scheme = loaded ? device : (pageSchemeHint() ?? device);
  useEffect(() => {
    if (!loaded) return;
    // The page behind the app: white under the operator's blue bar by day, dark blue at night.
    const { surface, ground, accent } = themeOf(scheme).colours;
    const page = scheme === 'dark' ? { ground, bar: surface } : { ground: surface, bar: accent };
    showPageScheme(scheme, page, display !== 'automatic');
  }, [loaded, scheme, display]);
  return <ThemeProvider scheme={scheme}>{children}</ThemeProvider>;
}

export function Root() {
  const language = useRootState((s) => s.language);
  useEffect(() => showPageLanguage(language), [language]);
  return (
    <Themed>
      <RootView />
    </Themed>
  );
}

function RootView() {
  // Deferred: the tabs and the first list are drawn in short slices while the screen before them
  // stays up, so the start has no long task for them (the commit alone is one).
  const status = useDeferredValue(useRootState((s) => s.status));
  const builtTab = useRootState((s) => s.builtTab);
  const detail = useRootState((s) => s.showTruckstop);
  // The filters overlay lies over the detail one when both are open.
  const filters = useRootState((s) => s.options);
  if (status === 'loading')
    return (
      <>
        <SchemeStatusBar place="splash" />
        <Splash />
      </>
    );
  if (status === 'changeFilter')
    return (
      <>
        <SchemeStatusBar place="applyingFilters" />
        <ApplyingFilters />
      </>
    );
  return (
    <View style={layout.fill}>
      <SchemeStatusBar place={filters ? 'filters' : detail ? 'detail' : 'tabs'} />
      <DetailOverlay />
      <FiltersOverlay />
      <Tabs first={builtTab} />
      <SaleDialogLayer />
    </View>
  );
}

const useStyles = themedStyles((colours) => ({
  surface: { flex: 1, backgroundColor: colours.surface },
  band: { position: 'absolute', left: 0, right: 0, height: 120, justifyContent: 'center' },
  applying: { color: colours.accent, textAlign: 'center', fontSize: 18, marginBottom: 12 },
}));

const layout = StyleSheet.create({
  fill: { flex: 1 },
});
