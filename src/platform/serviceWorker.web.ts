/**
 * Registers the service worker that the web export carries (tools/serviceWorker.ts), which keeps
 * the app's files for offline starts. Called once the first list is drawn, so its downloads never
 * hold up a start. Its address names the screen's pixel density, the one density of the bundled
 * images it keeps. A newer build that it finds waits until no page of the app is open: the next
 * start runs it whole, and no run mixes old files with new ones. Only the exported build has a
 * worker; the development server serves none.
 */
export function registerServiceWorker(): void {
  if (__DEV__ || !('serviceWorker' in navigator)) return;
  navigator.serviceWorker
    .register(`/sw.js?density=${window.devicePixelRatio || 1}`)
    .catch((error: unknown) => console.log('ServiceWorker Error', error));
}
