// The web build's service worker (written into the export by tools/serviceWorker.ts) keeps the
// app's files for offline starts.

type Container = Pick<ServiceWorkerContainer, 'register' | 'controller' | 'addEventListener'>;

export const SERVICE_WORKER_URL = '/sw.js';

/**
 * Registers the worker. A newer build found on an earlier visit has waited until now, the next
 * start: it takes over and the page starts again on it, so no run mixes old and new files.
 */
export async function startServiceWorker(container: Container, reload: () => void): Promise<void> {
  const registration = await container.register(SERVICE_WORKER_URL);
  const waiting = registration.waiting;
  // Without a controller this is the first visit: the worker activates by itself.
  if (!waiting || !container.controller) return;
  container.addEventListener('controllerchange', () => reload(), { once: true });
  waiting.postMessage({ type: 'SKIP_WAITING' });
}

/** Only the exported build has a worker; the development server serves none. */
export function registerServiceWorker(): void {
  if (__DEV__ || !('serviceWorker' in navigator)) return;
  startServiceWorker(navigator.serviceWorker, () => window.location.reload()).catch((error: unknown) =>
    console.log('ServiceWorker Error', error),
  );
}
