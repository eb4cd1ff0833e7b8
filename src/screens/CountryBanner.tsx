import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTexts } from '@/lang/texts';
import { spaceKey } from '@/platform/spaceKey';

type CountryBannerProps = {
  /** The offered country's name, as the country list gives it. */
  countryName: string;
  tintColor: string;
  onAccept: () => void;
  onDecline: () => void;
};

/** The first start's offer of the country the driver is in, above the list it would replace. */
export function CountryBanner({ countryName, tintColor, onAccept, onDecline }: CountryBannerProps) {
  const t = useTexts();
  return (
    <View style={styles.banner} testID="country-banner" role="alert">
      <Text style={styles.text}>{t('offer.text', { country: countryName })}</Text>
      <View style={styles.buttons}>
        <Pressable
          testID="country-banner-decline"
          accessibilityRole="button"
          onPress={onDecline}
          {...spaceKey}
          style={styles.button}
        >
          <Text style={[styles.buttonText, { color: tintColor }]}>{t('offer.notNow')}</Text>
        </Pressable>
        <Pressable
          testID="country-banner-accept"
          accessibilityRole="button"
          onPress={onAccept}
          {...spaceKey}
          style={[styles.button, styles.accept, { backgroundColor: tintColor }]}
        >
          <Text style={[styles.buttonText, styles.acceptText]}>
            {t('offer.show', { country: countryName })}
          </Text>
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
