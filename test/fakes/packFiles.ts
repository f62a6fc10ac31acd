/**
 * A fake pack files facility for component tests: files kept in memory, each "download" as big as
 * its URL is long times 1000 bytes. With `fakePackFiles.holding` set, downloads wait until the test
 * calls `releaseAll()`.
 *
 *   jest.mock('@/platform/packFiles', () => jest.requireActual('@test/fakes/packFiles').fakePackFilesFacility());
 */
import type { PackFiles } from '@/platform/packFiles/types';

import { resetAfterEach } from './resetAfterEach';

/**
 * Both maps hold only byte counts under `key/fileName`, no contents; a file exists exactly when
 * its entry does, even at size 0.
 */
const staged = new Map<string, number>();
const placed = new Map<string, number>();
let waiting: (() => void)[] = [];
const at = (key: string, fileName: string) => `${key}/${fileName}`;

export const fakePackFiles = {
  staged,
  placed,
  holding: false,
  free: null as number | null,
  downloads: [] as string[],
  bytesOf: (url: string) => url.length * 1000,
  /** Lets every held download finish. */
  releaseAll(): void {
    // The list is swapped out first, so `held` is 0 at once and downloads held later wait for the
    // next call. The released ones store their bytes only when their awaits resume, after this
    // returns.
    const now = waiting;
    waiting = [];
    for (const release of now) release();
  },
  get held(): number {
    return waiting.length;
  },
  // Maps and `downloads` are emptied in place because tests hold references to them. Downloads
  // still held are dropped without being released.
  reset(): void {
    staged.clear();
    placed.clear();
    waiting = [];
    fakePackFiles.holding = false;
    fakePackFiles.free = null;
    fakePackFiles.downloads.length = 0;
  },
};
resetAfterEach(() => fakePackFiles.reset());

const packFiles: PackFiles = {
  async download(key, file, options) {
    fakePackFiles.downloads.push(file.url);
    // The answer's headers, with its length, come before its body.
    options.onProgress?.(0, fakePackFiles.bytesOf(file.url));
    if (fakePackFiles.holding) {
      // An abort rejects here, before anything is stored, so a cancelled download leaves no entry
      // in either map.
      await new Promise<void>((release, fail) => {
        waiting.push(release);
        options.signal?.addEventListener('abort', () => fail(new Error('aborted')));
      });
    }
    const bytes = fakePackFiles.bytesOf(file.url);
    (options.into === 'place' ? placed : staged).set(at(key, file.fileName), bytes);
    return bytes;
  },
  stagedSize: async (key, file) => staged.get(at(key, file.fileName)) ?? null,
  fileSize: async (key, file) => placed.get(at(key, file.fileName)) ?? null,
  async commit(key, files, previous) {
    // Deletion must come first: a name in both `previous` and `files` would otherwise lose its
    // newly placed entry. A file never staged is placed with size 0.
    for (const file of previous) placed.delete(at(key, file.fileName));
    for (const file of files) {
      placed.set(at(key, file.fileName), staged.get(at(key, file.fileName)) ?? 0);
      staged.delete(at(key, file.fileName));
    }
  },
  async remove(key, files) {
    for (const file of files) {
      placed.delete(at(key, file.fileName));
      staged.delete(at(key, file.fileName));
    }
  },
  async discardStaging(key, files) {
    for (const file of files) staged.delete(at(key, file.fileName));
  },
  async open(key, file) {
    // Compared with `undefined` so that a placed file of size 0 still opens.
    const size = placed.get(at(key, file.fileName));
    return size === undefined ? null : { uri: `/packs/${at(key, file.fileName)}`, size };
  },
  releaseOpened: () => undefined,
  freeSpace: async () => fakePackFiles.free,
  keepPersistently: async () => true,
};

export function fakePackFilesFacility() {
  return { __esModule: true, packFiles, PACKS_CACHE: 'meridal-packs-v1' };
}
