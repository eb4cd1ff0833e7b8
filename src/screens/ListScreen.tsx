import { type ReactNode, useCallback, useEffect, useMemo, useRef } from 'react';
import { ActivityIndicator, Pressable, Text, useWindowDimensions, View } from 'react-native';

import type { OfferAway } from '@/data/countryOffer';
import type { Readings } from '@/data/liveReadings';
import type { Country, Truckstop } from '@/data/types';
import { countFilter, type FilterContext, filterSites, type PelomarOptions } from '@/filter/siteFilter';
import type { Units } from '@/lang/languages';
import { useTexts } from '@/lang/texts';
import { useAppWidth } from '@/platform/appWidth';
import { whenIdle } from '@/platform/idle';
import type { Position } from '@/platform/types';
import type { Track } from '@/services/tracking';
import { themedStyles, useTheme } from '@/theme/Theme';

import { CountryBanner } from './CountryBanner';
import { CountryLine } from './CountryLine';
import { ListHeader } from './ListHeader';
import { _renderDistance, rowsFor, type SiteRowData, type TruckstopSort } from './listRows';
import { rowSpacesText } from './rowSpaces';
import { SearchField } from './SearchField';
import { SiteList } from './SiteList';
import { RowLine, SiteRow } from './SiteRow';
import { keptRowModel, ROW_HEIGHT, ROW_LINE, rowWords, type SiteRowProps } from './siteRowModel';
import { searchSites, searchWords } from './siteSearch';
import type { Span } from './siteWindow';

export type ListScreenProps = {
  tintColor: string;
  /** The filter button takes the focus as the screen opens (it was built anew after the filters). */
  focusFilter?: boolean;
  userLocation: Position | null;
  /** The last position request failed: "Near By" says so and offers A to Z instead of waiting. */
  locationUnavailable: boolean;
  truckstopList: Truckstop[] | null;
  truckstopSort: TruckstopSort | null;
  pelomarOptions: PelomarOptions | null;
  countriesList: Country[] | null;
  /** The country of `truckstopList`; the options' country until the root says. */
  listCountry: string | null;
  /** The starred sites of that country by `LRE`; null while the favourites cannot be read. */
  favourites: ReadonlySet<number> | null;
  /** The moment open states are shown for, to the minute. */
  now: number;
  /** The country offered on a first start, or null. */
  countryOffer: string | null;
  /** Where the driver is and how far the offered country's sites are, when it is not that one. */
  countryOfferAway: OfferAway | null;
  onAcceptOffer: () => void;
  onDeclineOffer: () => void;
  /** The last good availability answer of each site asked for. */
  lastReadings: Readings;
  /** The moment their ages are told for. */
  readingsNow: number;
  /** Narrows the rows to the sites holding every word; blank shows them all. */
  searchText: string;
  /** The distances' units, miles or kilometres. */
  units: Units;
  appBuild: string;
  showTruckstop: (site: Truckstop) => void;
  onChangeSort: (order: TruckstopSort) => void;
  onChangeSearch: (text: string) => void;
  showOptions: (tab: 'List') => void;
  track: Track;
  /** The drive mode's switch for the header, and its panel above the list while it is on. */
  roadToggle?: ReactNode;
  roadPanel?: ReactNode;
};

const ROW_STRIDE = ROW_HEIGHT + ROW_LINE;

/**
 * The List tab. It owns no data: the rows are built again from the root's inputs at every drawing,
 * so a filter changed in place shows at the next one.
 */
