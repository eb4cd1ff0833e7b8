import type { ReactNode } from 'react';
import { Image, type ImageSourcePropType, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

type CurveHeaderProps = { image: ImageSourcePropType; testID: string; children?: ReactNode };

/**
 * A screen's white header with its curve picture. The screens draw from the top of the window, so
 * the white runs up under the status bar and the picture starts below it.
 */
export function CurveHeader({ image, testID, children }: CurveHeaderProps) {
  const { top } = useSafeAreaInsets();
  return (
    <View style={[styles.header, { paddingTop: PADDING + top }]} testID={testID}>
      <Image source={image} />
      {children}
    </View>
  );
}

const PADDING = 6;

const styles = StyleSheet.create({
  header: {
    backgroundColor: 'white',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 56,
    paddingVertical: PADDING,
  },
});
