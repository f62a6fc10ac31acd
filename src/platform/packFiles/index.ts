import { Directory, File, Paths } from 'expo-file-system';

import { isPlainFileName, UnsafeFileNameError } from '../files/fileName';
import { limitFollowing } from './limits';
import type { PackFileRef, PackFiles } from './types';

export type { DownloadOptions, PackFileRef, PackFiles } from './types';
export { PACKS_CACHE } from './cacheName';

// In the document directory, which the system never clears (unlike the cache directory) and which
// is the app's own: never external storage, where other apps could read or change the files.
const PACKS_FOLDER = 'packs';
const STAGING_SUFFIX = '.part';

function plain(name: string): string {
  if (!isPlainFileName(name)) throw new UnsafeFileNameError(name);
  return name;
}

const packsRoot = () => new Directory(Paths.document, PACKS_FOLDER);
const placedDir = (packKey: string) => new Directory(Paths.document, PACKS_FOLDER, plain(packKey));
const stagingDir = (packKey: string) => new Directory(Paths.document, PACKS_FOLDER, plain(packKey + STAGING_SUFFIX));

function sizeOf(file: File): number | null {
  return file.exists ? (file.size ?? null) : null;
}

function removeDir(dir: Directory) {
  if (dir.exists) dir.delete();
}

export const packFiles: PackFiles = {
  async download(packKey, file, options) {
    const dir = options.into === 'place' ? placedDir(packKey) : stagingDir(packKey);
    const target = new File(dir, plain(file.fileName));
    dir.create({ intermediates: true, idempotent: true });
    // Progress reports are the download's signs of life.
    const limit = limitFollowing(options.timeoutMs, options.signal);
    // A file left by an interrupted download is replaced; a non-2xx answer rejects natively.
    const written = await limit.race(
      File.downloadFileAsync(file.url, target, {
        idempotent: true,
        signal: limit.signal,
        onProgress: ({ bytesWritten, totalBytes }) => {
          limit.touch();
          options.onProgress?.(bytesWritten, totalBytes);
        },
      }),
    );
    return sizeOf(written) ?? 0;
  },

  async stagedSize(packKey, file) {
    return sizeOf(new File(stagingDir(packKey), plain(file.fileName)));
  },

  async fileSize(packKey, file) {
    return sizeOf(new File(placedDir(packKey), plain(file.fileName)));
  },

  // Each pack has a folder of its own: the staged folder takes the place of the old one whole.
  async commit(packKey) {
    const staged = stagingDir(packKey);
    if (!staged.exists) throw new Error(`Nothing staged for pack ${packKey}`);
    removeDir(placedDir(packKey));
    staged.rename(plain(packKey));
  },

  async remove(packKey) {
    removeDir(placedDir(packKey));
    removeDir(stagingDir(packKey));
    const root = packsRoot();
    if (root.exists && root.list().length === 0) root.delete();
  },

  async discardStaging(packKey) {
    removeDir(stagingDir(packKey));
  },

  async open(packKey, file: PackFileRef) {
    const placed = new File(placedDir(packKey), plain(file.fileName));
    const size = sizeOf(placed);
    // A file URI, which every screen shows as it is: a bare path would need the files facility.
    return size === null ? null : { uri: placed.uri, size };
  },

  async freeSpace() {
    const free = Paths.availableDiskSpace;
    return Number.isFinite(free) && free >= 0 ? free : null;
  },

  // Paths need no giving back.
  releaseOpened: () => undefined,

  // The document directory is not evicted.
  keepPersistently: async () => true,

};
