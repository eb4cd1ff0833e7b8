import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { getFlag } from '@/data/flags';
import type { Country } from '@/data/types';
import { countryName } from '@/lang/countryName';
import { t, useTexts } from '@/lang/texts';
import { spaceKey } from '@/platform/spaceKey';
import { themedStyles } from '@/theme/Theme';

type CountryLineProps = {
  /** The selected country's record; null when the country list does not hold it. */
  country: Country | null;
  countryId: string;
  /** How many of its sites pass the filters. */
  count: number;
  tintColor: string;
  onPress: () => void;
};

export const sitesText = (count: number): string => t('list.sites', { count });

/**
 * Which country the list shows and how many of its sites pass the filters, under the header: a
 * driver who has crossed a border sees at once that the list is still the last country's. It
 * opens the filters, where the country is changed. Memoised: a switch of the order leaves it as it is.
 */
export const CountryLine = memo(function CountryLine({
  country,
  countryId,
  count,
  tintColor,
  onPress,
}: CountryLineProps) {
  const texts = useTexts();
  const name = country ? countryName(country) : countryId;
  const sites = sitesText(count);
  const styles = useStyles();
  return (
    <Pressable
      testID="country-line"
      accessibilityRole="button"
      accessibilityLabel={`${name}, ${sites}`}
      accessibilityHint={texts('list.countryHint')}
      onPress={onPress}
      {...spaceKey}
      style={styles.line}
    >
      {country ? <Image source={getFlag(country)} style={styles.flag} resizeMode="contain" /> : null}
      <Text style={[styles.name, { color: tintColor }]} numberOfLines={1}>
        {/* The blank keeps the name's last word apart from the count where a reader joins them. */}
        {`${name} `}
      </Text>
      <Text style={styles.count} testID="country-line-count">
        {sites}
      </Text>
      <View style={[styles.chevron, { borderColor: tintColor }]} />
    </Pressable>
  );
});

const useStyles = themedStyles((colours) => ({
  line: {
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    backgroundColor: colours.surface,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colours.divider,
  },
  flag: { width: 30, height: 20, marginRight: 10 },
  name: { fontSize: 16, fontWeight: '600', flexShrink: 1 },
  count: { fontSize: 14, color: colours.text, marginLeft: 8, flex: 1 },
  // Points down: the line opens the filters, as a drop-down would.
  chevron: {
    width: 8,
    height: 8,
    marginLeft: 8,
    marginRight: 4,
    marginBottom: 4,
    borderBottomWidth: 2,
    borderRightWidth: 2,
    transform: [{ rotate: '45deg' }],
  },
}));
