import { LegendList, type LegendListRenderItemProps } from '@legendapp/list/react-native';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Text, useWindowDimensions, View } from 'react-native';

import { ageText, nextAgeChangeMs } from '@/data/liveReadings';
import type { Truckstop } from '@/data/types';
import { artwork } from '@/lang/artwork';
import { useTexts } from '@/lang/texts';
import { useAppWidth } from '@/platform/appWidth';
import type { DebugLog, Position, Services, UrlOpener } from '@/platform/types';
import { useNow } from '@/platform/useNow';
import { CurveHeader } from '@/screens/CurveHeader';
import { recordKey } from '@/screens/recordKey';
import type { Track } from '@/services/tracking';
import { themedStyles, useTheme } from '@/theme/Theme';

import { isOpenableLink, type NewsCard, newsCard, reportedTitle } from './newsCards';
import { NewsCardView } from './NewsCardView';
import type { NewsItem } from './newsItem';
import type { NewsStatus } from './newsState';

const CARD_MARGIN = 12;
// On a phone a card spans the window less its margins; a tablet or desktop window would blow the
// pictures up past their pixels and push the button out of sight, so the column stops there.
const MAX_CARD_WIDTH = 640;

const INVALID_URL = 'Invalid URL: ';
const OPEN_ERROR = 'Error Opening URL: ';

export type NewsScreenProps = {
  news: NewsItem[] | null;
  newsStatus: NewsStatus;
  /** When the root's items were downloaded. */
  newsFetchedAt: number | null;
  truckstopList: Truckstop[] | null;
  userLocation: Position | null;
  appBuild: string;
  setAlert: (count: number) => void;
  showTruckstop: (site: Truckstop) => void;
  track: Track;
  urls: UrlOpener;
  log: DebugLog;
  /** Moves the "fetched" time on while it shows. */
  ticker: Pick<Services, 'timers' | 'clock'>;
};

/** Items may repeat or lack their `NewsID`, so a card takes its item's own key. */
const cardKey = (card: NewsCard) => recordKey(card.item);
const ESTIMATED_CARD = 300;
// Cards a little ahead of the window are drawn already, so their pictures are loading by then.
const DRAW_AHEAD = 800;

type OwnState = { status: 'inProgress' | 'ready'; news: NewsItem[] | null; fetchedAt: number | null };

function Lines({ lines }: { lines: readonly string[] }) {
  const styles = useStyles();
  return (
    <View style={styles.message} testID="news-message">
      {lines.map((line) => (
        <Text key={line} style={styles.messageText}>
          {line}
        </Text>
      ))}
    </View>
  );
}

/**
 * The News tab. It keeps the list the root held when it was created (the same item objects, so
 * picture sizes learnt later reach it) and draws a card for each item whose picture size is known.
 */
