import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { PlatformPressable } from '@react-navigation/elements';
import {
  DarkTheme,
  DefaultTheme,
  NavigationContainer,
  type Theme as NavigationTheme,
} from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { type ReactNode, useDeferredValue, useEffect } from 'react';
import {
  ActivityIndicator,
  Image,
  type ImageSourcePropType,
  Platform,
  StyleSheet,
  Text,
  useColorScheme,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { artwork } from '@/lang/artwork';
import { useTexts } from '@/lang/texts';
import { getNewsIcon } from '@/news/newsIcon';
import { PHONE_WIDTH } from '@/platform/appWidth';
import { showPageLanguage } from '@/platform/pageLanguage';
import { pageSchemeHint, showPageScheme } from '@/platform/pageScheme';
import { spaceKey } from '@/platform/spaceKey';
import type { Colours } from '@/theme/palette';
import { resolveScheme, type Scheme, statusBarContent, type StatusBarPlace } from '@/theme/scheme';
import { themedStyles, themeOf, ThemeProvider, useTheme } from '@/theme/Theme';

import { useRootState } from './AppContext';
import { DetailOverlay } from './DetailOverlay';
import { FiltersOverlay } from './FiltersOverlay';
import { ListTab } from './ListTab';
import { MapTab } from './MapTab';
import { NewsTab } from './NewsTab';
import { PhoneColumn } from './PhoneColumn';
import { SaleDialogLayer } from './SaleDialogLayer';
import { TabScene } from './TabScene';

const listIcon = require('../../assets/icons/material_list.png');
const mapIcon = require('../../assets/icons/material_map.png');

const Tab = createBottomTabNavigator();

// `override` replaces the tab's own tint, as the News tab's does while news is unread (the bar
// takes its tint options from the focused tab only, so a per-tab tint would not hold).
const tabIcon = (source: ImageSourcePropType, override?: string) =>
  function TabIcon({ color }: { color: string }) {
    return <Image source={source} style={[layout.tabIcon, { tintColor: override ?? color }]} />;
  };

// The map may use the whole of a wide window; the other tabs keep to the phone's column.
const inColumn = ({ children }: { children: ReactNode }) => <TabScene column>{children}</TabScene>;
const fullWindow = ({ children }: { children: ReactNode }) => <TabScene column={false}>{children}</TabScene>;

// The navigator's own grounds (behind and between the scenes) in the scheme's colours, so that no
// white shows between two screens at night.
const navigationThemes = new Map<Scheme, NavigationTheme>();
function navigationTheme(scheme: Scheme, colours: Colours): NavigationTheme {
  let theme = navigationThemes.get(scheme);
  if (!theme) {
    const base = scheme === 'dark' ? DarkTheme : DefaultTheme;
    theme = {
      ...base,
      colors: {
        ...base.colors,
        primary: colours.accent,
        background: colours.ground,
        card: colours.surface,
        text: colours.textStrong,
        border: colours.divider,
      },
    };
    navigationThemes.set(scheme, theme);
  }
  return theme;
}

const TAB_BAR_HEIGHT = 53;

/** Built anew each time the tabs come back after the splash or "Applying Filters". */
function Tabs() {
  const builtTab = useRootState((s) => s.builtTab);
  const newsAlert = useRootState((s) => s.newsAlert);
  const t = useTexts();
  const { scheme, colours } = useTheme();
  const styles = useStyles();
  const news = getNewsIcon(newsAlert);
  const newsTint = news.colour ? colours.unread : undefined;
  // In a wide browser window the tab buttons gather over the column, labels below their icons.
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const web = Platform.OS === 'web';
  const tabBarSide = web ? Math.max(0, (width - PHONE_WIDTH) / 2) : 0;
  return (
    <NavigationContainer theme={navigationTheme(scheme, colours)}>
      <Tab.Navigator
        initialRouteName={builtTab}
        screenOptions={{
          headerShown: false,
          animation: 'none',
          tabBarActiveTintColor: colours.accent,
          tabBarInactiveTintColor: colours.muted,
          tabBarStyle: {
            backgroundColor: colours.surface,
            borderTopColor: colours.divider,
            paddingHorizontal: tabBarSide,
            // The bar's own 49 leaves room for 10 px labels only; 12 px ones lost their feet.
            height: TAB_BAR_HEIGHT + insets.bottom,
          },
          // 12 at the least: the bar's own 10 is too small to read in a moving cab.
          tabBarLabelStyle: styles.tabLabel,
          tabBarLabelPosition: web ? 'below-icon' : undefined,
          tabBarAllowFontScaling: false,
          // The bar's own button, answering Space as well as Enter in a browser.
          tabBarButton: (props) => <PlatformPressable {...props} {...spaceKey} />,
        }}
      >
        <Tab.Screen
          name="List"
          component={ListTab}
          layout={inColumn}
          options={{
            tabBarIcon: tabIcon(listIcon),
            tabBarLabel: t('tab.list'),
            tabBarButtonTestID: 'tab-List',
          }}
        />
        <Tab.Screen
          name="Map"
          component={MapTab}
          layout={fullWindow}
          options={{ tabBarIcon: tabIcon(mapIcon), tabBarLabel: t('tab.map'), tabBarButtonTestID: 'tab-Map' }}
        />
        <Tab.Screen
          name="News"
          component={NewsTab}
          layout={inColumn}
          options={{
            tabBarIcon: tabIcon(news.icon, newsTint),
            tabBarLabel: t('tab.news'),
            tabBarLabelStyle: newsTint ? [styles.tabLabel, { color: newsTint }] : styles.tabLabel,
            tabBarButtonTestID: 'tab-News',
          }}
        />
      </Tab.Navigator>
    </NavigationContainer>
  );
}

function Splash() {
  const { width, height } = useWindowDimensions();
  const { scheme } = useTheme();
  const styles = useStyles();
  // Redrawn when the device's language arrives during the splash, in its words; until then (or until
  // it cannot come) the splash's ground alone, so no English words show before another language's.
  useTexts();
  const settled = useRootState((s) => s.languageSettled);
  if (!settled) return <View style={[styles.surface, styles.splashWide]} testID="splash" />;
  // On the web an image module is its address and size.
  const splash = artwork(scheme === 'dark' ? 'splash/splash1_dark' : 'splash/splash1') as {
    width: number;
    height: number;
  };
  // Stretched to a phone's window; a wide browser window would distort it, so there it keeps its
  // proportions, centred on the splash's own ground.
  if (Platform.OS === 'web' && width > PHONE_WIDTH) {
    const scale = Math.min(width / splash.width, height / splash.height);
    return (
      <View style={[styles.surface, styles.splashWide]} testID="splash">
        <Image
          source={splash}
          style={{ width: splash.width * scale, height: splash.height * scale }}
          testID="splash-image"
        />
      </View>
    );
  }
  return (
    <View style={styles.surface} testID="splash">
      <Image source={splash} style={{ width, height }} resizeMode="stretch" testID="splash-image" />
    </View>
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
      <Tabs />
      <SaleDialogLayer />
    </View>
  );
}

const useStyles = themedStyles((colours) => ({
  surface: { flex: 1, backgroundColor: colours.surface },
  // The splash's own ground: the picture's blue by day, its dark blue at night.
  splashWide: { backgroundColor: colours.ground, alignItems: 'center', justifyContent: 'center' },
  band: { position: 'absolute', left: 0, right: 0, height: 120, justifyContent: 'center' },
  applying: { color: colours.accent, textAlign: 'center', fontSize: 18, marginBottom: 12 },
  tabLabel: { fontSize: 12 },
}));

const layout = StyleSheet.create({
  fill: { flex: 1 },
  tabIcon: { width: 24, height: 24 },
});
