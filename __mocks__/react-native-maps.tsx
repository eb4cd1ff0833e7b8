// The map view in unit tests: plain views that keep the props, so a test can find the markers,
// press them and send region reports through the props the app hands the real map. The regions
// the app moves the map to are kept in `animatedTo`.
import { type ReactNode, type Ref, useImperativeHandle } from 'react';
import { View } from 'react-native';

type Props = { children?: ReactNode; [prop: string]: unknown };

export const animatedTo: unknown[] = [];

export default function MapView({ children, ref, ...props }: Props & { ref?: Ref<unknown> }) {
  useImperativeHandle(ref, () => ({ animateToRegion: (region: unknown) => animatedTo.push(region) }));
  return (
    <View testID="map-view" {...props}>
      {children}
    </View>
  );
}

export function Marker({ children, ...props }: Props) {
  return <View {...props}>{children}</View>;
}

export function Callout({ children, ...props }: Props) {
  return <View {...props}>{children}</View>;
}
