import { useEffect, useRef, useState } from 'react';
import { Trans } from 'react-i18next';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStore } from 'zustand';

import type { Settings } from '@/config';
import { isTrusted, nextAgeChangeMs, type Reading } from '@/data/liveReadings';
import { type OpenState, openState, openStateText } from '@/data/openState';
import type { Truckstop } from '@/data/types';
import type { Units } from '@/lang/languages';
import { useTexts } from '@/lang/texts';
import { useAppWidth } from '@/platform/appWidth';
import { failureMessage } from '@/platform/failureMessage';
import { LOCATION_REQUEST } from '@/platform/locationRequest';
import type { Position, Services } from '@/platform/types';
import { useNow } from '@/platform/useNow';
import { type SiteColour, siteColourStrict } from '@/screens/siteColour';
import { siteKindWords } from '@/screens/siteKind';
import type { Track } from '@/services/tracking';
import { type Colours, siteColours } from '@/theme/palette';
import { themedStyles, useTheme } from '@/theme/Theme';

import { CONTACT_ICONS, facilityImage, HEADER_ASPECT, headerImage } from './detailImages';
import type { TruckstopStatus } from './detailState';
import { directionsAddresses, openDirections } from './directions';
import { shownAvailability } from './liveFigure';
import { PayBlock, PayImage, type ScreenSaleLine, usePaymentFlow } from './PayBlock';
import type { PaidNight } from './payment';
import {
  _getAddress,
  _getCafeOpeningTimes,
  _getPopupNotes,
  _getRefrigerated,
  _getTruckstopOpeningTimes,
  capacityText,
  categoryBlocks,
  type ContactPart,
  currencyIcon,
  FACILITY_ROWS,
  isSet,
  type OpeningTimes,
  paymentKind,
  payStatus,
  priceOf,
} from './siteDetails';

export type DetailScreenProps = {
  truckstopData: Truckstop;
  truckstopStatus: TruckstopStatus;
  truckstopPriceNett: number | null;
  truckstopPriceGross: number | null;
  truckstopSpaces: number | null;
  truckstopServiceCode: number | null;
  /** When the live answer on screen came; none before one. */
  truckstopCheckedAt: number | null;
  /** The site's last stored reading, shown with its age while no live answer is. */
  lastReading: Reading | null;
  userLocation: Position | null;
  appBuild: string;
  hideTruckstop: () => void;
  /** Holds the minute's refresh while a payment dialog is open, so the offer under it stays put. */
  holdLiveRefresh: (hold: boolean) => void;
  track: Track;
  services: Services;
  settings: Settings;
  /** The app's one line to the sale service, in the root, shared by every opening of the screen. */
  saleLine: ScreenSaleLine;
  /** The last successful sale of this app run. */
  lastSale: PaidNight | null;
  /** The country of the list the site is shown from, whose clock its opening times keep. */
  countryId: string;
  /** The moment the open state is for, to the minute. */
  now: number;
  /** Whether the driver has starred the site; null while the favourites cannot be read (no star). */
  favourite: boolean | null;
  toggleFavourite: (site: Truckstop) => void;
  /** The driver's units, for the pay form's distance warning. */
  units: Units;
};

const starIcon = require('../../assets/icons/material_star.png');
const starBorderIcon = require('../../assets/icons/material_star_border.png');

// Green while open, amber in the last hour, red when closed: the colour says it before the words.
const openColour = (kind: OpenState['kind'], colours: Colours): string =>
  kind === 'closesSoon' ? colours.closesSoon : kind === 'closed' ? colours.closed : colours.open;

/** The widest the screen's column grows, so a desktop browser shows it as a phone would. */
const MAX_WIDTH = 600;

const LOCATION_ERROR = 'Error Could Not Get Location';

const { parkRed, depotGreen, washBlue, otherGrey } = siteColours;

/**
 * The colours along the top edge of each header picture (left half, right half), which fill the
 * room under the status bar so the header runs up to the top as the other screens' do. Sites
 * outside the network have a grey strip along the top.
 */
