// The map view in unit tests: plain views that keep the props, so a test can find the markers,
// press them and send region reports through the props the app hands the real map.
import type { ReactNode } from 'react';
import { View } from 'react-native';

type Props = { children?: ReactNode; [prop: string]: unknown };

export default function MapView({ children, ...props }: Props) {
  return (
    <View testID="map-view" {...props}>
      {children}
    </View>
  );
}

export function Marker({ children, ...props }: Props) {
  return <View {...props}>{children}</View>;
}
