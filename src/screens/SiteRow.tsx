import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { themedStyles } from '@/theme/Theme';

import { SiteMarker } from './SiteMarker';
import {
  CHEVRON_END,
  CHEVRON_SIZE,
  DETAIL_SIZE,
  keptRowModel,
  ROW_GAP,
  ROW_HEIGHT,
  ROW_LINE,
  ROW_PADDING,
  type SiteRowProps,
} from './siteRowModel';

/** One site of the list. Memoised: the rows are rebuilt at every drawing with the same values. */
export const SiteRow = memo(function SiteRow(props: SiteRowProps) {
  const { site, favourite, words, onPress } = props;
  const styles = useStyles();
  const { colour, isNew, parts, label } = keptRowModel(props);
  return (
    <Pressable
      testID={`list-row-${site.LRE}`}
      accessibilityRole="button"
      accessibilityLabel={label}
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
          {/* A blank ahead of the badge keeps the words apart where a reader joins them. */}
          {isNew ? <Text style={styles.name}> </Text> : null}
          {isNew ? (
            <View style={styles.badge}>
              <Text style={styles.badgeText}>{words.new}</Text>
            </View>
          ) : null}
        </View>
        {parts.length > 0 ? (
          <View style={styles.detailLine} testID={`row-details-${site.LRE}`}>
            {parts.map((part) => (
              <Text
                key={part.key}
                style={[styles.detail, part.shrinks ? styles.town : styles.fixed]}
                numberOfLines={1}
              >
                {part.lead}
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

/** The line between two rows. */
export function RowLine() {
  return <View style={useStyles().line} />;
}

// White words on the operator's blue by day, on a dark blue at night.
const useStyles = themedStyles((colours) => ({
  line: { height: ROW_LINE, backgroundColor: colours.rowLine },
  row: {
    backgroundColor: colours.ground,
    height: ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: ROW_PADDING,
  },
  texts: { flex: 1, marginLeft: ROW_GAP, justifyContent: 'center' },
  nameLine: { flexDirection: 'row', alignItems: 'center' },
  // flexShrink lets a long name give way to the badge instead of pushing it off the row.
  name: { color: colours.onGround, fontSize: 16, flexShrink: 1 },
  star: { color: colours.starOnGround, fontSize: 15, marginLeft: 6 },
  detailLine: { flexDirection: 'row', marginTop: 2 },
  detail: { color: colours.onGround, fontSize: DETAIL_SIZE },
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
    width: CHEVRON_SIZE,
    height: CHEVRON_SIZE,
    marginLeft: ROW_GAP,
    marginRight: CHEVRON_END,
    borderColor: colours.onGround,
    borderTopWidth: 2,
    borderRightWidth: 2,
    transform: [{ rotate: '45deg' }],
  },
}));
