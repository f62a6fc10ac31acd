/*
 * Checks the cache file facility from the name guards, through downloads and URIs on the in-memory
 * file system, to the time limit, where fake timers meet a download that hangs until it is
 * aborted. One table of unsafe names feeds both the guard and the download tests, so a bad name is
 * shown to be refused before any request goes out. Spies and timers are put back after each test,
 * as a replaced download or clock would otherwise leak into the next.
 */
import { File, Paths } from 'expo-file-system';

import type { DownloadOptions } from 'expo-file-system';

import { files, UnsafeFileNameError } from '.';
import { isInsideDirectory, isPlainFileName, pathInDirectory } from './fileName';
import { DownloadTimeoutError } from './timeLimit';

// jest-expo backs expo-file-system with an in-memory file system whose cache is file:///mock/cache/.
const CACHE = '/mock/cache';

/**
 * Milliseconds a download may stay silent; the tests that wait it out do so on fake timers.
 */
const LIMIT = 30_000;

/**
 * Each entry is a label for the test title and a name. "a..b.mp3" could not climb out of a
 * directory, yet it is refused because the guard rejects two dots in a row anywhere.
 */
const UNSAFE_NAMES = [
  ['parent reference', '../x.mp3'],
  ['bare parent', '..'],
  ['dots inside', 'a..b.mp3'],
  ['current directory', '.'],
  ['empty', ''],
  ['slash', 'a/b.mp3'],
  ['absolute path', '/etc/passwd'],
  ['backslash', 'a\\b.mp3'],
  ['backslash parent', '..\\x.mp3'],
  ['NUL', 'a\u0000.mp3'],
  ['newline', 'a\n.mp3'],
] as const;

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('file names in the cache directory', () => {
  it.each(UNSAFE_NAMES)('refuses a name with %s', (_what, name) => {
    expect(isPlainFileName(name)).toBe(false);
    expect(() => pathInDirectory('/data/cache', name)).toThrow(UnsafeFileNameError);
    expect(() => files.cachePath(name)).toThrow(UnsafeFileNameError);
  });

  // Names are not decoded, so "%2e%2e" is six ordinary characters and no parent reference.
  it.each([
    ['ubt-exam-1-0-ans1.png', `${CACHE}/ubt-exam-1-0-ans1.png`],
    ['.hidden', `${CACHE}/.hidden`],
    ['%2e%2e.mp3', `${CACHE}/%2e%2e.mp3`],
  ])('keeps the plain name %j inside the cache', (name, path) => {
    expect(files.cachePath(name)).toBe(path);
  });

  // Both sides are normalised before comparing: "/cache/../etc/a" becomes "/etc/a" and falls
  // outside. The prefix compared is "/cache/" with its slash, which keeps "/cachex/a.mp3" out, and
  // the directory itself does not count as inside.
  it.each([
    ['/cache', '/cache/a.mp3', true],
    ['/cache/', '/cache/a.mp3', true],
    ['/cache', '/cache/../etc/a', false],
    ['/cache', '/cachex/a.mp3', false],
    ['/cache', '/cache', false],
    ['/cache', '/cache/', false],
    ['/data/../cache', '/cache/a.mp3', true],
  ])('isInsideDirectory(%j, %j) is %p', (directory, path, inside) => {
    expect(isInsideDirectory(directory, path)).toBe(inside);
  });
});

