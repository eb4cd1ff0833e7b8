import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Truckstop } from '@/data/types';
import { themedStyles } from '@/theme/Theme';

import { looseFlagIs, siteColour } from './siteColour';
import { siteLabel } from './siteKind';
import { SiteMarker } from './SiteMarker';

export const ROW_HEIGHT = 50;

type SiteRowProps = {
  site: Truckstop;
  /** The distance text, or "" in A to Z order. */
  distanceText: string;
  onPress: (site: Truckstop) => void;
};

/** One site of the list. Memoised: the rows are rebuilt at every drawing with the same values. */
export const SiteRow = memo(function SiteRow({ site, distanceText, onPress }: SiteRowProps) {
  const styles = useStyles();
  const isNew = looseFlagIs(site.NSI, 1);
  const colour = siteColour(site);
  return (
    <Pressable
      testID={`list-row-${site.LRE}`}
      accessibilityRole="button"
      accessibilityLabel={siteLabel(colour, site.LNA, isNew ? 'NEW' : '', distanceText)}
      onPress={() => onPress(site)}
      style={styles.row}
    >
      <SiteMarker colour={colour} />
      <View style={styles.texts}>
        <View style={styles.nameLine}>
          <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
            {site.LNA}
          </Text>
          {isNew ? (
            <View style={styles.badge}>
              <Text style={styles.badgeText}>NEW</Text>
            </View>
          ) : null}
        </View>
        {distanceText !== '' ? <Text style={styles.distance}>{distanceText}</Text> : null}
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
  distance: { color: colours.onGround, fontSize: 12, marginTop: 2 },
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
