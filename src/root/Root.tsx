import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { PlatformPressable } from '@react-navigation/elements';
import { NavigationContainer } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Image,
  type ImageSourcePropType,
  Platform,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { artwork } from '@/lang/artwork';
import { useTexts } from '@/lang/texts';
import { getNewsIcon } from '@/news/newsIcon';
import { PHONE_WIDTH } from '@/platform/appWidth';
import { spaceKey } from '@/platform/spaceKey';

import { useRootState } from './AppContext';
import { DetailOverlay } from './DetailOverlay';
import { FiltersOverlay } from './FiltersOverlay';
import { ListTab } from './ListTab';
import { MapTab } from './MapTab';
import { NewsTab } from './NewsTab';
import { PhoneColumn } from './PhoneColumn';
import { ACCENT_COLOUR, INACTIVE_TAB_COLOUR } from './rootStore';
import { TabScene } from './TabScene';

const listIcon = require('../../assets/icons/material_list.png');
const mapIcon = require('../../assets/icons/material_map.png');

const Tab = createBottomTabNavigator();

// `override` replaces the tab's own tint, as the News tab's does while news is unread (the bar
// takes its tint options from the focused tab only, so a per-tab tint would not hold).
const tabIcon = (source: ImageSourcePropType, override?: string) =>
  function TabIcon({ color }: { color: string }) {
    return <Image source={source} style={[styles.tabIcon, { tintColor: override ?? color }]} />;
  };

// The map may use the whole of a wide window; the other tabs keep to the phone's column.
const inColumn = ({ children }: { children: ReactNode }) => <TabScene column>{children}</TabScene>;
const fullWindow = ({ children }: { children: ReactNode }) => <TabScene column={false}>{children}</TabScene>;

/** Built anew each time the tabs come back after the splash or "Applying Filters". */
function Tabs() {
  const builtTab = useRootState((s) => s.builtTab);
  const newsAlert = useRootState((s) => s.newsAlert);
  const t = useTexts();
  const news = getNewsIcon(newsAlert);
  const newsTint = newsAlert > 0 ? news.colour : undefined;
  // In a wide browser window the tab buttons gather over the column, labels below their icons.
  const { width } = useWindowDimensions();
  const web = Platform.OS === 'web';
  const tabBarSide = web ? Math.max(0, (width - PHONE_WIDTH) / 2) : 0;
  return (
    <NavigationContainer>
      <Tab.Navigator
        initialRouteName={builtTab}
        screenOptions={{
          headerShown: false,
          animation: 'none',
          tabBarActiveTintColor: ACCENT_COLOUR,
          tabBarInactiveTintColor: INACTIVE_TAB_COLOUR,
          tabBarStyle: { backgroundColor: 'white', paddingHorizontal: tabBarSide },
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
            tabBarLabelStyle: newsTint ? { color: newsTint } : undefined,
            tabBarButtonTestID: 'tab-News',
          }}
        />
      </Tab.Navigator>
    </NavigationContainer>
  );
}

function Splash() {
  const { width, height } = useWindowDimensions();
  // Redrawn when the device's language arrives during the splash, in its words.
  useTexts();
  const splash = artwork('splash/splash1');
  // Stretched to a phone's window; a wide browser window would distort it, so there it keeps its
  // proportions, centred on the splash's own blue.
  if (Platform.OS === 'web' && width > PHONE_WIDTH) {
    // On the web an image module is its address and size.
    const image = splash as { width: number; height: number };
    const scale = Math.min(width / image.width, height / image.height);
    return (
      <View style={[styles.white, styles.splashWide]} testID="splash">
        <Image
          source={splash}
          style={{ width: image.width * scale, height: image.height * scale }}
          testID="splash-image"
        />
      </View>
    );
  }
  return (
    <View style={styles.white} testID="splash">
      <Image source={splash} style={{ width, height }} resizeMode="stretch" testID="splash-image" />
    </View>
  );
}

function ApplyingFilters() {
  const { height } = useWindowDimensions();
  const t = useTexts();
  return (
    <PhoneColumn>
      <View style={styles.white}>
        <View style={[styles.band, { top: height / 2 - 60 }]}>
          <Text style={styles.applying} numberOfLines={1}>
            {t('root.applyingFilters')}
          </Text>
          <ActivityIndicator size="large" color={ACCENT_COLOUR} />
        </View>
      </View>
    </PhoneColumn>
  );
}

export function Root() {
  const status = useRootState((s) => s.status);
  if (status === 'loading') return <Splash />;
  if (status === 'changeFilter') return <ApplyingFilters />;
  return (
    <View style={styles.fill}>
      <StatusBar style={Platform.OS === 'android' ? 'light' : 'dark'} />
      <DetailOverlay />
      <FiltersOverlay />
      <Tabs />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  white: { flex: 1, backgroundColor: 'white' },
  splashWide: { backgroundColor: ACCENT_COLOUR, alignItems: 'center', justifyContent: 'center' },
  band: { position: 'absolute', left: 0, right: 0, height: 120, justifyContent: 'center' },
  applying: { color: ACCENT_COLOUR, textAlign: 'center', fontSize: 18, marginBottom: 12 },
  tabIcon: { width: 24, height: 24 },
});
