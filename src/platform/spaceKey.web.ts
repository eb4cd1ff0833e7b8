import type { KeyboardEvent } from 'react';

/**
 * Props that make Space press a checkbox, radio or tab as it does a native one: react-native-web
 * gives Space to buttons only (Enter reaches every pressable already). The press comes on release
 * as a click, which the pressable answers as it does the mouse's, and the key does not scroll the
 * page.
 */
export const spaceKey = {
  onKeyDown: (event: KeyboardEvent) => {
    if (event.key === ' ') event.preventDefault();
  },
  onKeyUp: (event: KeyboardEvent<HTMLElement>) => {
    if (event.key === ' ') event.currentTarget.click();
  },
};
