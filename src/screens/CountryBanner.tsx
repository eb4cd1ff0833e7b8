import { Pressable, StyleSheet, Text, View } from 'react-native';

import { spaceKey } from '@/platform/spaceKey';

type CountryBannerProps = {
  /** The offered country's name, as the country list gives it. */
  countryName: string;
  tintColor: string;
  onAccept: () => void;
  onDecline: () => void;
};

const offerText = (name: string) => `You are in ${name}. Show ${name}'s sites?`;
const acceptText = (name: string) => `Show ${name}`;
const DECLINE = 'Not now';

/** The first start's offer of the country the driver is in, above the list it would replace. */
export function CountryBanner({ countryName, tintColor, onAccept, onDecline }: CountryBannerProps) {
  return (
    <View style={styles.banner} testID="country-banner" role="alert">
      <Text style={styles.text}>{offerText(countryName)}</Text>
      <View style={styles.buttons}>
        <Pressable
          testID="country-banner-decline"
          accessibilityRole="button"
          onPress={onDecline}
          {...spaceKey}
          style={styles.button}
        >
          <Text style={[styles.buttonText, { color: tintColor }]}>{DECLINE}</Text>
        </Pressable>
        <Pressable
          testID="country-banner-accept"
          accessibilityRole="button"
          onPress={onAccept}
          {...spaceKey}
          style={[styles.button, styles.accept, { backgroundColor: tintColor }]}
        >
          <Text style={[styles.buttonText, styles.acceptText]}>{acceptText(countryName)}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    backgroundColor: '#fff8e1',
    borderBottomWidth: 1,
    borderBottomColor: '#f0c36d',
    paddingHorizontal: 16,
    paddingTop: 12,
    paddingBottom: 8,
  },
  text: { fontSize: 16, color: '#222222', lineHeight: 22 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 8 },
  button: {
    minHeight: 44,
    minWidth: 44,
    paddingHorizontal: 14,
    justifyContent: 'center',
    alignItems: 'center',
    borderRadius: 4,
  },
  accept: { marginLeft: 8 },
  buttonText: { fontSize: 16, fontWeight: '600' },
  acceptText: { color: 'white' },
});
