import { type RefObject, useEffect, useRef } from 'react';
import type { View } from 'react-native';

/**
 * A control that takes the keyboard's focus when it is first drawn, if `focus` is set then: the
 * first control of a screen built anew, so Tab goes on from there rather than from the page's top.
 */
export function useFocusOnOpen(focus: boolean): RefObject<View | null> {
  const ref = useRef<View>(null);
  useEffect(() => {
    if (focus) (ref.current as unknown as HTMLElement | null)?.focus();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- only as the control first shows
  }, []);
  return ref;
}
