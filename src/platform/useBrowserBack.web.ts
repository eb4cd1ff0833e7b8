import { useEffect, useRef } from 'react';

import { createBrowserBack } from './browserBack';

// One for the page, made at start so that it finds an entry left by a reload.
const browserBack = createBrowserBack(window.history, window);

/** While `open`, the browser's Back button calls `close` instead of leaving the page. */
export function useBrowserBack(open: boolean, close: () => void): void {
  const latestClose = useRef(close);
  useEffect(() => {
    latestClose.current = close;
  });
  useEffect(() => {
    if (!open) return undefined;
    return browserBack.opened(() => latestClose.current());
  }, [open]);
}
