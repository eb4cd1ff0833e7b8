import { useState } from 'react';
import { Image, type LayoutChangeEvent, Pressable, Text, View } from 'react-native';

import { useTexts } from '@/lang/texts';
import { recordKey } from '@/screens/recordKey';
import { themedStyles, useTheme } from '@/theme/Theme';

import type { NewsCard } from './newsCards';
import { type TitleHeights, titleIsCut, UNMEASURED } from './titleCut';

export type NewsCardViewProps = {
  card: NewsCard;
  width: number;
  /** Whether the driver opened the whole title; kept by the screen, as cells are reused for other items. */
  expanded: boolean;
  onToggle: () => void;
  /** Pressing the card: its link or its site; none for a card that cannot be pressed. */
  onPress: (() => void) | null;
};

const PADDING = 10;
// Under a cut title, the control that shows it whole: 44 high, a target a finger meets in a moving
// cab, in the band's padding and this much room. It sits outside the card's press target, so that
// neither press is inside the other.
const TOGGLE_HEIGHT = 44;
const TOGGLE_ROOM = TOGGLE_HEIGHT - PADDING + 2;

/**
 * One news card: the title on at most two lines, the picture and, for a link or a site, the box
 * under it. A title cut at two lines gets "Show more" under it, which lays the title out whole.
 */
export function NewsCardView({ card, width, expanded, onToggle, onPress }: NewsCardViewProps) {
  const t = useTexts();
  const styles = useStyles();
  const { colours } = useTheme();
  // The sizes belong to what is laid out, not to an item: a reused cell keeps them until the
  // layout of its new item reports a change. The two-line height is learnt while the title is
  // closed, so that the control stays (and keeps the focus) while it opens and closes.
  const [heights, setHeights] = useState<TitleHeights>(UNMEASURED);
  const [titleHeight, setTitleHeight] = useState<number | null>(null);
  const learn = (which: keyof TitleHeights, height: number) =>
    setHeights((was) => (was[which] === height ? was : { ...was, [which]: height }));
  const onTitleLayout = (event: LayoutChangeEvent) => {
    const { height } = event.nativeEvent.layout;
    setTitleHeight(height);
    if (!expanded) learn('shown', height);
  };
  const expandable = expanded || titleIsCut(heights);
  const id = String(card.item.NewsID);
  // Unique on the page, as items may repeat their number.
  const titleId = `news-title-of-${recordKey(card.item)}`;

  const body = (
    <>
      {/* The padding sits outside the text: the web clips lines past the second at the padding's edge. */}
      <View style={[styles.titleBox, expandable && styles.titleBoxWithToggle]}>
        <Text
          style={styles.title}
          numberOfLines={expanded ? undefined : 2}
          onLayout={onTitleLayout}
          id={titleId}
          testID={`news-title-${id}`}
        >
          {card.title}
        </Text>
        {/* The same words laid out whole, unseen, tell whether the two lines cut them. */}
        <View
          style={styles.wholeTitle}
          pointerEvents="none"
          aria-hidden
          importantForAccessibility="no-hide-descendants"
          onLayout={(event) => learn('whole', event.nativeEvent.layout.height)}
          testID={`news-title-whole-${id}`}
        >
          <Text style={styles.title}>{card.title}</Text>
        </View>
      </View>
      <Image
        source={{ uri: card.imageUrl }}
        style={{
          width,
          height: (card.imageSize.height * width) / card.imageSize.width,
          opacity: colours.pictureOpacity,
        }}
        accessibilityIgnoresInvertColors
      />
      {card.button !== null ? (
        <View style={styles.button}>
          <Text style={styles.buttonText} numberOfLines={1}>
            {card.button}
          </Text>
        </View>
      ) : null}
    </>
  );
  const testID = `news-card-${id}`;
  return (
    <View style={styles.cell}>
      {/* A screen reader goes from card to card, each named by its title. */}
      <View style={[styles.card, { width }]} role="article" aria-labelledby={titleId}>
        {onPress ? (
          <Pressable style={{ width }} testID={testID} accessibilityRole="button" onPress={onPress}>
            {body}
          </Pressable>
        ) : (
          <View style={{ width }} testID={testID}>
            {body}
          </View>
        )}
        {expandable && titleHeight !== null ? (
          <Pressable
            style={[styles.toggle, { top: PADDING + titleHeight }]}
            accessibilityRole="button"
            aria-expanded={expanded}
            onPress={onToggle}
            testID={`news-more-${id}`}
          >
            <Text style={styles.toggleText}>{t(expanded ? 'news.showLess' : 'news.showMore')}</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

const useStyles = themedStyles((colours) => ({
  cell: { alignItems: 'center' },
  card: { backgroundColor: colours.surface, marginBottom: 18, borderRadius: 4, overflow: 'hidden' },
  titleBox: { padding: PADDING },
  titleBoxWithToggle: { paddingBottom: PADDING + TOGGLE_ROOM },
  title: { color: colours.textStrong, fontSize: 16, fontWeight: 'bold' },
  wholeTitle: { position: 'absolute', top: PADDING, left: PADDING, right: PADDING, opacity: 0 },
  toggle: {
    position: 'absolute',
    right: 0,
    height: TOGGLE_HEIGHT,
    paddingHorizontal: PADDING,
    justifyContent: 'center',
  },
  toggleText: { color: colours.accent, fontSize: 15, fontWeight: '600' },
  button: {
    backgroundColor: colours.fill,
    borderRadius: 4,
    margin: 10,
    paddingVertical: 10,
    paddingHorizontal: 12,
    alignItems: 'center',
  },
  buttonText: { color: colours.onFill, fontSize: 16, fontWeight: '600' },
}));
