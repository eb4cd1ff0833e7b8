import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import {
  DarkTheme,
  DefaultTheme,
  NavigationContainer,
  type Theme as NavigationTheme,
} from '@react-navigation/native';
import { Image, type ImageSourcePropType, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Colours } from '@/theme/palette';
import type { Scheme } from '@/theme/scheme';
import { useTheme } from '@/theme/Theme';

import { ListTab } from './ListTab';
import { MapTab } from './MapTab';
import { NewsTab } from './NewsTab';
import { useTabItems } from './tabItems';
import type { TabsProps } from './Tabs.types';

const Tab = createBottomTabNavigator();

const screens = { List: ListTab, Map: MapTab, News: NewsTab };

// `override` replaces the tab's own tint, as the News tab's does while news is unread (the bar
// takes its tint options from the focused tab only, so a per-tab tint would not hold).
const tabIcon = (source: ImageSourcePropType, override?: string) =>
  function TabIcon({ color }: { color: string }) {
    return <Image source={source} style={[styles.tabIcon, { tintColor: override ?? color }]} />;
  };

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

/** A phone's tab bar: the navigator's bottom tabs; see Tabs.web.tsx. */
export function Tabs({ first }: TabsProps) {
  const { scheme, colours } = useTheme();
  const insets = useSafeAreaInsets();
  const items = useTabItems();
  return (
    <NavigationContainer theme={navigationTheme(scheme, colours)}>
      <Tab.Navigator
        initialRouteName={first}
        screenOptions={{
          headerShown: false,
          animation: 'none',
          tabBarActiveTintColor: colours.accent,
          tabBarInactiveTintColor: colours.muted,
          tabBarStyle: {
            backgroundColor: colours.surface,
            borderTopColor: colours.divider,
            // The bar's own 49 leaves room for 10 px labels only; 12 px ones lost their feet.
            height: TAB_BAR_HEIGHT + insets.bottom,
          },
          // 12 at the least: the bar's own 10 is too small to read in a moving cab.
          tabBarLabelStyle: styles.tabLabel,
          tabBarAllowFontScaling: false,
        }}
      >
        {items.map(({ name, label, icon, tint }) => (
          <Tab.Screen
            key={name}
            name={name}
            component={screens[name]}
            options={{
              tabBarIcon: tabIcon(icon, tint),
              tabBarLabel: label,
              tabBarLabelStyle: tint ? [styles.tabLabel, { color: tint }] : styles.tabLabel,
              tabBarButtonTestID: `tab-${name}`,
            }}
          />
        ))}
      </Tab.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  tabIcon: { width: 24, height: 24 },
  tabLabel: { fontSize: 12 },
});
