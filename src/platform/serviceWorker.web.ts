/**
 * Registers the service worker that the web export carries (tools/serviceWorker.ts), which keeps
 * the app's files for offline starts. Called once the first list is drawn, so its downloads never
 * share the link with a start's. Its address names the screen's pixel density, the one density of
 * the bundled images it keeps. A newer build that it finds waits until no page of the app is open:
 * the next start runs it whole, and no run mixes old files with new ones. Only the exported build
 * has a worker; the development server serves none.
 */
export function registerServiceWorker(): void {
  if (__DEV__ || !('serviceWorker' in navigator) || registered) return;
  registered = true;
  const workers = navigator.serviceWorker;
  if (!workers.controller)
    workers.addEventListener('controllerchange', askAgainThroughWorker, { once: true });
  workers
    .register(`/sw.js?density=${window.devicePixelRatio || 1}`)
    .catch((error: unknown) => console.log('ServiceWorker Error', error));
}

let registered = false;

// What the worker keeps once used: pictures (the news pictures, bundled images of another density)
// and the countries' list chunks.
const KEPT_ONCE_USED =
  /\.(png|jpe?g|gif|webp)(\?.*)?$|\/_expo\/static\/js\/web\/locations[A-Z]{2}-[0-9a-f]+\.js$/i;

/**
 * What the page loaded before the worker was in charge never passed through it: the news pictures
 * measured at the start, the list chunk of the start's country. Once it takes charge they are asked
 * for again through it, so that it keeps them as if it had been there; what it has already comes
 * from its cache.
 */
function askAgainThroughWorker(): void {
  const loaded = performance.getEntriesByType('resource').map((entry) => entry.name);
  for (const url of new Set(loaded.filter((name) => KEPT_ONCE_USED.test(name))))
    fetch(url, { mode: 'no-cors', credentials: 'omit' }).catch(() => undefined);
}
