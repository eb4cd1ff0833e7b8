import type { ReactNode } from 'react';
import { Image, type ImageSourcePropType, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { themedStyles } from '@/theme/Theme';

type CurveHeaderProps = {
  image: ImageSourcePropType;
  /** The screen's title, where the curve's word is the only one it has; otherwise the curve only decorates. */
  heading?: string;
  testID: string;
  /** How far left of the centre the picture moves, to keep clear of a control at the right. */
  shift?: number;
  children?: ReactNode;
};

/**
 * A screen's header with its curve picture, white by day. The screens draw from the top of the
 * window, so the header runs up under the status bar and the picture starts below it.
 */
export function CurveHeader({ image, heading, testID, shift = 0, children }: CurveHeaderProps) {
  const { top } = useSafeAreaInsets();
  const styles = useStyles();
  const moved = shift > 0 ? { transform: [{ translateX: -shift }] } : null;
  return (
    <View style={[styles.header, { paddingTop: PADDING + top }]} testID={testID}>
      {heading ? (
        <View role="heading" aria-level={1} aria-label={heading} style={moved}>
          <Image source={image} aria-hidden />
        </View>
      ) : (
        <Image source={image} aria-hidden style={moved} />
      )}
      {children}
    </View>
  );
}

const PADDING = 6;

const useStyles = themedStyles((colours) => ({
  header: {
    backgroundColor: colours.surface,
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 56,
    paddingVertical: PADDING,
  },
}));
