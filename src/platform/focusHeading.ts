import type { RefObject } from 'react';
import { AccessibilityInfo, findNodeHandle, type Text } from 'react-native';

/** Moves the screen reader to a heading jumped to, so the driver goes on from there. */
export function focusHeading(ref: RefObject<Text | null>): void {
  const node = ref.current ? findNodeHandle(ref.current) : null;
  if (node !== null) AccessibilityInfo.setAccessibilityFocus(node);
}