const HEADER_TOPS: Record<SiteColour, readonly [string, string]> = {
  red: [parkRed, parkRed],
  green: [depotGreen, depotGreen],
  blue: [washBlue, washBlue],
  redblue: [parkRed, washBlue],
  greenblue: [depotGreen, washBlue],
  greyred: [otherGrey, otherGrey],
  greyblue: [otherGrey, otherGrey],
  greyredblue: [otherGrey, otherGrey],
  grey: [otherGrey, otherGrey],
};

function HeaderTop({ colour, height }: { colour: SiteColour; height: number }) {
  const styles = useStyles();
  const [left, right] = HEADER_TOPS[colour];
  return (
    <View style={[styles.headerTop, { height }]} testID="detail-header-top">
      <View style={[styles.half, { backgroundColor: left }]} testID="detail-header-top-left" />
      <View style={[styles.half, { backgroundColor: right }]} testID="detail-header-top-right" />
    </View>
  );
}

/**
 * One site's details. Created each time the overlay opens, so its own position and the payment
 * state start afresh; the root's availability fields redraw it as their answer arrives.
 */
export function DetailScreen(props: DetailScreenProps) {
  const { truckstopData: site, truckstopCheckedAt, lastReading, userLocation, appBuild } = props;
  const { hideTruckstop, holdLiveRefresh, track, services, settings } = props;
  const t = useTexts();
  const styles = useStyles();
  const { scheme, colours } = useTheme();
  const [currentLocation, setCurrentLocation] = useState<Position | null>(null);
  const mounted = useRef(true);
  // Made at every opening, for every site: the stored details load even where no form can open.
  const flow = usePaymentFlow(
    {
      site,
      countryId: props.countryId,
      userLocation,
      appBuild,
      track,
      services,
      settings,
      currentLocation,
      setCurrentLocation,
    },
    props.saleLine,
  );

  // Once per opening. A position that comes after the overlay has closed is dropped.
  useEffect(() => {
    mounted.current = true;
    track('View Truckstop', site.LRE, site.LNA, '', '', userLocation, appBuild);
    void flow.ops._loadPaymentVars();
    services.location.getCurrentPosition(LOCATION_REQUEST).then(
      ({ latitude, longitude }) => {
        if (mounted.current) setCurrentLocation({ latitude, longitude });
      },
      () => services.log.log(LOCATION_ERROR),
    );
    return () => {
      mounted.current = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the first-show steps run once
  }, []);

  const paying = useStore(flow.store, (state) => state.paymentStatus !== 'idle');
  useEffect(() => {
    holdLiveRefresh(paying);
    return () => holdLiveRefresh(false);
  }, [paying, holdLiveRefresh]);

  // The age shown moves on each whole minute of the figure's age, until it is too old to show.
  const asks = site.DEP === 1 || site.KVA === 1;
  const figureAt = truckstopCheckedAt ?? lastReading?.at ?? null;
  const now = useNow(services, (at) =>
    asks && figureAt !== null && isTrusted(figureAt, at) ? nextAgeChangeMs(figureAt, at) : null,
  );
  const shown = shownAvailability(
    {
      truckstopStatus: props.truckstopStatus,
      truckstopPriceGross: props.truckstopPriceGross,
      truckstopPriceNett: props.truckstopPriceNett,
      truckstopSpaces: props.truckstopSpaces,
      truckstopServiceCode: props.truckstopServiceCode,
      truckstopCheckedAt,
    },
    lastReading,
    now,
  );

  // The overlay covers the status bar too; the header starts below it.
  const { top } = useSafeAreaInsets();
  const columnWidth = Math.min(useAppWidth(), MAX_WIDTH);
  const headerHeight = columnWidth / HEADER_ASPECT;

  const telephone = typeof site.TEL === 'string' ? site.TEL : '';
  const openTelephone = () => {
    services.urls.openURL(`tel:${telephone}`).catch(() => undefined);
  };
  const visitKovaLocations = () => {
    const url = settings.locationsPageUrl;
    services.urls.canOpenURL(url).then(
      (can) => {
        if (!can) services.log.log(`Invalid URL: ${url}`);
        else services.urls.openURL(url).catch(() => services.log.log(`Error Opening URL: ${url}`));
      },
      (error: unknown) => services.log.log(`Invalid URL: ${url}`, failureMessage(error)),
    );
  };

  const directions = directionsAddresses(services.os, site);
  const openNavigation = () => {
    track('Click Directions', site.LRE, site.LNA, '', '', userLocation, appBuild);
    void openDirections(services.urls, directions).then((opened) => {
      if (!opened) services.log.log(`Error Opening URL: ${directions[0]}`);
    });
  };

  const colour = siteColourStrict(site);
  const blocks = categoryBlocks(colour);
  const currency = currencyIcon(site);
  // Another currency has no icon of its own: the line keeps its place.
  const currencyImage = currency ? (
    <Image source={CONTACT_ICONS[currency]} style={styles.lineIcon} aria-hidden />
  ) : (
    <View style={styles.lineIcon} />
  );
  const { priceText, netPrice } = priceOf(site, shown.priceGross, shown.priceNett);
  // The operator's page named inside a sentence, where each language puts it.
  const linked = (key: 'detail.operatorNote' | 'detail.visitLine') => (
    <Trans
      t={t}
      i18nKey={key}
      values={{ site: settings.locationsPageText }}
      components={{ page: <Text style={styles.link} /> }}
    />
  );

  const contactLine = (part: ContactPart) => {
    switch (part) {
      case 'telephone':
        return (
          <Pressable
            key={part}
            style={styles.line}
            onPress={openTelephone}
            accessibilityRole="link"
            accessibilityLabel={t('detail.telephone', { number: telephone })}
            testID="detail-telephone"
          >
            <Image source={CONTACT_ICONS.phone} style={styles.lineIcon} aria-hidden />
            <Text style={styles.text}>{telephone}</Text>
          </Pressable>
        );
      case 'capacity':
        return (
          <View key={part} style={styles.line}>
            <Image source={CONTACT_ICONS.parking} style={styles.lineIcon} aria-hidden />
            <Text style={styles.text} testID="detail-capacity">
              {capacityText(site, shown.status, shown.spaces)}
            </Text>
          </View>
        );
      case 'price':
        return (
          <View key={part}>
            <View style={styles.line}>
              {currencyImage}
              <Text style={styles.text} testID="detail-price">
                {priceText}
              </Text>
            </View>
            {asks && shown.ageLine !== null ? (
              <Text style={styles.checked} testID="detail-checked">
                {shown.ageLine}
              </Text>
            ) : null}
          </View>
        );
      case 'operatorNote':
        return (
          <Pressable
            key={part}
            onPress={visitKovaLocations}
            accessibilityRole="link"
            testID="detail-operator-note"
          >
            <Text style={styles.note} numberOfLines={3}>
              {linked('detail.operatorNote')}
            </Text>
          </Pressable>
        );
      case 'visitLine':
        return (
          <Pressable
            key={part}
            style={styles.line}
            onPress={visitKovaLocations}
            accessibilityRole="link"
            testID="detail-visit"
          >
            {currencyImage}
            <Text style={[styles.note, styles.shrink]}>{linked('detail.visitLine')}</Text>
          </Pressable>
        );
      case 'plainNote':
        return (
          <Text key={part} style={styles.note}>
            {t('detail.plainNote')}
          </Text>
        );
    }
  };

  const payBlock = () => {
    switch (blocks.pay) {
      case 'renderPay':
        return (
          <PayBlock
            flow={flow}
            site={site}
            kind={paymentKind(site)}
            status={payStatus(site, shown.status)}
            priceText={priceText}
            netPrice={netPrice}
            countryId={props.countryId}
            truckstopServiceCode={shown.serviceCode}
            settings={settings}
            currentLocation={currentLocation}
            units={props.units}
            lastSale={props.lastSale}
            // This drawing's own time: the minute's start can lie before a payment just made.
            now={Math.round(now / 1000)}
          />
        );
      case 'paymentdisabled_kova':
      case 'nokova':
        return <PayImage image={blocks.pay} />;
      case 'none':
        return null;
    }
  };

  const refrigerated = _getRefrigerated(site);
  const open = openState(site, props.countryId, props.now);
  const { favourite, toggleFavourite } = props;
  const notes = _getPopupNotes(site);

  return (
    <View style={styles.window}>
      <View style={[styles.column, { width: columnWidth }]} testID="detail-screen">
        <HeaderTop colour={colour} height={top} />
        <View>
          <Image
            source={headerImage(colour)}
            style={{ width: columnWidth, height: headerHeight }}
            resizeMode="stretch"
            role="img"
            aria-label={siteKindWords(colour)}
            testID={`detail-header-${colour}`}
          />
          <Pressable
            onPress={hideTruckstop}
            accessibilityRole="button"
            style={[styles.close, { paddingTop: closeTop(headerHeight) }]}
            testID="detail-close"
          >
            <Text style={styles.closeText}>{t('detail.close')}</Text>
          </Pressable>
        </View>
        <ScrollView contentContainerStyle={styles.content} testID="detail-scroll">
          <View style={styles.nameLine}>
            <Text style={[styles.name, styles.shrink]} numberOfLines={1} role="heading" aria-level={1}>
              {site.LNA}
            </Text>
            {favourite !== null ? (
              <Pressable
                onPress={() => toggleFavourite(site)}
                accessibilityRole="button"
                accessibilityLabel={t(favourite ? 'detail.removeFavourite' : 'detail.addFavourite')}
                aria-pressed={favourite}
                style={styles.star}
                testID="detail-favourite"
              >
                <Image source={favourite ? starIcon : starBorderIcon} style={styles.starIcon} />
              </Pressable>
            ) : null}
          </View>
          {_getAddress(site).map((line, i) => (
            <Text key={i} style={styles.text}>
              {line}
            </Text>
          ))}
          {directions.length > 0 ? (
            <Pressable
              style={styles.line}
              onPress={openNavigation}
              accessibilityRole="link"
              testID="detail-directions"
            >
              <Image source={CONTACT_ICONS.directions} style={styles.lineIcon} aria-hidden />
              <Text style={[styles.text, styles.directions]}>{t('detail.directions')}</Text>
            </Pressable>
          ) : null}
          <Text style={styles.text}> </Text>
          <View style={styles.divider} />
          {blocks.contact.map(contactLine)}
          <View style={styles.divider} />
          <View style={styles.pay}>{payBlock()}</View>
          {blocks.facilities ? (
            <View testID="detail-facilities">
              <Text style={styles.heading} role="heading" aria-level={2}>
                {t('detail.facilities')}
              </Text>
              {FACILITY_ROWS.map((row, i) => (
                <View key={i} style={styles.facilityRow}>
                  {row.map(({ name, flag }) => {
                    const available = isSet(site[flag]);
                    return (
                      <Image
                        key={name}
                        source={facilityImage(name, scheme)}
                        style={[styles.facility, !available && styles.faded]}
                        role="img"
                        aria-label={t(available ? 'detail.facilityAvailable' : 'detail.facilityMissing', {
                          name: t(`facility.${name}`),
                        })}
                        testID={`facility-${name}`}
                      />
                    );
                  })}
                </View>
              ))}
            </View>
          ) : (
            <View style={styles.thinDivider} />
          )}
          {open ? (
            <Text
              style={[styles.text, styles.bold, styles.spaced, { color: openColour(open.kind, colours) }]}
              testID="detail-open-state"
            >
              {openStateText(open)}
            </Text>
          ) : null}
          <TimesTable times={_getTruckstopOpeningTimes(site)} />
          <TimesTable times={_getCafeOpeningTimes(site)} />
          {refrigerated ? (
            <Text style={[styles.text, styles.bold, styles.spaced]}>{refrigerated}</Text>
          ) : null}
          {notes ? (
            <View style={styles.spaced} testID="detail-notes">
              <Text style={styles.heading} role="heading" aria-level={2}>
                {t('detail.notes')}
              </Text>
              <Text style={styles.text}>{notes}</Text>
              <Text style={styles.text}> </Text>
            </View>
          ) : null}
          <View style={styles.tail} />
        </ScrollView>
      </View>
    </View>
  );
}

// The header's title starts a third of the way down and shrinks with the column; the word beside
// it (19 high) does not, so in a narrow column it moves up to stay clear of the title's letters.
const CLOSE_TOP = 10;
const closeTop = (headerHeight: number) =>
  Math.max(0, Math.min(CLOSE_TOP, Math.round(headerHeight / 3 - 23)));

function TimesTable({ times }: { times: OpeningTimes | null }) {
  const styles = useStyles();
  if (!times) return null;
  return (
    <View style={styles.spaced} testID={`times-${times.kind}`}>
      <Text style={styles.heading} role="heading" aria-level={2}>
        {times.heading}
      </Text>
      {times.rows.map(({ day, text }) => (
        <View key={day} style={styles.timesRow}>
          <Text style={[styles.text, styles.day]}>{day}</Text>
          <Text style={styles.text}>{text}</Text>
        </View>
      ))}
    </View>
  );
}

const useStyles = themedStyles((colours) => ({
  window: { flex: 1, backgroundColor: colours.side, alignItems: 'center' },
  column: { flex: 1, backgroundColor: colours.surface },
  headerTop: { flexDirection: 'row' },
  half: { flex: 1 },
  // A target of at least 44 by 44 around the word, drawn where the word alone would be.
  close: {
    position: 'absolute',
    top: 0,
    right: 4,
    paddingBottom: CLOSE_TOP,
    paddingHorizontal: 10,
    minWidth: 44,
    minHeight: 44,
  },
  // A dark backing under the word keeps it readable on the light blue and grey headers.
  closeText: {
    color: colours.onFill,
    fontSize: 17,
    fontWeight: 'bold',
    backgroundColor: colours.overPicture,
    borderRadius: 4,
    paddingHorizontal: 6,
    overflow: 'hidden',
  },
  content: { paddingHorizontal: 16, paddingTop: 4 },
  nameLine: { flexDirection: 'row', alignItems: 'center', marginBottom: 4 },
  name: { fontSize: 20, fontWeight: 'bold', color: colours.text },
  // A 44 by 44 target around the 28 drawn.
  star: { padding: 8, marginRight: -8, marginLeft: 4 },
  starIcon: { width: 28, height: 28, tintColor: colours.star },
  text: { fontSize: 15, color: colours.text, lineHeight: 21 },
  bold: { fontWeight: 'bold' },
  heading: { fontSize: 16, fontWeight: 'bold', color: colours.text, marginBottom: 6 },
  divider: { height: 1, backgroundColor: colours.divider, marginVertical: 10 },
  thinDivider: { height: StyleSheet.hairlineWidth, backgroundColor: colours.divider, marginVertical: 10 },
  line: { flexDirection: 'row', alignItems: 'center', marginVertical: 5 },
  // The icons are drawn in the operator's blue; the tint lightens them at night.
  lineIcon: { width: 24, height: 24, marginRight: 10, tintColor: colours.accent },
  // Under the figures, in line with their texts.
  checked: { fontSize: 13, color: colours.text, marginLeft: 34, marginBottom: 5 },
  shrink: { flexShrink: 1 },
  directions: { fontWeight: 'bold' },
  note: { fontSize: 13, fontStyle: 'italic', color: colours.text, marginVertical: 5 },
  link: { fontWeight: 'bold', textDecorationLine: 'underline' },
  pay: { alignItems: 'center', marginTop: 8, marginBottom: 18 },
  facilityRow: { flexDirection: 'row', justifyContent: 'space-evenly', marginVertical: 6 },
  facility: { width: 40, height: 40 },
  faded: { opacity: 0.3 },
  spaced: { marginTop: 14 },
  timesRow: { flexDirection: 'row' },
  day: { width: 120 },
  tail: { height: 500 },
}));

// The sale's dialogs come with this screen's chunk in the browser: every sale starts here.
export { SaleDialog } from './SaleDialog';
