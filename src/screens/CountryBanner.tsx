import { Pressable, Text, View } from 'react-native';

import type { OfferAway } from '@/data/countryOffer';
import type { Country } from '@/data/types';
import { countryIn, countryShow } from '@/lang/countryName';
import type { Units } from '@/lang/languages';
import { type Texts, useTexts } from '@/lang/texts';
import { spaceKey } from '@/platform/spaceKey';
import { distanceText } from '@/services/units';
import { themedStyles } from '@/theme/Theme';

type CountryBannerProps = {
  /** The offered country. */
  country: Country;
  /** Set when the driver is outside every listed country: where, and how far its sites are. */
  away: OfferAway | null;
  units: Units;
  onAccept: () => void;
  onDecline: () => void;
};

// A form that opens a button or a sentence: "die Schweiz" heads "Die Schweiz anzeigen".
const opening = (text: string) => text.charAt(0).toLocaleUpperCase() + text.slice(1);

/** The offer's sentence, each country in the form its place in the sentence takes. */
export function offerText(t: Texts, country: Country, away: OfferAway | null, units: Units): string {
  const show = countryShow(country);
  const nearIn = countryIn(country.CountryID) ?? country.CountryName;
  if (!away) return t('offer.text', { in: nearIn, country: show });
  // Never "180" at a line's end and "km" at the next one's start.
  const distance = distanceText(away.metres, units, t).replace(' ', '\u00a0');
  const from = countryIn(away.from);
  return from
    ? t('offer.away', { in: from, nearIn, distance, show })
    : t('offer.awayUnnamed', { nearIn, distance, show });
}

/** The first start's offer of the country the driver is in, or the nearest listed one, above the list it would replace. */
export function CountryBanner({ country, away, units, onAccept, onDecline }: CountryBannerProps) {
  const t = useTexts();
  const styles = useStyles();
  return (
    <View style={styles.banner} testID="country-banner" role="alert">
      <Text style={styles.text}>{offerText(t, country, away, units)}</Text>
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
            {opening(t('offer.show', { country: countryShow(country) }))}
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
