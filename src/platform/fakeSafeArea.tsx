import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

/** A wrapper for rendering under test: a 412 by 800 phone window whose status bar is `top` high. */
export function fakeSafeArea(top = 0) {
  const metrics = {
    frame: { x: 0, y: 0, width: 412, height: 800 },
    insets: { top, left: 0, right: 0, bottom: 0 },
  };
  return function SafeArea({ children }: { children: ReactNode }) {
    return <SafeAreaProvider initialMetrics={metrics}>{children}</SafeAreaProvider>;
  };
}
