import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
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

import { getNewsIcon } from '@/news/newsIcon';

import { useRootState } from './AppContext';
import { DetailOverlay } from './DetailOverlay';
import { FiltersOverlay } from './FiltersOverlay';
import { ListTab } from './ListTab';
import { MapTab } from './MapTab';
import { NewsTab } from './NewsTab';
import { ACCENT_COLOUR, INACTIVE_TAB_COLOUR } from './rootStore';

const splash = require('../../assets/splash/splash1.png');
const listIcon = require('../../assets/icons/material_list.png');
const mapIcon = require('../../assets/icons/material_map.png');

const Tab = createBottomTabNavigator();

// `override` replaces the tab's own tint, as the News tab's does while news is unread (the bar
// takes its tint options from the focused tab only, so a per-tab tint would not hold).
const tabIcon = (source: ImageSourcePropType, override?: string) =>
  function TabIcon({ color }: { color: string }) {
    return <Image source={source} style={[styles.tabIcon, { tintColor: override ?? color }]} />;
  };

/** Built anew each time the tabs come back after the splash or "Applying Filters". */
function Tabs() {
  const builtTab = useRootState((s) => s.builtTab);
  const newsAlert = useRootState((s) => s.newsAlert);
  const news = getNewsIcon(newsAlert);
  const newsTint = newsAlert > 0 ? news.colour : undefined;
  return (
    <NavigationContainer>
      <Tab.Navigator
        initialRouteName={builtTab}
        screenOptions={{
          headerShown: false,
          animation: 'none',
          tabBarActiveTintColor: ACCENT_COLOUR,
          tabBarInactiveTintColor: INACTIVE_TAB_COLOUR,
          tabBarStyle: { backgroundColor: 'white' },
          tabBarAllowFontScaling: false,
        }}
      >
        <Tab.Screen
          name="List"
          component={ListTab}
          options={{ tabBarIcon: tabIcon(listIcon), tabBarButtonTestID: 'tab-List' }}
        />
        <Tab.Screen
          name="Map"
          component={MapTab}
          options={{ tabBarIcon: tabIcon(mapIcon), tabBarButtonTestID: 'tab-Map' }}
        />
        <Tab.Screen
          name="News"
          component={NewsTab}
          options={{
            tabBarIcon: tabIcon(news.icon, newsTint),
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
  return (
    <View style={styles.white} testID="splash">
      <Image source={splash} style={{ width, height }} resizeMode="stretch" />
    </View>
  );
}

function ApplyingFilters() {
  const { height } = useWindowDimensions();
  return (
    <View style={styles.white}>
      <View style={[styles.band, { top: height / 2 - 60 }]}>
        <Text style={styles.applying} numberOfLines={1}>
          Applying Filters
        </Text>
        <ActivityIndicator size="large" color={ACCENT_COLOUR} />
      </View>
    </View>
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
  band: { position: 'absolute', left: 0, right: 0, height: 120, justifyContent: 'center' },
  applying: { color: ACCENT_COLOUR, textAlign: 'center', fontSize: 18, marginBottom: 12 },
  tabIcon: { width: 24, height: 24 },
});
