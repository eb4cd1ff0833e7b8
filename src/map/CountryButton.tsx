import { StyleSheet, Text, View } from 'react-native';

import type { CountryButton as Button } from './countryButtons';

type CountryButtonProps = { button: Button; tintColor: string };

/**
 * A country's button on the map: two bold white lines on the accent colour inside a white frame.
 * Plain views only: the map takes the press, and on a phone it draws the marker as a picture.
 */
export function CountryButton({ button, tintColor }: CountryButtonProps) {
  return (
    <View style={[styles.frame, { width: button.width }]} testID={`country-button-${button.countryID}`}>
      <View style={[styles.inner, { backgroundColor: tintColor }]}>
        {button.lines.map((line, i) => (
          <Text key={i} style={styles.line} numberOfLines={1}>
            {line}
          </Text>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    height: 46,
    padding: 2,
    backgroundColor: 'white',
    borderWidth: 1,
    borderColor: '#AAAAAA',
    borderRadius: 6,
  },
  inner: { flex: 1, borderRadius: 4, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 2 },
  line: { color: 'white', fontWeight: 'bold', fontSize: 12, lineHeight: 16 },
});
