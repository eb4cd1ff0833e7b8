import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Truckstop } from '@/data/types';
import { useTexts } from '@/lang/texts';
import { themedStyles } from '@/theme/Theme';

import { rowDetails } from './rowDetails';
import { looseFlagIs, siteColour } from './siteColour';
import { siteLabel } from './siteKind';
import { SiteMarker } from './SiteMarker';

export const ROW_HEIGHT = 50;

type SiteRowProps = {
  site: Truckstop;
  /** The distance text, or "" in A to Z order. */
  distanceText: string;
  /** The list's country, whose clock the opening times keep. */
  countryId: string;
  /** The moment the open state is for, to the minute. */
  now: number;
  /** Starred by the driver: a small star beside the name. */
  favourite: boolean;
  /** The free spaces as last heard and their age, or "". */
  spacesText: string;
  onPress: (site: Truckstop) => void;
};

// A fixed space before the dot: the web drops a plain one at the start of each part.
const SEPARATOR = '\u00a0· ';

/** One site of the list. Memoised: the rows are rebuilt at every drawing with the same values. */
export const SiteRow = memo(function SiteRow({
  site,
  distanceText,
  countryId,
  now,
  favourite,
  spacesText,
  onPress,
}: SiteRowProps) {
  const styles = useStyles();
  const t = useTexts();
  const isNew = looseFlagIs(site.NSI, 1);
  const colour = siteColour(site);
  const { town, price, open } = rowDetails(site, countryId, now);
  // The town gives way first: the price and the open state are what a driver scans the list for.
  const parts = [
    { key: 'distance', text: distanceText, style: styles.fixed },
    { key: 'town', text: town, style: styles.town },
    { key: 'spaces', text: spacesText, style: styles.fixed },
    { key: 'price', text: price, style: styles.fixed },
    { key: 'open', text: open, style: styles.fixed },
  ].filter((part) => part.text !== '');
  return (
    <Pressable
      testID={`list-row-${site.LRE}`}
      accessibilityRole="button"
      accessibilityLabel={siteLabel(
        colour,
        site.LNA,
        favourite ? t('list.favourite') : '',
        isNew ? t('list.new') : '',
        distanceText,
        town,
        spacesText,
        price,
        open,
      )}
      onPress={() => onPress(site)}
      style={styles.row}
    >
      <SiteMarker colour={colour} />
      <View style={styles.texts}>
        <View style={styles.nameLine}>
          <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
            {site.LNA}
          </Text>
          {favourite ? (
            <Text style={styles.star} testID={`row-star-${site.LRE}`}>
              ★
            </Text>
          ) : null}
          {isNew ? (
            <View style={styles.badge}>
              <Text style={styles.badgeText}>{t('list.new')}</Text>
            </View>
          ) : null}
        </View>
        {parts.length > 0 ? (
          <View style={styles.detailLine} testID={`row-details-${site.LRE}`}>
            {parts.map((part, i) => (
              <Text key={part.key} style={[styles.detail, part.style]} numberOfLines={1}>
                {i > 0 ? SEPARATOR : ''}
                {part.text}
              </Text>
            ))}
          </View>
        ) : null}
      </View>
      <View style={styles.chevron} />
    </Pressable>
  );
});

// White words on the operator's blue by day, on a dark blue at night.
const useStyles = themedStyles((colours) => ({
  row: {
    backgroundColor: colours.ground,
    height: ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
  },
  texts: { flex: 1, marginLeft: 10, justifyContent: 'center' },
  nameLine: { flexDirection: 'row', alignItems: 'center' },
  // flexShrink lets a long name give way to the badge instead of pushing it off the row.
  name: { color: colours.onGround, fontSize: 16, flexShrink: 1 },
  star: { color: colours.starOnGround, fontSize: 15, marginLeft: 6 },
  detailLine: { flexDirection: 'row', marginTop: 2 },
  detail: { color: colours.onGround, fontSize: 13 },
  town: { flexShrink: 1 },
  fixed: { flexShrink: 0 },
  badge: {
    backgroundColor: colours.badgeGround,
    borderColor: colours.badgeBorder,
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: 4,
    paddingHorizontal: 4,
    paddingVertical: 1,
    marginLeft: 8,
  },
  badgeText: { color: colours.red, fontWeight: 'bold', fontSize: 11 },
  // A right-pointing chevron drawn from two borders of a turned square.
  chevron: {
    width: 10,
    height: 10,
    marginLeft: 10,
    marginRight: 4,
    borderColor: colours.onGround,
    borderTopWidth: 2,
    borderRightWidth: 2,
    transform: [{ rotate: '45deg' }],
  },
}));
