import { File, Paths } from 'expo-file-system';

import { hasScheme, pathInDirectory, UnsafeFileNameError } from './fileName';
import { downloadTimeLimit } from './timeLimit';
import type { Files } from './types';

export type { CacheDownloader, Files } from './types';
export { UnsafeFileNameError } from './fileName';

/** "file:///data/user/0/app/cache/" -> "/data/user/0/app/cache/"; the library hands out encoded file URIs. */
function pathOfFileUri(uri: string): string {
  const path = uri.replace(/^file:\/\//, '');
  try {
    return decodeURIComponent(path);
  } catch {
    return path;
  }
}

function cacheDirectory(): string {
  return pathOfFileUri(Paths.cache.uri).replace(/\/+$/, '');
}

function cachePath(fileName: string): string {
  return pathInDirectory(cacheDirectory(), fileName);
}

export const files: Files = {
  cacheDirectory,
  cachePath,

  async downloadToCache(url, fileName, timeoutMs) {
    const path = cachePath(fileName);
    const target = new File(Paths.cache, fileName);
    // The library normalises what it joins; refuse if its idea of the file differs from ours.
    if (pathOfFileUri(target.uri) !== path) throw new UnsafeFileNameError(fileName);
    // `idempotent` overwrites a file left by an earlier opening of the exam; a non-2xx answer rejects.
    // Progress reports are the download's signs of life (at most one each 100 ms).
    const limit = downloadTimeLimit(timeoutMs);
    await limit.race(File.downloadFileAsync(url, target, { idempotent: true, signal: limit.signal, onProgress: limit.touch }));
    return path;
  },

  // Local media values are bare paths; Image and the audio player on the device take file URIs.
  localUri: (path) => (path === '' || hasScheme(path) ? path : `file://${path}`),
};
