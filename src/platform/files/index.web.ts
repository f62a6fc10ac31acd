import { hasScheme, pathInDirectory } from './fileName';
import { downloadTimeLimit } from './timeLimit';
import type { Files } from './types';

export type { CacheDownloader, Files } from './types';
export { UnsafeFileNameError } from './fileName';

// Browsers have no cache directory the app can write to: downloads are kept in memory under
// virtual paths, so the exam code works with paths exactly as on the device, and every screen
// turns a path into the blob URL through `localUri`. The copies last as long as the page.
const CACHE_DIRECTORY = '/cache';

// The blob URL is made when the page is idle, or when a screen asks for it first: registering one
// is a synchronous round trip to the browser, which for a run's hundreds of files made at once held
// up the downloads still arriving.
type CachedFile = { readonly blob: Blob; objectUrl: string | null };

const cached = new Map<string, CachedFile>();

// Paths whose blob URL is made when the page is idle, so that a screen drawing the file later
// does not make it while it draws.
const awaitingUrl: string[] = [];
let isUrlWorkAsked = false;
// Nor while downloads are running: an idle stretch can last 50 ms, and the answers that came in
// meanwhile would wait for it before their chains could ask for the next file.
let downloadsRunning = 0;

function makeUrlsWhenIdle(): void {
  if (isUrlWorkAsked || downloadsRunning > 0 || typeof requestIdleCallback !== 'function') return;
  isUrlWorkAsked = true;
  requestIdleCallback((deadline) => {
    isUrlWorkAsked = false;
    // A chain asked for its next file meanwhile; the last download to end asks again.
    if (downloadsRunning > 0) return;
    while (awaitingUrl.length > 0 && deadline.timeRemaining() > 1) {
      const file = cached.get(awaitingUrl.shift() as string);
      if (file) file.objectUrl ??= URL.createObjectURL(file.blob);
    }
    if (awaitingUrl.length > 0) makeUrlsWhenIdle();
  });
}

function cachePath(fileName: string): string {
  return pathInDirectory(CACHE_DIRECTORY, fileName);
}

export const files: Files = {
  cacheDirectory: () => CACHE_DIRECTORY,
  cachePath,

  async downloadToCache(url, fileName, timeoutMs) {
    const path = cachePath(fileName);
    // Sent once the caller's stack has unwound: a run starts its chains from inside React's commit,
    // hundreds of frames deep, and where the browser records each request's initiator (devtools,
    // the bench) a fetch from there cost several times one from a short stack.
    await undefined;
    const limit = downloadTimeLimit(timeoutMs);
    downloadsRunning += 1;
    let blob: Blob;
    try {
      blob = await limit.race(
        (async () => {
          // Media are plain downloads: no cookies, no Authorization header, whatever the origin.
          const response = await fetch(url, { credentials: 'omit', signal: limit.signal });
          if (!response.ok) throw new Error(`Download of ${fileName} answered ${response.status}`);
          // The answer has begun: its body gets a limit of its own.
          limit.touch();
          return response.blob();
        })(),
      );
    } finally {
      downloadsRunning -= 1;
      if (awaitingUrl.length > 0) makeUrlsWhenIdle();
    }
    const previous = cached.get(path);
    cached.set(path, { blob, objectUrl: null });
    // Overwritten like the file on the device; the old copy would otherwise stay in memory.
    if (previous?.objectUrl) URL.revokeObjectURL(previous.objectUrl);
    awaitingUrl.push(path);
    makeUrlsWhenIdle();
    return path;
  },

  localUri(path) {
    if (path === '' || hasScheme(path)) return path;
    const file = cached.get(path);
    if (!file) return path;
    file.objectUrl ??= URL.createObjectURL(file.blob);
    return file.objectUrl;
  },
};
