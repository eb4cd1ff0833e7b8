import type { KeyboardEvent } from 'react';
import type { PressableProps } from 'react-native';

/**
 * Space acts on a checkbox, radio or tab as it does on a native one: react-native-web gives Space
 * to buttons only (Enter reaches every pressable already). The press comes on release, and the
 * key does not scroll the page.
 */
export function spaceKey(onPress: () => void): Partial<PressableProps> {
  return {
    onKeyDown: (event: KeyboardEvent) => {
      if (event.key === ' ') event.preventDefault();
    },
    onKeyUp: (event: KeyboardEvent) => {
      if (event.key === ' ') onPress();
    },
  } as Partial<PressableProps>;
}
