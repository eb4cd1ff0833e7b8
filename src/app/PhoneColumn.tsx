import type { ReactNode } from 'react';
import { Platform, StyleSheet, useWindowDimensions, View } from 'react-native';

import { PHONE_WIDTH } from '@/platform/appWidth';

export const SIDE_COLOUR = '#e4e9f0';

/** In a browser window wider than a phone, the app keeps to a centred column of phone width. */
export function PhoneColumn({ children }: { children: ReactNode }) {
  const { width } = useWindowDimensions();
  if (Platform.OS !== 'web' || width <= PHONE_WIDTH) return children;
  return (
    <View style={styles.window}>
      <View style={styles.column}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1, alignItems: 'center', backgroundColor: SIDE_COLOUR },
  column: { flex: 1, width: PHONE_WIDTH, overflow: 'hidden' },
});
