/**
 * Registers the service worker that the web export carries (tools/serviceWorker.ts), which keeps
 * the app's files for offline starts. A newer build that it finds waits until no page of the app
 * is open: the next start runs it whole, and no run mixes old files with new ones. Only the
 * exported build has a worker; the development server serves none.
 */
export function registerServiceWorker(): void {
  if (__DEV__ || !('serviceWorker' in navigator)) return;
  navigator.serviceWorker
    .register('/sw.js')
    .catch((error: unknown) => console.log('ServiceWorker Error', error));
}
