import { Image, type ImageSourcePropType, Platform, useWindowDimensions, View } from 'react-native';

import { PHONE_WIDTH } from '@/platform/appWidth';
import { themedStyles } from '@/theme/Theme';

/**
 * The splash picture over the whole window; `splash` is its artwork in the scheme and language on
 * show, or null for its ground alone while the language is not yet known.
 */
export function SplashView({ splash: source }: { splash: ImageSourcePropType | null }) {
  const { width, height } = useWindowDimensions();
  const styles = useStyles();
  if (!source) return <View style={[styles.surface, styles.splashWide]} testID="splash" />;
  // On the web an image module is its address and size.
  const splash = source as { width: number; height: number };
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

const useStyles = themedStyles((colours) => ({
  surface: { flex: 1, backgroundColor: colours.surface },
  // The splash's own ground: the picture's blue by day, its dark blue at night.
  splashWide: { backgroundColor: colours.ground, alignItems: 'center', justifyContent: 'center' },
}));
