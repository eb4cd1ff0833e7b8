// Writes the service worker of a web export (run after `expo export`): tools/serviceWorker.ts <folder>.
// The build's own files and the lists a first offline start needs are precached; the bundled
// images of the page's pixel density are kept once the page names it; the other countries' list
// chunks, other images and the news pictures are kept once fetched. A failure is never kept: a
// picture only as a real success, a list chunk only as JavaScript. The back end's other answers are
// never cached: the app keeps what it needs of them in its own store.
import { existsSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { ConfigContext } from 'expo/config';
import { generateSW, type ManifestTransform } from 'workbox-build';

import appConfig from '../app.config';

const root = join(__dirname, '..');

const IMAGES_CACHE = 'images';
const IMAGES_SCRIPT = 'sw-images.js';

const LIST_CHUNK = /^_expo\/static\/js\/web\/locations([A-Z]{2})-[0-9a-f]+\.js$/;

// The bundled images (assets/...png, at up to three densities) are not precached: a page draws
// those of its own pixel density only, which the worker keeps at its install (imagesScript); any
// other image is kept when first used.
const BUNDLED_IMAGE = /^assets\/.+\.png$/;
const DENSITY = /^(.*?)(?:@(\d)x)?\.png$/;
// The images with words of the languages other than English: a driver needs one set, kept once used.
const LANGUAGE_IMAGE = /^assets\/assets\/lang\//;

/** GB's list is the one a first start without a stored country falls back to; the others wait until asked for. */
export const precached = (url: string): boolean => {
  if (BUNDLED_IMAGE.test(url)) return false;
  const list = LIST_CHUNK.exec(url);
  return !list || list[1] === 'GB';
};

/**
 * The bundled images a page of a pixel density draws: of each image the scale nearest that
 * density (the lower one on a tie, as react-native-web picks), and its 1x file, which a plain
 * <img> names. Other languages' images wait for their first use.
 */
export function imagesForDensity(files: readonly string[], density: number): string[] {
  const images = new Map<string, Map<number, string>>();
  for (const file of files) {
    if (LANGUAGE_IMAGE.test(file)) continue;
    const [, name, scale] = DENSITY.exec(file) ?? [];
    if (name === undefined) continue;
    if (!images.has(name)) images.set(name, new Map());
    images.get(name)?.set(Number(scale ?? 1), file);
  }
  const kept: string[] = [];
  for (const scales of images.values()) {
    const nearest = [...scales.keys()]
      .sort((a, b) => a - b)
      .reduce((best, scale) => (Math.abs(scale - density) < Math.abs(best - density) ? scale : best));
    kept.push(...new Set([scales.get(1), scales.get(nearest)].filter((file) => file !== undefined)));
  }
  return kept.sort();
}

/**
 * The worker's part that keeps the bundled images of the page's density: the page names it in the
 * worker's address (`sw.js?density=2`), and the worker is installed once they are kept, so an
 * offline start after one visit draws them. A new build's worker lets the old build's images go.
 */
export function imagesScript(files: readonly string[]): string {
  const byDensity = Object.fromEntries(
    [1, 2, 3].map((density) => [density, imagesForDensity(files, density).map((file) => `/${file}`)]),
  );
  return `// Written by tools/serviceWorker.ts: the bundled images by the pixel density that draws them.
const IMAGES_BY_DENSITY = ${JSON.stringify(byDensity)};
const IMAGES_OF_BUILD = new Set(${JSON.stringify(files.map((file) => `/${file}`))});
const density = Number(new URL(self.location.href).searchParams.get('density')) || 1;
const nearest = [1, 2, 3].reduce((best, d) => (Math.abs(d - density) < Math.abs(best - density) ? d : best));
// One image that does not come is left to its first use; it never stops the install.
const keep = (cache, url) =>
  cache.match(url).then((kept) => kept || fetch(url).then((reply) => (reply.ok ? cache.put(url, reply) : undefined)))
    .catch(() => undefined);
self.addEventListener('install', (event) => {
  event.waitUntil(caches.open('${IMAGES_CACHE}').then((cache) => Promise.all(IMAGES_BY_DENSITY[nearest].map((url) => keep(cache, url)))));
});
self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches.open('${IMAGES_CACHE}').then((cache) =>
      cache.keys().then((requests) =>
        Promise.all(requests.filter((r) => !IMAGES_OF_BUILD.has(new URL(r.url).pathname)).map((r) => cache.delete(r))),
      ),
    ),
  );
});
`;
}

const keepPrecached: ManifestTransform = async (entries) => ({
  manifest: entries.filter((entry) => precached(entry.url)),
});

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
  const images = readdirSync(folder, { recursive: true, encoding: 'utf8' })
    .map((file) => file.split('\\').join('/'))
    .filter((file) => BUNDLED_IMAGE.test(file));
  writeFileSync(join(folder, IMAGES_SCRIPT), imagesScript(images));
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
    importScripts: [IMAGES_SCRIPT],
    runtimeCaching: [
      {
        // An image of another density than the page named, kept once drawn.
        urlPattern: ({ url, sameOrigin }) => sameOrigin && /^\/assets\/.+\.png$/.test(url.pathname),
        handler: 'CacheFirst',
        options: { cacheName: IMAGES_CACHE, expiration: { maxEntries: 400 } },
      },
      {
        // A list chunk is kept by its hashed name, so a page of a build keeps the lists it has used
        // while a newer build is deployed. Only a JavaScript answer is kept or run: a host answers
        // a chunk it no longer has with its index.html and 200, which kept as the chunk would fail
        // for good; a failed load instead is tried again at the app's next load.
        urlPattern: ({ url, sameOrigin }) =>
          sameOrigin && /\/_expo\/static\/js\/web\/locations[A-Z]{2}-[0-9a-f]+\.js$/.test(url.pathname),
        handler: 'CacheFirst',
        options: {
          cacheName: 'site-lists',
          // Three builds' worth of the fifteen lists.
          expiration: { maxEntries: 45 },
          cacheableResponse: { statuses: [200] },
          plugins: [
            {
              fetchDidSucceed: async ({ response }) =>
                /javascript/i.test(response.headers.get('Content-Type') ?? '') ? response : Response.error(),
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
