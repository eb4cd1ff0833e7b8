import { type ComponentType, type RefObject, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';

import { BUTTON_IMAGES, type ButtonImage } from './detailImages';
import type { PayBlockProps } from './PayBlock.types';
import { initialPaymentState, paymentOperations, type PaymentState, type SaleLine } from './payment';
import { PaymentDialog } from './PaymentDialog';
import { paymentVariant } from './paymentVariant';
import type { PaymentKind, PayStatus } from './siteDetails';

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

/** The pay block: why there is no button, or the pay or reserve button once the offer is known. */
export function _renderPay(kind: PaymentKind, status: PayStatus, _payKova: () => void) {
  if (kind === 'none') return <Image source={BUTTON_IMAGES.nokova} testID="pay-nokova" />;
  if (status === 'loading') {
    return (
      <View style={styles.block} testID="pay-loading">
        <Text style={styles.text}>Connecting to KOVA...</Text>
        <ActivityIndicator size="small" />
      </View>
    );
  }
  const image = (kind === 'depot' ? DEPOT_IMAGES : KOVA_IMAGES)[status];
  if (image) return <Image source={BUTTON_IMAGES[image]} testID={`pay-${image}`} />;
  const button = kind === 'depot' ? 'reserve' : 'payment';
  return (
    <View style={styles.block}>
      {kind === 'depot' ? <Text style={[styles.text, styles.required]}>Reservation Required</Text> : null}
      <Pressable onPress={_payKova} accessibilityRole="button" testID={`pay-${button}`}>
        <Image source={BUTTON_IMAGES[button]} />
      </Pressable>
    </View>
  );
}

type Flow = ReturnType<typeof createFlow>;

// The flow's fields live with this block and so with the detail screen; a sale that answers after
// the screen has gone still reports and stores its details, and changes nothing that is shown.
function createFlow(latest: RefObject<PayBlockProps>, saleLine: SaleLine) {
  const store = createStore<PaymentState>(initialPaymentState);
  const props = () => latest.current;
  const ops = paymentOperations(
    {
      get: store.getState,
      set: (patch) => store.setState(patch),
      services: props().services,
      settings: props().settings,
    },
    {
      track: (event) => {
        const { track, site, userLocation, appBuild } = props();
        track(event, site.LRE, site.LNA, '', '', userLocation, appBuild);
      },
      saleLine,
      currentLocation: {
        get: () => props().currentLocation,
        set: (position) => props().setCurrentLocation(position),
      },
    },
  );
  return { store, ops };
}

function PayBlock({ saleLine, ...props }: PayBlockProps & { saleLine: SaleLine }) {
  const latest = useRef(props);
  latest.current = props;
  const [flow] = useState<Flow>(() => createFlow(latest, saleLine));
  const state = useStore(flow.store);
  const { ops } = flow;

  useEffect(() => {
    void ops._loadPaymentVars();
  }, [ops]);

  const { site, kind, status, settings } = props;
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

/**
 * The pay block for the detail screen, bound to the app's one sale line so that every opening of
 * the screen shares it.
 */
export function payBlockWith(saleLine: SaleLine): ComponentType<PayBlockProps> {
  return function SitePayBlock(props: PayBlockProps) {
    return <PayBlock {...props} saleLine={saleLine} />;
  };
}

const styles = StyleSheet.create({
  block: { alignItems: 'center' },
  text: { fontSize: 15, color: '#333333', marginBottom: 6 },
  required: { fontWeight: 'bold' },
});
