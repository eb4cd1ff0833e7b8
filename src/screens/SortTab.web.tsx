// The sort switch's half in the browser: a plain button. react-native-web's Pressable took 13 to
// 16 ms at 4x CPU to handle a press (its responder system and a style resolution), the first
// part of every switch of the order. Its base styles are repeated, so it looks as it did.
import type { CSSProperties } from 'react';
import { StyleSheet } from 'react-native';

import type { SortTabProps } from './SortTab.types';

export type { SortTabProps } from './SortTab.types';

// react-native-web's base styles of a View, and what a button has of its own taken away.
const VIEW: CSSProperties = {
  alignContent: 'flex-start',
  alignItems: 'stretch',
  backgroundColor: 'transparent',
  border: '0 solid black',
  boxSizing: 'border-box',
  display: 'flex',
  flexBasis: 'auto',
  flexDirection: 'column',
  flexShrink: 0,
  margin: 0,
  minHeight: 0,
  minWidth: 0,
  padding: 0,
  position: 'relative',
  zIndex: 0,
  font: 'inherit',
  color: 'inherit',
  textAlign: 'inherit',
  cursor: 'pointer',
  touchAction: 'manipulation',
};

/** The view style as the page's, `flex: n` spelt out as react-native-web spells it. */
function pageStyle(style: SortTabProps['style']): CSSProperties {
  const { flex, ...rest } = StyleSheet.flatten(style) ?? {};
  const grow = typeof flex === 'number' && flex > 0 ? { flexGrow: flex, flexShrink: 1, flexBasis: '0%' } : {};
  return { ...VIEW, ...(rest as CSSProperties), ...grow };
}

export function SortTab({ testID, current, onPress, style, children }: SortTabProps) {
  return (
    <button
      type="button"
      role="tab"
      aria-selected={current}
      data-testid={testID}
      tabIndex={0}
      style={pageStyle(style)}
      onClick={onPress}
    >
      {children}
    </button>
  );
}
