import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { PhoneColumn } from './PhoneColumn';
import type { TabSceneProps } from './TabScene.types';

/**
 * A tab's screen. The tabs not shown stay drawn behind the shown one, hidden from the eye and
 * from screen readers but not from Tab; inert takes them out of the keyboard's path too.
 */
export function TabScene({ column, children }: TabSceneProps) {
  const focused = useIsFocused();
  const scene = useRef<View>(null);
  useEffect(() => {
    (scene.current as unknown as HTMLElement).inert = !focused;
  }, [focused]);
  return (
    <View ref={scene} style={styles.fill}>
      {column ? <PhoneColumn>{children}</PhoneColumn> : children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
