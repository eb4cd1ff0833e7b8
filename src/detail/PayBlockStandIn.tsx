import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { BUTTON_IMAGES, type ButtonImage } from './detailImages';
import type { PayBlockProps } from './PayBlock.types';

// Stands in for the payment flow until it is built: the pay block as each status draws it, with
// a button that does nothing.
const KOVA_IMAGES: Partial<Record<PayBlockProps['status'], ButtonImage>> = {
  paymentdisabled: 'paymentdisabled_kova',
  noconnect: 'unabletoconnect',
  nospaces: 'nospaces',
  unknown: 'availabilityunknown',
};
const DEPOT_IMAGES: Partial<Record<PayBlockProps['status'], ButtonImage>> = {
  paymentdisabled: 'paymentdisabled_depot',
  noconnect: 'unabletoconnect',
  nospaces: 'nodepotspaces',
  unknown: 'nodepotspaces',
};

export function PayBlockStandIn({ kind, status }: PayBlockProps) {
  if (kind === 'none') return <Image source={BUTTON_IMAGES.nokova} testID="pay-nokova" />;
  if (status === 'loading') {
    return (
      <View style={styles.block} testID="pay-loading">
        <Text>Connecting to KOVA...</Text>
        <ActivityIndicator size="small" />
      </View>
    );
  }
  const image = (kind === 'depot' ? DEPOT_IMAGES : KOVA_IMAGES)[status];
  if (image) return <Image source={BUTTON_IMAGES[image]} testID={`pay-${image}`} />;
  return (
    <View style={styles.block}>
      {kind === 'depot' ? <Text>Reservation Required</Text> : null}
      <Pressable accessibilityRole="button" testID={`pay-${kind === 'depot' ? 'reserve' : 'payment'}`}>
        <Image source={kind === 'depot' ? BUTTON_IMAGES.reserve : BUTTON_IMAGES.payment} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { alignItems: 'center' },
});
