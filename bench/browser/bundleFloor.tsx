// The first bundle's floor: a list screen of pressable rows written plainly on the same framework
// (React, react-dom, react-native-web), bundled with tree shaking by esbuild.
import { useState } from 'react';
import { AppRegistry, Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

const rows = Array.from({ length: 50 }, (_, i) => ({ id: i, name: `Site ${i}` }));

function Floor() {
  const [text, setText] = useState('');
  return (
    <View style={styles.fill}>
      <TextInput value={text} onChangeText={setText} />
      <ScrollView>
        {rows.map((row) => (
          <Pressable key={row.id} style={styles.row} onPress={() => setText(row.name)}>
            <Image source={{ uri: '/marker.png' }} style={styles.marker} />
            <Text numberOfLines={1}>{row.name}</Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { height: 50, flexDirection: 'row', alignItems: 'center' },
  marker: { width: 20, height: 30 },
});

AppRegistry.registerComponent('floor', () => Floor);
AppRegistry.runApplication('floor', { rootTag: document.getElementById('root') });
