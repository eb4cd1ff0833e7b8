import { type RefObject, useRef, useState } from 'react';
import { ActivityIndicator, Image, Pressable, Text, View } from 'react-native';
import { useStore } from 'zustand';
import { createStore, type StoreApi } from 'zustand/vanilla';

import type { Settings } from '@/config';
import type { Truckstop } from '@/data/types';
import type { Units } from '@/lang/languages';
import { t, useTexts } from '@/lang/texts';
import type { Position, Services } from '@/platform/types';
import { getDistance } from '@/services/geo';
import type { Track } from '@/services/tracking';
import { themedStyles, useTheme } from '@/theme/Theme';

import { type ButtonImage, buttonLabel } from './buttonWords';
import { buttonImage } from './detailImages';
import {
  COOL_DOWN_S,
  initialPaymentState,
  MAX_DISTANCE_M,
  type PaidNight,
  type PaymentOperations,
  paymentOperations,
  type PaymentState,
  within,
} from './payment';
import { PaymentDialog } from './PaymentDialog';
import { distanceLine, paidLine, paymentVariant } from './paymentVariant';
import { plainPlate } from './plate';
import type { SaleLineOperations } from './saleLine';
import { type PaymentKind, paymentKind, type PayStatus } from './siteDetails';

/** What the detail screen uses of the app's sale line. */
export type ScreenSaleLine = Pick<SaleLineOperations, 'lastSaleAt' | '_confirmSale'>;

const KOVA_IMAGES: Partial<Record<PayStatus, ButtonImage>> = {
  paymentdisabled: 'paymentdisabled_kova',
  noconnect: 'unabletoconnect',
  nospaces: 'nospaces',
  unknown: 'availabilityunknown',
};
const DEPOT_IMAGES: Partial<Record<PayStatus, ButtonImage>> = {
  paymentdisabled: 'paymentdisabled_depot',
  noconnect: 'unabletoconnect',
  nospaces: 'nodepotspaces',
  unknown: 'nodepotspaces',
};

/**
 * A pay block image in the scheme on show. A status plate says its words to a screen reader; the
 * picture inside a button is hidden, the button says them.
 */
export function PayImage({ image, inButton = false }: { image: ButtonImage; inButton?: boolean }) {
  const { scheme } = useTheme();
  const source = buttonImage(image, scheme);
  if (inButton) return <Image source={source} aria-hidden />;
  return <Image source={source} role="img" aria-label={buttonLabel(image)} testID={`pay-${image}`} />;
}

function Connecting() {
  const styles = useStyles();
  return (
    <View style={styles.block} testID="pay-loading">
      <Text style={styles.text}>{t('pay.connecting')}</Text>
      <ActivityIndicator size="small" aria-label={t('pay.connecting')} />
    </View>
  );
}

type PayButtonProps = { button: 'reserve' | 'payment'; onPress: () => void; locating: boolean };

function PayButton({ button, onPress, locating }: PayButtonProps) {
  const styles = useStyles();
  return (
    <View style={styles.block}>
      {button === 'reserve' ? (
        <Text style={[styles.text, styles.required]}>{t('pay.reservationRequired')}</Text>
      ) : null}
      <View style={styles.row}>
        <Pressable
          onPress={onPress}
          disabled={locating}
          accessibilityRole="button"
          accessibilityLabel={buttonLabel(button)}
          accessibilityState={{ disabled: locating, busy: locating }}
          style={locating && styles.working}
          testID={`pay-${button}`}
        >
          <PayImage image={button} inButton />
        </Pressable>
        {locating ? (
          <ActivityIndicator style={styles.beside} aria-label={t('list.locating')} testID="pay-locating" />
        ) : null}
      </View>
    </View>
  );
}

/**
 * The pay block: why there is no button, or the pay or reserve button once the offer is known.
 * While the button's position is asked (`locating`) it shows the app at work and takes no press.
 */
export function _renderPay(kind: PaymentKind, status: PayStatus, _payKova: () => void, locating = false) {
  if (kind === 'none') return <PayImage image="nokova" />;
  if (status === 'loading') return <Connecting />;
  const image = (kind === 'depot' ? DEPOT_IMAGES : KOVA_IMAGES)[status];
  if (image) return <PayImage image={image} />;
  return (
    <PayButton button={kind === 'depot' ? 'reserve' : 'payment'} onPress={_payKova} locating={locating} />
  );
}

/** What the payment flow reads of the detail screen: the site, the tracking inputs, its own position. */
export type FlowInputs = {
  site: Truckstop;
  /** The country of the list the site is shown from, whose clock a reservation's deadline keeps. */
  countryId: string;
  userLocation: Position | null;
  appBuild: string;
  track: Track;
  services: Services;
  settings: Settings;
  currentLocation: Position | null;
  setCurrentLocation: (position: Position | null) => void;
};

export type PaymentFlow = { store: StoreApi<PaymentState>; ops: PaymentOperations };

