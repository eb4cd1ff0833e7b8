import { StyleSheet, View } from 'react-native';

// The map screen comes with its own work; until then the tab is empty.
export function MapTab() {
  return <View style={styles.fill} />;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
