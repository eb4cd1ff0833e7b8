import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { useRoot, useRootState } from './AppContext';
import { ACCENT_COLOUR } from './rootStore';

/** The site detail overlay: slides in over the tabs, closes on "Close" or the system back action. */
export function DetailOverlay() {
  const { operations } = useRoot();
  const visible = useRootState((s) => s.showTruckstop);
  const site = useRootState((s) => s.truckstopData);
  return (
    <Modal visible={visible} animationType="slide" onRequestClose={operations.hideTruckstop}>
      <View style={styles.screen} testID="detail-overlay">
        <Pressable onPress={operations.hideTruckstop} accessibilityRole="button" testID="detail-close">
          <Text style={styles.close}>Close</Text>
        </Pressable>
        <Text style={styles.title}>{site?.LNA}</Text>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ACCENT_COLOUR, padding: 16 },
  close: { color: 'white', fontSize: 16, textAlign: 'right' },
  title: { color: 'white', fontSize: 22, fontWeight: 'bold', marginTop: 24 },
});
