// The screens beside the List tab, each a chunk of its own in the browser's build: a start fetches
// and runs only what the first List screen needs, then fetches the others (prefetchScreens), so
// opening one costs no visible wait. The service worker keeps the
// chunks as it keeps the build's other files, so every screen opens offline too.
import { type ComponentType, useEffect, useState } from 'react';
import { ActivityIndicator, View } from 'react-native';

import { useTexts } from '@/lang/texts';
import { themedStyles, useTheme } from '@/theme/Theme';

/**
 * A screen drawn once its chunk has come; until then a spinner. A failed fetch is not kept: the
 * next opening asks again.
 */
function chunk<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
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
  return Screen;
}

export const DetailScreen = chunk(async () => (await import('@/detail/DetailScreen')).DetailScreen);
export const MapScreen = chunk(async () => (await import('@/map/MapScreen')).MapScreen);
export const NewsScreen = chunk(async () => (await import('@/news/NewsScreen')).NewsScreen);
export const FiltersScreen = chunk(async () => (await import('@/screens/FiltersScreen')).FiltersScreen);
// The sale's dialogs, from the detail screen's chunk.
export const SaleDialog = chunk(async () => (await import('@/detail/DetailScreen')).SaleDialog);
// The drive panel is drawn only once the driver turns the mode on.
export const RoadPanel = chunk(async () => (await import('@/road/RoadPanel')).RoadPanel);

// Metro's prefetch: the chunk is fetched and its modules defined, but none of them runs.
declare function __prefetchImport(path: string): void;

/**
 * Fetches every screen's chunk without running it: a screen's modules run when it first opens,
 * not in the driver's way while the first list is in use.
 */
export function prefetchScreens(): void {
  __prefetchImport('@/detail/DetailScreen');
  __prefetchImport('@/map/MapScreen');
  __prefetchImport('@/news/NewsScreen');
  __prefetchImport('@/screens/FiltersScreen');
  __prefetchImport('@/road/RoadPanel');
}

const useStyles = themedStyles((colours) => ({
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colours.surface },
}));
