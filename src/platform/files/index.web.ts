import { hasScheme, pathInDirectory } from './fileName';
import { downloadTimeLimit } from './timeLimit';
import type { Files } from './types';

export type { CacheDownloader, Files } from './types';
export { UnsafeFileNameError } from './fileName';

// Browsers have no cache directory the app can write to: downloads are kept in memory under
// virtual paths, so the exam code works with paths exactly as on the device, and every screen
// turns a path into the blob URL through `localUri`. The copies last as long as the page.
const CACHE_DIRECTORY = '/cache';

// The blob URL is made when a screen first asks for it: registering one is a synchronous round
// trip to the browser, which for a run's hundreds of files held up the downloads still arriving.
type CachedFile = { readonly blob: Blob; objectUrl: string | null };

const cached = new Map<string, CachedFile>();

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
    const blob = await limit.race(
      (async () => {
        // Media are plain downloads: no cookies, no Authorization header, whatever the origin.
        const response = await fetch(url, { credentials: 'omit', signal: limit.signal });
        if (!response.ok) throw new Error(`Download of ${fileName} answered ${response.status}`);
        // The answer has begun: its body gets a limit of its own.
        limit.touch();
        return response.blob();
      })(),
    );
    const previous = cached.get(path);
    cached.set(path, { blob, objectUrl: null });
    // Overwritten like the file on the device; the old copy would otherwise stay in memory.
    if (previous?.objectUrl) URL.revokeObjectURL(previous.objectUrl);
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
