import { Pressable, Text, View } from 'react-native';

import { useTexts } from '@/lang/texts';
import { spaceKey } from '@/platform/spaceKey';
import { themedStyles } from '@/theme/Theme';

type CountryBannerProps = {
  /** The offered country's name in the language in use. */
  countryName: string;
  onAccept: () => void;
  onDecline: () => void;
};

/** The first start's offer of the country the driver is in, above the list it would replace. */
export function CountryBanner({ countryName, onAccept, onDecline }: CountryBannerProps) {
  const t = useTexts();
  const styles = useStyles();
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
          <Text style={[styles.buttonText, styles.declineText]}>{t('offer.notNow')}</Text>
        </Pressable>
        <Pressable
          testID="country-banner-accept"
          accessibilityRole="button"
          onPress={onAccept}
          {...spaceKey}
          style={[styles.button, styles.accept]}
        >
          <Text style={[styles.buttonText, styles.acceptText]}>
            {t('offer.show', { country: countryName })}
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

// A notice on the surface, marked by the accent down its side, above the list it would replace.
const useStyles = themedStyles((colours) => ({
  banner: {
    backgroundColor: colours.surface,
    borderLeftWidth: 4,
    borderLeftColor: colours.accent,
    borderBottomWidth: 1,
    borderBottomColor: colours.divider,
    paddingHorizontal: 16,
    paddingTop: 12,
    paddingBottom: 8,
  },
  text: { fontSize: 16, color: colours.textStrong, lineHeight: 22 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 8 },
  button: {
    minHeight: 44,
    minWidth: 44,
    paddingHorizontal: 14,
    justifyContent: 'center',
    alignItems: 'center',
    borderRadius: 4,
  },
  accept: { marginLeft: 8, backgroundColor: colours.fill },
  buttonText: { fontSize: 16, fontWeight: '600' },
  declineText: { color: colours.accent },
  acceptText: { color: colours.onFill },
}));
