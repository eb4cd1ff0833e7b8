import { Text, View } from 'react-native';

import { themedStyles } from '@/theme/Theme';

import type { CountryButton as Button } from './countryButtons';

type CountryButtonProps = { button: Button };

/**
 * A country's button on the map: two bold white lines on the operator's blue inside a frame,
 * white by day. Plain views only: the map takes the press, and on a phone it draws the marker as
 * a picture.
 */
export function CountryButton({ button }: CountryButtonProps) {
  const styles = useStyles();
  return (
    <View style={[styles.frame, { width: button.width }]} testID={`country-button-${button.countryID}`}>
      <View style={styles.inner}>
        {button.lines.map((line, i) => (
          <Text key={i} style={styles.line} numberOfLines={1}>
            {line}
          </Text>
        ))}
      </View>
    </View>
  );
}

const useStyles = themedStyles((colours) => ({
  frame: {
    height: 46,
    padding: 2,
    backgroundColor: colours.surface,
    borderWidth: 1,
    borderColor: colours.frameBorder,
    borderRadius: 6,
  },
  inner: {
    flex: 1,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 2,
    backgroundColor: colours.fill,
  },
  line: { color: colours.onFill, fontWeight: 'bold', fontSize: 12, lineHeight: 16 },
}));
