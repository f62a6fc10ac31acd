/**
 * A fake files facility for component tests: the cache is "/cache", every download succeeds at
 * once and is recorded.
 *
 *   jest.mock('@/platform/files', () => jest.requireActual('@test/fakes/files').fakeFilesFacility());
 *   import { fakeFiles } from '@test/fakes/files';
 *   expect(fakeFiles.downloads).toEqual(['https://x/img.png']);
 */
import type { Files } from '@/platform/files/types';

import { resetAfterEach } from './resetAfterEach';

const downloads: string[] = [];

const files: Files = {
  cacheDirectory: () => '/cache',
  cachePath: (name) => `/cache/${name}`,
  downloadToCache: async (url, name) => {
    downloads.push(url);
    return `/cache/${name}`;
  },
  localUri: (path) => (/^[a-z]+:/.test(path) ? path : `file://${path}`),
};

export const fakeFiles = {
  /** The addresses downloaded since the last reset, in order. */
  downloads,
  reset(): void {
    downloads.length = 0;
  },
};
resetAfterEach(() => fakeFiles.reset());

export function fakeFilesFacility() {
  return { __esModule: true, files };
}