// The flow's fields live with the detail screen; a sale that answers after the screen has gone
// still reports and stores its details, and changes nothing that is shown.
function createFlow(latest: RefObject<FlowInputs>, saleLine: ScreenSaleLine): PaymentFlow {
  const store = createStore<PaymentState>(initialPaymentState);
  const inputs = () => latest.current;
  const ops = paymentOperations(
    {
      get: store.getState,
      set: (patch) => store.setState(patch),
      services: inputs().services,
      settings: inputs().settings,
    },
    {
      track: (event) => {
        const { track, site, userLocation, appBuild } = inputs();
        track(event, site.LRE, site.LNA, '', '', userLocation, appBuild);
      },
      saleLine: {
        lastSaleAt: saleLine.lastSaleAt,
        confirm: (sale, vars, now) => {
          const { site, countryId } = inputs();
          const reserve = paymentKind(site) === 'depot';
          saleLine._confirmSale({
            sale,
            vars,
            now,
            site: { LRE: site.LRE, LNA: site.LNA, reserve, CUR: site.CUR, countryId, LON: site.LON },
          });
        },
      },
      currentLocation: {
        get: () => inputs().currentLocation,
        set: (position) => inputs().setCurrentLocation(position),
      },
      // The look-alike table comes with this screen, not with the app's first bundle.
      plainPlate,
    },
  );
  return { store, ops };
}

/** The detail screen's payment flow, made once per opening over the app's one sale line. */
export function usePaymentFlow(inputs: FlowInputs, saleLine: ScreenSaleLine): PaymentFlow {
  const latest = useRef(inputs);
  latest.current = inputs;
  const [flow] = useState(() => createFlow(latest, saleLine));
  return flow;
}

/**
 * What the detail screen hands the pay block of a network site: its payment flow, the payment
 * kind and pay status it draws by, and the offer a sale carries. The block draws its own dialogs
 * over the screen.
 */
export type PayBlockProps = {
  flow: PaymentFlow;
  site: Truckstop;
  kind: PaymentKind;
  status: PayStatus;
  priceText: string;
  netPrice: number;
  /** The country of the list the site is shown from. */
  countryId: string;
  truckstopServiceCode: number | null;
  settings: Settings;
  /** The screen's own position, for the form's distance warning. */
  currentLocation: Position | null;
  /** The driver's units, which the warning gives its distances in. */
  units: Units;
  /** The last success of this app run, beside the stored one, for the paid line. */
  lastSale: PaidNight | null;
  /** Whole seconds of Unix time, at this drawing. */
  now: number;
};

/** The later of two successes, or null. */
const later = (a: PaidNight | null, b: PaidNight | null) => (a && b ? (a.at >= b.at ? a : b) : (a ?? b));

/** The form's warning, when the position is known and too far from a site that is not a depot. */
function distanceWarning(site: Truckstop, position: Position | null, units: Units): string | null {
  if (!position || site.DEP === 1) return null;
  const metres = getDistance(position.latitude, position.longitude, site.LAT, site.LON);
  return metres > MAX_DISTANCE_M ? distanceLine(metres, MAX_DISTANCE_M, units) : null;
}

export function PayBlock(props: PayBlockProps) {
  // Redrawn on a language switch: the block and its dialogs read their texts as they draw.
  useTexts();
  const latest = useRef(props);
  latest.current = props;
  const { flow, site, kind, status, settings } = props;
  const state = useStore(flow.store);
  const styles = useStyles();
  const { ops } = flow;
  const confirm = () => {
    const { netPrice, truckstopServiceCode } = latest.current;
    ops._submitPayment(site.ANO, netPrice, truckstopServiceCode ?? 0, site.LAT, site.LON, site.DEP);
  };
  // While the eight-hour rule holds, the block says that a night is paid.
  const recent = (night: PaidNight | null) =>
    night && within(props.now, night.at, COOL_DOWN_S) ? night : null;
  const paid = later(recent(state.paid), recent(props.lastSale));
  return (
    <>
      {_renderPay(kind, status, ops._payKova, state.paymentStatus === 'locating')}
      {paid ? (
        <Text style={[styles.text, styles.paid]} testID="pay-paid">
          {paidLine(paid.at, paid.regNo, props.now)}
        </Text>
      ) : null}
      <PaymentDialog
        state={state}
        variant={paymentVariant(
          kind === 'depot',
          { CUR: site.CUR, countryId: props.countryId, LON: site.LON },
          settings.bookingsTelephone,
          props.now * 1000,
        )}
        siteName={site.LNA}
        priceText={props.priceText}
        distanceText={distanceWarning(site, props.currentLocation, props.units)}
        onChange={ops.onChange}
        onCancel={ops._cancelPayment}
        onConfirm={confirm}
      />
    </>
  );
}

const useStyles = themedStyles((colours) => ({
  block: { alignItems: 'center' },
  text: { fontSize: 15, color: colours.text, marginBottom: 6 },
  required: { fontWeight: 'bold' },
  row: { flexDirection: 'row', alignItems: 'center' },
  working: { opacity: 0.5 },
  beside: { marginLeft: 10 },
  paid: { marginTop: 8, marginBottom: 0, fontWeight: 'bold' },
}));
