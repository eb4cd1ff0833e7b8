// Writes the service worker of a web export (run after `expo export`): tools/serviceWorker.ts <folder>.
// The build's own files are precached, every shipped list among them; the news pictures are kept
// once fetched. A failure is never kept: a picture only as a real success, a file of the build
// only as what it is. The back end's other answers are never cached: the app keeps what it needs
// of them in its own store.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { ConfigContext } from 'expo/config';
import { generateSW } from 'workbox-build';

import appConfig from '../app.config';

const root = join(__dirname, '..');

/** A picture is kept for a week; the feed names new ones for new stories. */
const PICTURE_MAX_AGE_S = 7 * 24 * 60 * 60;

const literal = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** News pictures come from the back end that serves the feed; its other answers are never images. */
export function pictureRoute(backendUrls: string[]): RegExp {
  const origins = [...new Set(backendUrls.filter(Boolean).map((url) => new URL(url).origin))];
  return new RegExp(`^(${origins.map(literal).join('|')})/.*\\.(png|jpe?g|gif|webp)(\\?.*)?$`, 'i');
}

async function main(folder: string): Promise<void> {
  // The Expo CLI reads .env for the export; the same settings must name the back end here.
  if (existsSync(join(root, '.env'))) process.loadEnvFile(join(root, '.env'));
  const extra = appConfig({ config: {} } as ConfigContext).extra ?? {};
  const { count, size, warnings } = await generateSW({
    globDirectory: folder,
    // Every list chunk too: a page of a build stays open while a newer one is deployed, and the
    // host then has only the newer chunks, so a country first opened after that must find its
    // list in the open build's own files.
    globPatterns: ['**/*.{html,js,css,png,ico,ttf,webmanifest}'],
    // The bundle and assets carry their content hash in their names.
    dontCacheBustURLsMatching: /[.-][0-9a-f]{32}(@\dx)?\.\w+$/,
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    swDest: join(folder, 'sw.js'),
    sourcemap: false,
    navigateFallback: '/index.html',
    cleanupOutdatedCaches: true,
    // A new build waits until no page of the app is open, then takes over at the next start.
    skipWaiting: false,
    clientsClaim: true,
    runtimeCaching: [
      {
        // Any other file of the build (a chunk of a newer build, asked for by mistake) is run only
        // as JavaScript: a host answers a file it does not have with its index.html and 200, which
        // run as a list would fail for good. A failed load instead is tried again at the next one.
        urlPattern: ({ url, sameOrigin }) => sameOrigin && url.pathname.startsWith('/_expo/static/js/'),
        handler: 'NetworkOnly',
        options: {
          plugins: [
            {
              fetchDidSucceed: async ({ response }) =>
                response.status === 200 && /javascript/i.test(response.headers.get('Content-Type') ?? '')
                  ? response
                  : Response.error(),
            },
          ],
        },
      },
      {
        urlPattern: pictureRoute([String(extra.liveBaseUrl ?? ''), String(extra.testNewsBaseUrl ?? '')]),
        handler: 'CacheFirst',
        options: {
          cacheName: 'news-pictures',
          expiration: { maxEntries: 60, maxAgeSeconds: PICTURE_MAX_AGE_S },
          // A picture is asked for as a CORS request, so its status can be seen: an <img> request
          // gives an opaque answer, and a kept 500 would be served for good. Only a 200 is kept.
          // The browser's own cache may hold the picture from an <img> request, without the CORS
          // headers, so the request goes to the back end.
          cacheableResponse: { statuses: [200] },
          plugins: [
            {
              requestWillFetch: async ({ request }) =>
                new Request(request.url, { mode: 'cors', credentials: 'omit', cache: 'no-cache' }),
            },
          ],
        },
      },
    ],
  });
  for (const warning of warnings) console.warn(warning);
  console.log(`Service worker: ${count} files precached (${Math.round(size / 1024)} KB)`);
}

if (require.main === module) void main(process.argv[2] ?? 'dist');
