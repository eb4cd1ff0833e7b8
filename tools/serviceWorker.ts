// Writes the service worker of a web export (run after `expo export`): tools/serviceWorker.ts <folder>.
// The build's own files and the lists a first offline start needs are precached; the other
// countries' list chunks and the news pictures are kept once fetched. The back end's answers are
// never cached: the app keeps what it needs of them in its own store.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { ConfigContext } from 'expo/config';
import { generateSW, type ManifestTransform } from 'workbox-build';

import appConfig from '../app.config';

const root = join(__dirname, '..');

const LIST_CHUNK = /^_expo\/static\/js\/web\/locations([A-Z]{2})-[0-9a-f]+\.js$/;

// Each language's images with words (English's are the plain assets); a driver needs one set.
const LANGUAGE_PICTURE = /^assets\/assets\/lang\//;

/**
 * GB's list is the one a first start without a stored country falls back to; the others wait until
 * asked for, as do the images of the languages other than English.
 */
export const precached = (url: string): boolean => {
  if (LANGUAGE_PICTURE.test(url)) return false;
  const list = LIST_CHUNK.exec(url);
  return !list || list[1] === 'GB';
};

const keepPrecached: ManifestTransform = async (entries) => ({
  manifest: entries.filter((entry) => precached(entry.url)),
});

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
    globPatterns: ['**/*.{html,js,css,png,ico,ttf,webmanifest}'],
    manifestTransforms: [keepPrecached],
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
        urlPattern: ({ url, sameOrigin }) =>
          sameOrigin && /\/_expo\/static\/js\/web\/locations[A-Z]{2}-[0-9a-f]+\.js$/.test(url.pathname),
        handler: 'CacheFirst',
        // Each build names its chunks anew; two builds' worth is plenty.
        options: { cacheName: 'site-lists', expiration: { maxEntries: 30 } },
      },
      {
        urlPattern: ({ url, sameOrigin }) => sameOrigin && url.pathname.startsWith('/assets/assets/lang/'),
        handler: 'CacheFirst',
        options: { cacheName: 'language-pictures', expiration: { maxEntries: 200 } },
      },
      {
        urlPattern: pictureRoute([String(extra.liveBaseUrl ?? ''), String(extra.testNewsBaseUrl ?? '')]),
        handler: 'CacheFirst',
        // Pictures load as plain <img> requests, so their responses are opaque (status 0).
        options: {
          cacheName: 'news-pictures',
          expiration: { maxEntries: 60 },
          cacheableResponse: { statuses: [0, 200] },
        },
      },
    ],
  });
  for (const warning of warnings) console.warn(warning);
  console.log(`Service worker: ${count} files precached (${Math.round(size / 1024)} KB)`);
}

if (require.main === module) void main(process.argv[2] ?? 'dist');