export function ListScreen(props: ListScreenProps) {
  const { tintColor, userLocation, truckstopList, truckstopSort, pelomarOptions, searchText, units } = props;
  const { appBuild, countriesList, listCountry, favourites, now, lastReadings, readingsNow } = props;
  const { countryOffer, countryOfferAway, onAcceptOffer, onDeclineOffer, locationUnavailable } = props;
  const t = useTexts();
  const { showTruckstop, onChangeSort, onChangeSearch, showOptions, track } = props;
  const { colours } = useTheme();
  const styles = useStyles();

  // Once per creation, with the position known at that moment.
  useEffect(() => {
    track('View List', '', '', '', '', userLocation, appBuild);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- reported once, not on every new position
  }, []);

  const onFilter = useCallback(() => showOptions('List'), [showOptions]);

  // The window stands in for the list's size until its first layout, so rows draw in the first pass.
  const { width, height } = useWindowDimensions();
  const estimatedSize = useMemo(() => ({ width, height }), [width, height]);

  const countryId = listCountry ?? pelomarOptions?.country ?? '';

  const words = useMemo(() => rowWords(t), [t]);
  const rowWidth = useAppWidth();

  const rowProps = useCallback(
    (item: SiteRowData): SiteRowProps => ({
      site: item.site,
      distanceText: _renderDistance(item, units, t),
      countryId,
      now,
      favourite: favourites?.has(item.site.LRE) === true,
      spacesText: rowSpacesText(lastReadings, item.site, readingsNow),
      words,
      width: rowWidth,
      onPress: showTruckstop,
    }),
    [showTruckstop, countryId, now, favourites, units, t, words, rowWidth, lastReadings, readingsNow],
  );

  const renderRow = useCallback((item: SiteRowData) => <SiteRow {...rowProps(item)} />, [rowProps]);

  // The rows in view, whose places the other order's rows take at a switch.
  const inView = useRef<Span>({ from: 0, to: 0 });
  const onView = useCallback((span: Span) => {
    inView.current = span;
  }, []);

  // The other order is built when the thread is idle, and the texts of its rows in view, so a
  // switch to it costs no sort and only the drawing of those rows.
  useEffect(() => {
    if (!pelomarOptions || !truckstopSort) return;
    const other = truckstopSort === 'a-z' ? 'distance' : 'a-z';
    const context = { countryId, now, favourites };
    return whenIdle(() => {
      const rows = rowsFor(truckstopList, pelomarOptions, other, userLocation, searchText, context);
      const { from, to } = inView.current;
      for (const row of rows.slice(from, to)) keptRowModel(rowProps(row));
    });
  });

  if (!pelomarOptions || !truckstopSort) {
    return (
      <View style={styles.area} testID="list-waiting">
        <ActivityIndicator
          size="large"
          color={colours.onGround}
          style={styles.topSpinner}
          aria-label={t('root.loading')}
        />
      </View>
    );
  }

  const context: FilterContext = { countryId, now, favourites };
  const country = countriesList?.find((c) => c.CountryID === countryId) ?? null;
  const rows = rowsFor(truckstopList, pelomarOptions, truckstopSort, userLocation, searchText, context);
  const passing = countFilter(truckstopList ?? [], pelomarOptions, context);
  const searching = searchWords(searchText).length > 0;
  // The country line counts what the search leaves, also while Near By waits for the position.
  const shown = !searching
    ? passing
    : truckstopSort === 'distance' && !userLocation
      ? searchSites(filterSites(truckstopList ?? [], pelomarOptions, context), searchText).length
      : rows.length;
  const offered =
    countryOffer && countryOffer !== countryId
      ? (countriesList?.find((c) => c.CountryID === countryOffer) ?? null)
      : null;

  // The same first child in every view below, so the search field keeps its focus while the rows
  // give way to the empty view and back.
  const header = (
    <>
      <ListHeader
        tintColor={tintColor}
        focusFilter={props.focusFilter === true}
        truckstopSort={truckstopSort}
        onChangeSort={onChangeSort}
        onFilter={onFilter}
        roadToggle={props.roadToggle}
      />
      <CountryLine
        country={country}
        countryId={countryId}
        count={shown}
        tintColor={tintColor}
        onPress={onFilter}
      />
      {offered ? (
        <CountryBanner
          country={offered}
          away={countryOfferAway}
          units={units}
          onAccept={onAcceptOffer}
          onDecline={onDeclineOffer}
        />
      ) : null}
      <SearchField tintColor={tintColor} searchText={searchText} onChangeSearch={onChangeSearch} />
      {props.roadPanel}
    </>
  );

  if (truckstopSort === 'distance' && !userLocation && locationUnavailable) {
    return (
      <View style={styles.area}>
        {header}
        <View style={styles.message} testID="list-location-unavailable">
          <Text style={styles.messageText}>{t('list.locationUnavailable')}</Text>
          <Pressable
            testID="list-show-az"
            accessibilityRole="button"
            onPress={() => onChangeSort('a-z')}
            style={styles.messageButton}
          >
            <Text style={styles.messageButtonText}>{t('list.showAz')}</Text>
          </Pressable>
        </View>
      </View>
    );
  }

  if (truckstopSort === 'distance' && !userLocation) {
    return (
      <View style={styles.area}>
        {header}
        <View style={styles.message} testID="list-location-wait">
          <Text style={styles.messageText}>{t('list.locating')}</Text>
          <ActivityIndicator size="large" color={colours.onGround} aria-label={t('list.locating')} />
        </View>
      </View>
    );
  }

  // Sites pass the filters but none holds the words: the search found nothing, not the filters.
  if (rows.length === 0 && searching && passing > 0) {
    return (
      <View style={styles.area}>
        {header}
        <View style={styles.message} testID="list-no-match">
          <Text style={styles.messageText}>{t('list.noMatch', { search: searchText.trim() })}</Text>
          <Text style={styles.messageText}>{t('list.noMatchHint')}</Text>
        </View>
      </View>
    );
  }

  if (rows.length === 0) {
    return (
      <View style={styles.area}>
        {header}
        <View style={styles.message} testID="list-empty">
          <Text style={styles.messageText}>{t('list.empty')}</Text>
          <Text style={styles.messageText}>{t('list.emptyHint')}</Text>
        </View>
      </View>
    );
  }

  return (
    <View style={styles.area}>
      {header}
      {/* The list's own test id reaches no element on the web, so the box around it carries it. */}
      <View style={styles.list} testID="site-list">
        <SiteList
          rows={rows}
          renderRow={renderRow}
          rowStride={ROW_STRIDE}
          Separator={RowLine}
          estimatedSize={estimatedSize}
          onView={onView}
        />
      </View>
    </View>
  );
}

// The list area is the operator's blue ground in every view, a dark blue one at night.
const useStyles = themedStyles((colours) => ({
  area: { flex: 1, backgroundColor: colours.ground },
  list: { flex: 1 },
  topSpinner: { marginTop: 40 },
  message: { alignItems: 'center', paddingTop: 40, paddingHorizontal: 20 },
  messageText: { color: colours.onGround, fontSize: 16, textAlign: 'center', marginBottom: 10 },
  messageButton: {
    backgroundColor: colours.surface,
    borderRadius: 4,
    minHeight: 44,
    paddingHorizontal: 20,
    justifyContent: 'center',
    marginTop: 6,
  },
  messageButtonText: { color: colours.accent, fontSize: 16, fontWeight: 'bold' },
}));
