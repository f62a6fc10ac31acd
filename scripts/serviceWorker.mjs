// Writes the web export's service worker (sw.js) with Workbox: the app's own files are precached
// so a reload without a connection shows the app, and the offline packs' media are answered from
// the cache the app's pack engine fills. The worker writes no cache but its precache.
import path from 'node:path';

import { generateSW } from 'workbox-build';

/** The Cache Storage cache the pack engine fills, one entry per media URL as the runner requests it. */
export const PACKS_CACHE = 'meridal-packs-v1';
/** Prefix of the precache's name (Workbox adds "-precache-v2-" and the scope). */
export const APP_CACHE_ID = 'meridal';
export const SERVICE_WORKER_FILE = 'sw.js';

/**
 * Whether the worker answers a request from the packs' cache. Stringified into sw.js by Workbox,
 * so it uses nothing from outside itself. Media only: the REST API, anything sent with a credential,
 * every navigation and the pack engine's downloads go to the network untouched.
 */
function isPackMedia({ request, url }) {
  if (request.mode === 'navigate' || request.headers.has('authorization')) return false;
  // The pack engine's own downloads ask the server past every cache, the packs' one too.
  if (request.cache === 'no-store' || request.cache === 'reload') return false;
  if (url.pathname.includes('/wp-json/') || url.searchParams.has('rest_route')) return false;
  return /\.(?:png|jpe?g|gif|webp|svg|bmp|mp3|m4a|aac|wav|ogg|oga|opus|mp4|m4v|webm|mov)$/i.test(url.pathname);
}

/** Refuses every write: the pack engine alone decides what a pack holds. */
const neverStore = { cacheWillUpdate: async () => null };

/**
 * Writes sw.js into the export at `outDir` (before its compressed copies are made); resolves with
 * how many files, of how many bytes, it precaches and Workbox's warnings.
 */
export function writeServiceWorker(outDir) {
  return generateSW({
    swDest: path.join(outDir, SERVICE_WORKER_FILE),
    globDirectory: outDir,
    globPatterns: ['**/*.{html,js,mjs,css,woff2,ttf,otf,png,jpg,jpeg,gif,svg,ico,webp}'],
    // The compressed copies are the same files, which the server picks by Accept-Encoding.
    globIgnores: [SERVICE_WORKER_FILE, '**/*.br', '**/*.gz', '**/*.map'],
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    // Bundles and assets carry their content hash in the name: the name is the revision.
    dontCacheBustURLsMatching: /(?:^|\/)(?:_expo\/static|assets)\/.*[.-][0-9a-f]{20,}(?:@\d+x)?\.[a-z0-9]+$/,
    cacheId: APP_CACHE_ID,
    // A new version waits until the student agrees to reload (the page posts SKIP_WAITING), so
    // a page never runs two builds' files. The first worker takes the page it was installed from
    // at once (the same build), so packs downloaded on a first visit are served by it there too.
    skipWaiting: false,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    navigateFallback: 'index.html',
    // The site's own pages and the API stay the site's.
    navigateFallbackDenylist: [/^\/wp-/, /^\/store-version/, /[?&]rest_route=/, /^\/index\.php/],
    runtimeCaching: [
      {
        urlPattern: isPackMedia,
        handler: 'CacheFirst',
        options: {
          cacheName: PACKS_CACHE,
          // A pack's entry answers its URL whatever headers the request carries.
          matchOptions: { ignoreVary: true },
          // Audio and video ask for byte ranges of a stored whole file.
          rangeRequests: true,
          plugins: [neverStore],
        },
      },
    ],
    inlineWorkboxRuntime: true,
    mode: 'production',
    sourcemap: false,
  });
}
