import type { RefObject } from 'react';
import type { Text } from 'react-native';

/** Moves the keyboard to a heading jumped to, so Tab goes on from there; it takes no Tab stop itself. */
export function focusHeading(ref: RefObject<Text | null>): void {
  const node = ref.current as unknown as HTMLElement | null;
  node?.setAttribute('tabindex', '-1');
  node?.focus({ preventScroll: true });
}
