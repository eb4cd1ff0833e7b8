import { type RefObject, useRef, useState } from 'react';
import { ActivityIndicator, Image, Pressable, Text, View } from 'react-native';
import { useStore } from 'zustand';
import { createStore, type StoreApi } from 'zustand/vanilla';

import type { Settings } from '@/config';
import type { Truckstop } from '@/data/types';
import { t, useTexts } from '@/lang/texts';
import type { Position, Services } from '@/platform/types';
import type { Track } from '@/services/tracking';
import { themedStyles, useTheme } from '@/theme/Theme';

import { type ButtonImage, buttonLabel } from './buttonWords';
import { buttonImage } from './detailImages';
import {
  initialPaymentState,
  type PaymentOperations,
  paymentOperations,
  type PaymentState,
  type SaleLine,
} from './payment';
import { PaymentDialog } from './PaymentDialog';
import { paymentVariant } from './paymentVariant';
import type { Currency, PaymentKind, PayStatus } from './siteDetails';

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
      <ActivityIndicator size="small" />
    </View>
  );
}

function PayButton({ button, onPress }: { button: 'reserve' | 'payment'; onPress: () => void }) {
  const styles = useStyles();
  return (
    <View style={styles.block}>
      {button === 'reserve' ? (
        <Text style={[styles.text, styles.required]}>{t('pay.reservationRequired')}</Text>
      ) : null}
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={buttonLabel(button)}
        testID={`pay-${button}`}
      >
        <PayImage image={button} inButton />
      </Pressable>
    </View>
  );
}

/** The pay block: why there is no button, or the pay or reserve button once the offer is known. */
export function _renderPay(kind: PaymentKind, status: PayStatus, _payKova: () => void) {
  if (kind === 'none') return <PayImage image="nokova" />;
  if (status === 'loading') return <Connecting />;
  const image = (kind === 'depot' ? DEPOT_IMAGES : KOVA_IMAGES)[status];
  if (image) return <PayImage image={image} />;
  return <PayButton button={kind === 'depot' ? 'reserve' : 'payment'} onPress={_payKova} />;
}

/** What the payment flow reads of the detail screen: the site, the tracking inputs, its own position. */
export type FlowInputs = {
  site: Truckstop;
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
function createFlow(latest: RefObject<FlowInputs>, saleLine: SaleLine): PaymentFlow {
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
      saleLine,
      currentLocation: {
        get: () => inputs().currentLocation,
        set: (position) => inputs().setCurrentLocation(position),
      },
    },
  );
  return { store, ops };
}

/** The detail screen's payment flow, made once per opening over the app's one sale line. */
export function usePaymentFlow(inputs: FlowInputs, saleLine: SaleLine): PaymentFlow {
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
  currency: Currency;
  truckstopServiceCode: number | null;
  settings: Settings;
  /** Closes the detail screen: the system back action while a payment dialog shows. */
  hideTruckstop: () => void;
};

export function PayBlock(props: PayBlockProps) {
  // Redrawn on a language switch: the block and its dialogs read their texts as they draw.
  useTexts();
  const latest = useRef(props);
  latest.current = props;
  const { flow, site, kind, status, settings } = props;
  const state = useStore(flow.store);
  const { ops } = flow;
  const confirm = () => {
    const { netPrice, truckstopServiceCode } = latest.current;
    ops._submitPayment(site.ANO, netPrice, truckstopServiceCode ?? 0, site.LAT, site.LON, site.DEP);
  };
  return (
    <>
      {_renderPay(kind, status, ops._payKova)}
      <PaymentDialog
        state={state}
        variant={paymentVariant(kind === 'depot', props.currency.sign, settings.bookingsTelephone)}
        siteName={site.LNA}
        priceText={props.priceText}
        onChange={ops.onChange}
        onCancel={ops._cancelPayment}
        onConfirm={confirm}
        onBack={props.hideTruckstop}
      />
    </>
  );
}

const useStyles = themedStyles((colours) => ({
  block: { alignItems: 'center' },
  text: { fontSize: 15, color: colours.text, marginBottom: 6 },
  required: { fontWeight: 'bold' },
}));
