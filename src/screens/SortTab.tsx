/*
 * Draws a pressable tab whose selected state and press handler come from the caller; `style`
 * follows the `spaceKey` spread, so the caller's style wins.
 */
import { Pressable } from 'react-native';

import { spaceKey } from '@/platform/spaceKey';

import type { SortTabProps } from './SortTab.types';

export type { SortTabProps } from './SortTab.types';

export function SortTab({ testID, current, onPress, style, children }: SortTabProps) {
  return (
    <Pressable
      testID={testID}
      role="tab"
      aria-selected={current}
      onPress={onPress}
      {...spaceKey}
      style={style}
    >
      {children}
    </Pressable>
  );
}