export function NewsScreen(props: NewsScreenProps) {
  const { news, newsStatus, newsFetchedAt, truckstopList, userLocation, appBuild } = props;
  const { setAlert, showTruckstop, track, urls, log } = props;
  const [own, setOwn] = useState<OwnState>({ status: 'inProgress', news: null, fetchedAt: null });
  // The cards whose whole title the driver opened, by card.
  const [expanded, setExpanded] = useState<ReadonlySet<string>>(() => new Set());
  const t = useTexts();
  const styles = useStyles();
  const { scheme, colours } = useTheme();
  const cardWidth = Math.min(useAppWidth() - 2 * CARD_MARGIN, MAX_CARD_WIDTH);
  // The window stands in for the list's size until its first layout, so cards draw in the first pass.
  const { width, height } = useWindowDimensions();

  const processNews = () => setOwn({ status: 'ready', news, fetchedAt: newsFetchedAt });

  // Kept items shown after a failed download say how old they are.
  const keptItems = newsStatus === 'error' && own.news !== null && own.news.length > 0;
  const fetchedAt = keptItems ? own.fetchedAt : null;
  const now = useNow(props.ticker, (at) => (fetchedAt === null ? null : nextAgeChangeMs(fetchedAt, at)));

  // Once per creation: a return to the tab while the screen lives neither reports nor clears.
  useEffect(() => {
    track('View News', '', '', '', '', userLocation, appBuild);
    setAlert(0);
    processNews();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the creation steps, run once
  }, []);

  // A list that arrives after the screen was created is taken up at the next drawing; so is the
  // kept one that a failed download puts in its place.
  useEffect(() => {
    if (own.news === null && newsStatus !== 'inProgress' && news && news.length > 0) processNews();
  });

  function report(item: NewsItem) {
    const title = reportedTitle(typeof item.Title === 'string' ? item.Title : '');
    track('Click News', item.LocationRef ?? '', title, item.Type, item.NewsID, userLocation, appBuild);
  }

  async function callURL(url: string, item: NewsItem) {
    if (!isOpenableLink(url)) {
      log.log(INVALID_URL + url);
      return;
    }
    let canOpen: boolean;
    try {
      canOpen = await urls.canOpenURL(url);
    } catch {
      return;
    }
    if (!canOpen) {
      log.log(INVALID_URL + url);
      return;
    }
    report(item);
    try {
      await urls.openURL(url);
    } catch {
      log.log(OPEN_ERROR + url);
    }
  }

  function toggle(key: string) {
    setExpanded((was) => {
      const now = new Set(was);
      if (!now.delete(key)) now.add(key);
      return now;
    });
  }

  function callInternal(site: Truckstop, item: NewsItem) {
    report(item);
    showTruckstop(site);
  }

  function renderCard({ item: card }: LegendListRenderItemProps<NewsCard>) {
    const { item, press } = card;
    const key = cardKey(card);
    let onPress: (() => void) | null = null;
    if (press?.kind === 'url') onPress = () => void callURL(press.url, item);
    else if (press?.kind === 'site') onPress = () => callInternal(press.site, item);
    return (
      <NewsCardView
        card={card}
        width={cardWidth}
        expanded={expanded.has(key)}
        onToggle={() => toggle(key)}
        onPress={onPress}
      />
    );
  }

  function content() {
    if (newsStatus === 'error' && !keptItems && !(own.news === null && news && news.length > 0))
      return <Lines lines={[t('news.failed'), t('news.later')]} />;
    const waiting =
      newsStatus === 'inProgress' ||
      own.status === 'inProgress' ||
      (own.news === null && news !== null && news.length > 0);
    if (waiting)
      return (
        <ActivityIndicator
          size="large"
          color={colours.onGround}
          style={styles.spinner}
          aria-label={t('root.loading')}
          testID="news-waiting"
        />
      );
    if (own.news && own.news.length > 0) {
      const cards = own.news.flatMap((item) => newsCard(item, truckstopList) ?? []);
      const fetched =
        fetchedAt !== null ? (
          <Text style={styles.fetched} testID="news-fetched">
            {t('news.stale', { age: ageText(now - fetchedAt) })}
          </Text>
        ) : null;
      // A recycling list: only the cards near the window are drawn, however long the feed.
      return (
        <LegendList
          data={cards}
          renderItem={renderCard}
          extraData={expanded}
          keyExtractor={cardKey}
          ListHeaderComponent={fetched}
          estimatedItemSize={ESTIMATED_CARD}
          estimatedListSize={{ width, height }}
          drawDistance={DRAW_AHEAD}
          recycleItems
          style={styles.scroll}
          contentContainerStyle={styles.content}
        />
      );
    }
    return <Lines lines={[t('news.none'), t('news.later')]} />;
  }

  return (
    <View style={styles.screen} testID="news-screen">
      <CurveHeader
        image={artwork(scheme === 'dark' ? 'headers/curvenews_dark' : 'headers/curvenews')}
        heading={t('art.news')}
        testID="news-header"
      />
      <View style={styles.scroll}>{content()}</View>
    </View>
  );
}

const useStyles = themedStyles((colours) => ({
  screen: { flex: 1, backgroundColor: colours.ground },
  scroll: { flex: 1 },
  content: { paddingTop: 12 },
  spinner: { marginTop: 40 },
  message: { alignItems: 'center', paddingTop: 40, paddingHorizontal: 20 },
  messageText: { color: colours.onGround, fontSize: 16, textAlign: 'center', marginBottom: 10 },
  fetched: { color: colours.onGround, fontSize: 14, marginBottom: 12, paddingHorizontal: CARD_MARGIN },
}));
