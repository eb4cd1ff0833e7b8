import type { ReactNode } from 'react';
import { Image, type ImageSourcePropType, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { themedStyles } from '@/theme/Theme';

type CurveHeaderProps = {
  image: ImageSourcePropType;
  /** The screen's title, where the curve's word is the only one it has; otherwise the curve only decorates. */
  heading?: string;
  testID: string;
  children?: ReactNode;
};

/**
 * A screen's header with its curve picture, white by day. The screens draw from the top of the
 * window, so the header runs up under the status bar and the picture starts below it.
 */
export function CurveHeader({ image, heading, testID, children }: CurveHeaderProps) {
  const { top } = useSafeAreaInsets();
  const styles = useStyles();
  return (
    <View style={[styles.header, { paddingTop: PADDING + top }]} testID={testID}>
      {heading ? (
        <View role="heading" aria-level={1} aria-label={heading}>
          <Image source={image} aria-hidden />
        </View>
      ) : (
        <Image source={image} aria-hidden />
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
