import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Truckstop } from '@/data/types';
import { useTexts } from '@/lang/texts';

import { looseFlagIs, siteColour } from './siteColour';
import { siteLabel } from './siteKind';
import { SiteMarker } from './SiteMarker';

export const ROW_HEIGHT = 50;

type SiteRowProps = {
  site: Truckstop;
  /** The distance text, or "" in A to Z order. */
  distanceText: string;
  tintColor: string;
  onPress: (site: Truckstop) => void;
};

/** One site of the list. Memoised: the rows are rebuilt at every drawing with the same values. */
export const SiteRow = memo(function SiteRow({ site, distanceText, tintColor, onPress }: SiteRowProps) {
  const t = useTexts();
  const isNew = looseFlagIs(site.NSI, 1);
  const colour = siteColour(site);
  return (
    <Pressable
      testID={`list-row-${site.LRE}`}
      accessibilityRole="button"
      accessibilityLabel={siteLabel(colour, site.LNA, isNew ? t('list.new') : '', distanceText)}
      onPress={() => onPress(site)}
      style={[styles.row, { backgroundColor: tintColor }]}
    >
      <SiteMarker colour={colour} />
      <View style={styles.texts}>
        <View style={styles.nameLine}>
          <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
            {site.LNA}
          </Text>
          {isNew ? (
            <View style={styles.badge}>
              <Text style={styles.badgeText}>{t('list.new')}</Text>
            </View>
          ) : null}
        </View>
        {distanceText !== '' ? <Text style={styles.distance}>{distanceText}</Text> : null}
      </View>
      <View style={styles.chevron} />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: {
    height: ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
  },
  texts: { flex: 1, marginLeft: 10, justifyContent: 'center' },
  nameLine: { flexDirection: 'row', alignItems: 'center' },
  // flexShrink lets a long name give way to the badge instead of pushing it off the row.
  name: { color: 'white', fontSize: 16, flexShrink: 1 },
  distance: { color: 'white', fontSize: 12, marginTop: 2 },
  badge: {
    backgroundColor: 'white',
    borderRadius: 4,
    paddingHorizontal: 4,
    paddingVertical: 1,
    marginLeft: 8,
  },
  badgeText: { color: 'red', fontWeight: 'bold', fontSize: 11 },
  // A right-pointing chevron drawn from two borders of a turned square.
  chevron: {
    width: 10,
    height: 10,
    marginLeft: 10,
    marginRight: 4,
    borderColor: 'white',
    borderTopWidth: 2,
    borderRightWidth: 2,
    transform: [{ rotate: '45deg' }],
  },
});
