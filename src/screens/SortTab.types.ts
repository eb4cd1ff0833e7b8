import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** One half of the list's sort switch: a tab, selected when its order is on show. */
export type SortTabProps = {
  testID: string;
  current: boolean;
  onPress: () => void;
  style: StyleProp<ViewStyle>;
  children: ReactNode;
};
