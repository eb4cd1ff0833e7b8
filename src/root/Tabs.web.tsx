// The browser's tab bar, the app's own: the navigator's bottom tabs cost the first bundle a third
// of its size and the start a third of its work for three buttons and three kept scenes. It draws
// what they drew, to the pixel; Tabs.tsx is the phone's bar.
import { type MouseEvent, type ReactNode, useEffect, useRef, useState } from 'react';
import { Image, Text, useWindowDimensions, View, type ViewProps } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PHONE_WIDTH } from '@/platform/appWidth';
import { spaceKey } from '@/platform/spaceKey';
import { themedStyles, useTheme } from '@/theme/Theme';

import { ListTab } from './ListTab';
import { MapTab } from './MapTab';
import { NewsTab } from './NewsTab';
import { PhoneColumn } from './PhoneColumn';
import { type TabItem, useTabItems } from './tabItems';
import type { TabsProps } from './Tabs.types';

type Name = TabItem['name'];

const screens = { List: ListTab, Map: MapTab, News: NewsTab };

// The navigator's label font, which the bar keeps.
const LABEL_FONT =
  'system-ui, "Segoe UI", Roboto, Helvetica, Arial, sans-serif, "Apple Color Emoji", "Segoe UI Emoji", "Segoe UI Symbol"';
const TAB_BAR_HEIGHT = 53;

// react-native-web draws a View with these as a link; React Native's types know neither.
type LinkProps = ViewProps & {
  href: string;
  onClick: (event: MouseEvent) => void;
  'aria-selected': boolean;
};
const Link = View as unknown as (props: LinkProps) => ReactNode;

/**
 * The tabs, each scene built on its first showing and kept from then on, behind the shown one:
 * hidden from the eye and from screen readers, and inert so that Tab passes it by too.
 */
export function Tabs({ first }: TabsProps) {
  const [shown, setShown] = useState<Name>(first);
  const [built, setBuilt] = useState<readonly Name[]>([first]);
  const items = useTabItems();
  const styles = useStyles();
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // In a wide browser window the tab buttons gather over the column.
  const side = Math.max(0, (width - PHONE_WIDTH) / 2);

  useEffect(() => {
    document.title = shown;
  }, [shown]);

  const show = (name: Name) => {
    setShown(name);
    setBuilt((names) => (names.includes(name) ? names : [...names, name]));
  };

  return (
    <View style={styles.frame}>
      <View style={styles.scenes}>
        {items.map(({ name, column }) => {
          if (!built.includes(name)) return null;
          const Screen = screens[name];
          return (
            <Scene key={name} shown={name === shown} column={column}>
              <Screen />
            </Scene>
          );
        })}
      </View>
      <View style={[styles.bar, { paddingHorizontal: side, height: TAB_BAR_HEIGHT + insets.bottom }]}>
        <View role="tablist" style={styles.tabList}>
          {items.map((item) => (
            <TabButton key={item.name} item={item} selected={item.name === shown} onShow={show} />
          ))}
        </View>
      </View>
    </View>
  );
}

function Scene({ shown, column, children }: { shown: boolean; column: boolean; children: ReactNode }) {
  const styles = useStyles();
  const scene = useRef<View>(null);
  useEffect(() => {
    (scene.current as unknown as HTMLElement).inert = !shown;
  }, [shown]);
  return (
    <View
      style={[styles.scene, shown ? styles.sceneShown : styles.sceneHidden]}
      pointerEvents={shown ? 'box-none' : 'none'}
    >
      <View ref={scene} style={styles.sceneGround} aria-hidden={!shown}>
        {column ? <PhoneColumn>{children}</PhoneColumn> : children}
      </View>
    </View>
  );
}

function TabButton({
  item: { name, label, icon, tint },
  selected,
  onShow,
}: {
  item: TabItem;
  selected: boolean;
  onShow: (name: Name) => void;
}) {
  const styles = useStyles();
  const { colours } = useTheme();
  const colour = tint ?? (selected ? colours.accent : colours.muted);
  // A plain click shows the tab; a middle, ctrl or shift click opens its link as links do.
  const onClick = (event: MouseEvent) => {
    if (event.button !== 0 || event.ctrlKey || event.metaKey || event.shiftKey || event.altKey) return;
    event.preventDefault();
    onShow(name);
  };
  return (
    <Link
      href={`/${name}`}
      role="tab"
      aria-selected={selected}
      focusable
      testID={`tab-${name}`}
      onClick={onClick}
      {...spaceKey}
      style={styles.tab}
    >
      <View style={styles.iconBox}>
        <Image source={icon} style={[styles.icon, { tintColor: colour }]} />
      </View>
      <Text numberOfLines={1} allowFontScaling={false} style={[styles.label, { color: colour }]}>
        {label}
      </Text>
    </Link>
  );
}

const useStyles = themedStyles((colours) => ({
  frame: { flex: 1 },
  scenes: { flex: 1, overflow: 'hidden' },
  scene: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  sceneShown: { zIndex: 0 },
  sceneHidden: { zIndex: -1 },
  // The ground behind and between the scenes in the scheme's colours, so that no white shows
  // between two screens at night.
  sceneGround: { flex: 1, backgroundColor: colours.ground },
  bar: {
    backgroundColor: colours.surface,
    borderTopWidth: 1,
    borderColor: colours.divider,
  },
  tabList: { flex: 1, flexDirection: 'row' },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'flex-start', padding: 5, cursor: 'pointer' },
  iconBox: { width: 31, height: 28, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 24, height: 24 },
  // 12 at the least: the navigator's own 10 is too small to read in a moving cab.
  label: { fontSize: 12, fontFamily: LABEL_FONT, fontWeight: '500', textAlign: 'center' },
}));