describe('device files', () => {
  it('names the cache directory as a path without scheme or trailing slash', () => {
    expect(files.cacheDirectory()).toBe(CACHE);
  });

  it('downloads into the cache under the given name, overwriting, and answers the path', async () => {
    const download = jest.spyOn(File, 'downloadFileAsync');
    expect(await files.downloadToCache('https://cdn.example.org/a/track.mp3', 'x-0-quem.mp3', LIMIT)).toBe(`${CACHE}/x-0-quem.mp3`);
    expect(await files.downloadToCache('https://cdn.example.org/b/track.mp3', 'x-0-quem.mp3', LIMIT)).toBe(`${CACHE}/x-0-quem.mp3`);

    const written = new File(Paths.cache, 'x-0-quem.mp3');
    expect(written.exists).toBe(true);
    // The mock writes the address into the file, so the content tells that the second download
    // replaced the first.
    expect(written.textSync()).toBe('mock:https://cdn.example.org/b/track.mp3');
    expect(download).toHaveBeenCalledTimes(2);
    for (const [, target, options] of download.mock.calls) {
      expect((target as File).uri).toBe(`file://${CACHE}/x-0-quem.mp3`);
      expect(options).toMatchObject({ idempotent: true });
      expect(options?.headers).toBeUndefined();
    }
  });

  it('rejects when the download fails (a non-2xx answer rejects natively)', async () => {
    jest.spyOn(File, 'downloadFileAsync').mockRejectedValueOnce(new Error('UnableToDownload: status 404'));
    await expect(files.downloadToCache('https://cdn.example.org/missing.png', 'x-0-ans1.png', LIMIT)).rejects.toThrow('404');
  });

  it.each(UNSAFE_NAMES)('downloads nothing for a name with %s', async (_what, name) => {
    const download = jest.spyOn(File, 'downloadFileAsync');
    // The name is checked inside an async function, so the refusal arrives as a rejection and not
    // as a synchronous throw.
    await expect(files.downloadToCache('https://cdn.example.org/a.png', name, LIMIT)).rejects.toThrow(UnsafeFileNameError);
    expect(download).not.toHaveBeenCalled();
  });

  it.each([
    [`${CACHE}/x-0-ans1.png`, `file://${CACHE}/x-0-ans1.png`],
    ['https://cdn.example.org/a.png', 'https://cdn.example.org/a.png'],
    ['file:///already/a.png', 'file:///already/a.png'],
    ['', ''],
  ])('localUri(%j) is %j', (path, uri) => {
    expect(files.localUri(path)).toBe(uri);
  });
});

/** A pending download that rejects as the real ones do when its signal aborts; `progress` reports a sign of life. */
function hangingDownload(signal: AbortSignal | null | undefined, onProgress?: DownloadOptions['onProgress']) {
  // Never resolves: without an abort it stays pending, so only the time limit can end it.
  const aborted = new Promise<never>((_resolve, reject) => {
    signal?.addEventListener('abort', () => reject(new Error('AbortError')), { once: true });
  });
  return { aborted, progress: () => onProgress?.({ bytesWritten: 1, totalBytes: 10 }) };
}

describe('the time limit of a download on the device', () => {
  let signals: AbortSignal[];
  let progress: () => void;
  beforeEach(() => {
    jest.useFakeTimers();
    signals = [];
    progress = () => {};
    // Called before `downloadToCache` first waits, so `signals` and `progress` are already set
    // when that call returns to the test.
    jest.spyOn(File, 'downloadFileAsync').mockImplementation((_url, _target, options) => {
      if (options?.signal) signals.push(options.signal);
      const download = hangingDownload(options?.signal, options?.onProgress);
      progress = download.progress;
      return download.aborted;
    });
  });

  it('fails a download that never answers once the limit has passed, and drops it', async () => {
    // Turning the rejection into a value keeps it from going unhandled while the timers advance.
    const outcome = files.downloadToCache('https://cdn.example.org/a.mp3', 'x-0-quem.mp3', LIMIT).catch((error: unknown) => error);
    let settled: unknown = 'pending';
    void outcome.then((value) => (settled = value));
    // At 29,999 ms the download must still be pending; the next millisecond completes the limit.
    await jest.advanceTimersByTimeAsync(LIMIT - 1);
    expect(settled).toBe('pending');
    await jest.advanceTimersByTimeAsync(1);
    expect(settled).toBeInstanceOf(DownloadTimeoutError);
    // One signal, and aborted: the transfer itself is told to stop, not merely left behind.
    expect(signals.map((signal) => signal.aborted)).toEqual([true]);
  });

  it('waits on while the download reports progress', async () => {
    const outcome = files.downloadToCache('https://cdn.example.org/a.mp3', 'x-0-quem.mp3', LIMIT).catch((error: unknown) => error);
    let settled: unknown = 'pending';
    void outcome.then((value) => (settled = value));
    // Three waits of 29,999 ms add up to almost three limits, but each progress report starts the
    // count afresh.
    for (let step = 0; step < 3; step += 1) {
      await jest.advanceTimersByTimeAsync(LIMIT - 1);
      progress();
    }
    expect(settled).toBe('pending');
    // Counted from the last report, a full limit of silence still ends the download.
    await jest.advanceTimersByTimeAsync(LIMIT);
    expect(settled).toBeInstanceOf(DownloadTimeoutError);
  });
});
