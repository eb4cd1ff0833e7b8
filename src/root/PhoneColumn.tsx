import type { ReactNode } from 'react';
import { Platform, StyleSheet, useWindowDimensions, View } from 'react-native';

import { PHONE_WIDTH } from '@/platform/appWidth';

const SIDE_COLOUR = '#e4e9f0';

/** In a browser window wider than a phone, the app keeps to a centred column of phone width. */
export function PhoneColumn({ children }: { children: ReactNode }) {
  const { width } = useWindowDimensions();
  if (Platform.OS !== 'web') return children;
  // The same views at every width, so that resizing the window keeps what the screens hold.
  const wide = width > PHONE_WIDTH;
  return (
    <View style={[styles.window, wide && styles.wideWindow]}>
      <View style={[styles.column, wide && styles.wideColumn]}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1 },
  wideWindow: { alignItems: 'center', backgroundColor: SIDE_COLOUR },
  column: { flex: 1 },
  wideColumn: { width: PHONE_WIDTH, overflow: 'hidden' },
});
