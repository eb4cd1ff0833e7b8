import { Image, Pressable, View } from 'react-native';

import { useTexts } from '@/lang/texts';
import { themedStyles, useTheme } from '@/theme/Theme';

const roadIcon = require('../../assets/icons/material_road.png');

/** The drive mode's switch in the list's header: one press turns it on or off. */
export function RoadToggle({ on, onToggle }: { on: boolean; onToggle: () => void }) {
  const t = useTexts();
  const styles = useStyles();
  const { colours } = useTheme();
  return (
    <Pressable
      testID="road-toggle"
      accessibilityRole="button"
      aria-pressed={on}
      accessibilityLabel={on ? t('road.turnOff') : t('road.turnOn')}
      onPress={onToggle}
      hitSlop={4}
      style={styles.target}
    >
      <View style={on ? [styles.on, { backgroundColor: colours.fill }] : null}>
        <Image source={roadIcon} style={[styles.icon, { tintColor: on ? colours.onFill : colours.accent }]} />
      </View>
    </Pressable>
  );
}

// A 52 px target around the drawing (the margin gives the room back to the line); while the mode
// is on, a round face of 36 px shows it.
const useStyles = themedStyles(() => ({
  target: { padding: 10, margin: -10 },
  on: { padding: 6, margin: -6, borderRadius: 18 },
  icon: { width: 24, height: 24 },
}));
