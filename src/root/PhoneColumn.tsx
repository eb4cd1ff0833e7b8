import type { ReactNode } from 'react';
import { Platform, useWindowDimensions, View } from 'react-native';

import { PHONE_WIDTH } from '@/platform/appWidth';
import { themedStyles } from '@/theme/Theme';

/** In a browser window wider than a phone, the app keeps to a centred column of phone width. */
export function PhoneColumn({ children }: { children: ReactNode }) {
  const { width } = useWindowDimensions();
  const styles = useStyles();
  if (Platform.OS !== 'web') return children;
  // The same views at every width, so that resizing the window keeps what the screens hold.
  const wide = width > PHONE_WIDTH;
  return (
    <View style={[styles.window, wide && styles.wideWindow]}>
      <View style={[styles.column, wide && styles.wideColumn]}>{children}</View>
    </View>
  );
}

const useStyles = themedStyles((colours) => ({
  window: { flex: 1 },
  wideWindow: { alignItems: 'center', backgroundColor: colours.side },
  column: { flex: 1 },
  wideColumn: { width: PHONE_WIDTH, overflow: 'hidden' },
}));
