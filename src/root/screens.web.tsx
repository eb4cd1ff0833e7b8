// The screens beside the List tab, each a chunk of its own in the browser's build: a start fetches
// and runs only what the first List screen needs, then fetches the others while the browser is
// idle (prefetchScreens), so opening one costs no visible wait. The service worker keeps the
// chunks as it keeps the build's other files, so every screen opens offline too.
import { type ComponentType, useEffect, useState } from 'react';
import { ActivityIndicator, View } from 'react-native';

import { useTexts } from '@/lang/texts';
import { themedStyles, useTheme } from '@/theme/Theme';

type Chunk<P> = { Screen: ComponentType<P>; fetch: () => Promise<unknown> };

/**
 * A screen drawn once its chunk has come; until then a spinner. A failed fetch is not kept: the
 * next opening asks again.
 */
function chunk<P extends object>(load: () => Promise<ComponentType<P>>): Chunk<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const fetch = () =>
    (loading ??= load().then(
      (screen) => (loaded = screen),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    ));
  function Screen(props: P) {
    const { colours } = useTheme();
    const styles = useStyles();
    const t = useTexts();
    const [ready, setReady] = useState<ComponentType<P> | null>(() => loaded);
    useEffect(() => {
      let shown = true;
      if (!ready)
        fetch().then(
          (screen) => shown && setReady(() => screen),
          () => undefined,
        );
      return () => {
        shown = false;
      };
    }, [ready]);
    if (!ready)
      return (
        <View style={styles.waiting}>
          <ActivityIndicator size="large" color={colours.accent} aria-label={t('root.loading')} />
        </View>
      );
    const Loaded = ready;
    return <Loaded {...props} />;
  }
  return { Screen, fetch };
}

const detail = chunk(async () => (await import('@/detail/DetailScreen')).DetailScreen);
const map = chunk(async () => (await import('@/map/MapScreen')).MapScreen);
const news = chunk(async () => (await import('@/news/NewsScreen')).NewsScreen);
const filters = chunk(async () => (await import('@/screens/FiltersScreen')).FiltersScreen);
// The sale's dialogs, from the detail screen's chunk.
const saleDialogs = chunk(async () => (await import('@/detail/DetailScreen')).SaleDialog);
// The drive panel is drawn only once the driver turns the mode on.
const road = chunk(async () => (await import('@/road/RoadPanel')).RoadPanel);

export const DetailScreen = detail.Screen;
export const MapScreen = map.Screen;
export const NewsScreen = news.Screen;
export const FiltersScreen = filters.Screen;
export const SaleDialog = saleDialogs.Screen;
export const RoadPanel = road.Screen;

/** Fetches every screen's chunk; each is fetched once, whoever asks first. */
export function prefetchScreens(): void {
  for (const { fetch } of [detail, map, news, filters, saleDialogs, road]) fetch().catch(() => undefined);
}

const useStyles = themedStyles((colours) => ({
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colours.surface },
}));
