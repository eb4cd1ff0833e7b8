import { type RefObject, useEffect, useRef } from 'react';
import { AccessibilityInfo, type View } from 'react-native';

/**
 * A control that takes the screen reader's focus when it is first drawn, if `focus` is set then:
 * the first control of a screen built anew, so the driver goes on from the top of it.
 */
export function useFocusOnOpen(focus: boolean): RefObject<View | null> {
  const ref = useRef<View>(null);
  useEffect(() => {
    if (focus && ref.current) AccessibilityInfo.sendAccessibilityEvent(ref.current, 'focus');
    // eslint-disable-next-line react-hooks/exhaustive-deps -- only as the control first shows
  }, []);
  return ref;
}
