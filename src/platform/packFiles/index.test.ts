/*
 * Takes the device's pack files through download, commit, open and removal on the in-memory file
 * system. A download lands in a `.part` folder unless told otherwise, and the tests look on both
 * sides, with `stagedSize` for staging and `fileSize` or `open` for the pack's own folder. They
 * share one pack key, so the cleanup after each test keeps them apart.
 */
import { Directory, File, Paths } from 'expo-file-system';

import { UnsafeFileNameError } from '../files/fileName';
import { packFiles } from '.';

// jest-expo backs expo-file-system with an in-memory file system whose documents are file:///mock/document/;
// a download writes "mock:<url>".
const DOCS = '/mock/document';
const track = { url: 'https://cdn.example.org/a/track.mp3', fileName: 'ubt-1-0-quem.mp3' };
const picture = { url: 'https://cdn.example.org/a/p.png', fileName: 'ubt-1-0-ans1.png' };
const LIMIT = { timeoutMs: 30_000 };
/**
 * The addresses are plain ASCII, so characters count as bytes: the track's 35 characters and the 5
 * of "mock:" make 40.
 */
const bytesOf = (url: string) => `mock:${url}`.length;

afterEach(async () => {
  // Clears both the placed and the staged folder; a folder that does not exist is skipped, so this
  // also works after tests that wrote nothing.
  await packFiles.remove('paid_exam--ubt-1', [], new Set());
  jest.restoreAllMocks();
});

describe('pack files on the device', () => {
  it('stages downloads in the document directory, and puts them in place only on commit', async () => {
    const download = jest.spyOn(File, 'downloadFileAsync');
    expect(await packFiles.download('paid_exam--ubt-1', track, LIMIT)).toBe(bytesOf(track.url));
    expect(await packFiles.stagedSize('paid_exam--ubt-1', track)).toBe(bytesOf(track.url));
    expect(await packFiles.fileSize('paid_exam--ubt-1', track)).toBeNull();
    expect((download.mock.calls[0]?.[1] as File).uri).toBe(`file://${DOCS}/packs/paid_exam--ubt-1.part/ubt-1-0-quem.mp3`);
    // No headers are handed to the download, so no credentials travel with it.
    expect(download.mock.calls[0]?.[2]?.headers).toBeUndefined();

    // On the device commit goes by the pack key alone: it renames the staged folder, whatever the
    // file lists say.
    await packFiles.commit('paid_exam--ubt-1', [track], [], new Set());
    expect(await packFiles.stagedSize('paid_exam--ubt-1', track)).toBeNull();
    expect(await packFiles.open('paid_exam--ubt-1', track)).toEqual({ uri: `file://${DOCS}/packs/paid_exam--ubt-1/ubt-1-0-quem.mp3`, size: bytesOf(track.url) });
  });

  it('writes a first download straight into the pack\'s folder when asked to', async () => {
    // Writing in place leaves no staged folder, so no commit follows; one would throw.
    expect(await packFiles.download('paid_exam--ubt-1', track, { ...LIMIT, into: 'place' })).toBe(bytesOf(track.url));
    expect(await packFiles.stagedSize('paid_exam--ubt-1', track)).toBeNull();
    expect(await packFiles.open('paid_exam--ubt-1', track)).toEqual({ uri: `file://${DOCS}/packs/paid_exam--ubt-1/ubt-1-0-quem.mp3`, size: bytesOf(track.url) });
  });

  it('replaces the whole earlier version on commit: no file of it stays', async () => {
    await packFiles.download('paid_exam--ubt-1', track, LIMIT);
    await packFiles.commit('paid_exam--ubt-1', [track], [], new Set());
    await packFiles.download('paid_exam--ubt-1', picture, LIMIT);
    // Staging holds only the picture. Commit deletes the placed folder before the rename, which is
    // how the track disappears.
    await packFiles.commit('paid_exam--ubt-1', [picture], [track], new Set());
    expect(await packFiles.open('paid_exam--ubt-1', track)).toBeNull();
    expect(await packFiles.fileSize('paid_exam--ubt-1', picture)).toBe(bytesOf(picture.url));
  });

  it('removes a pack in place and in staging, and the packs folder once empty', async () => {
    await packFiles.download('paid_exam--ubt-1', track, LIMIT);
    await packFiles.commit('paid_exam--ubt-1', [track], [], new Set());
    // Leaves the pack with a placed track and a staged picture, so removal has both folders to
    // clear.
    await packFiles.download('paid_exam--ubt-1', picture, LIMIT);
    await packFiles.remove('paid_exam--ubt-1', [track, picture], new Set());
    expect(await packFiles.fileSize('paid_exam--ubt-1', track)).toBeNull();
    expect(await packFiles.stagedSize('paid_exam--ubt-1', picture)).toBeNull();
    // The root goes only when its listing is empty, so this also shows that neither pack folder
    // was left behind.
    expect(new Directory(Paths.document, 'packs').exists).toBe(false);
  });

  it('tells the free space of the device', async () => {
    expect(await packFiles.freeSpace()).toBe(Paths.availableDiskSpace);
  });

  it.each([
    ['pack key', '../evil', track],
    ['file name', 'paid_exam--ubt-1', { url: track.url, fileName: '../x.mp3' }],
  ])('refuses an unsafe %s and downloads nothing', async (_what, key, file) => {
    const download = jest.spyOn(File, 'downloadFileAsync');
    // The names are checked before the folder is created or the download begins, and since the
    // method is async the throw arrives as a rejection.
    await expect(packFiles.download(key, file, LIMIT)).rejects.toThrow(UnsafeFileNameError);
    expect(download).not.toHaveBeenCalled();
  });

  it('gives up on a file that goes the time limit without a sign of life, and drops its connection', async () => {
    jest.useFakeTimers();
    try {
      let signal: AbortSignal | undefined;
      jest.spyOn(File, 'downloadFileAsync').mockImplementationOnce((_url, _to, options) => {
        signal = options?.signal;
        // Never settles, so only the time limit can end the wait.
        return new Promise(() => {});
      });
      const download = packFiles.download('paid_exam--ubt-1', track, LIMIT);
      // Attached before the clock moves, so the rejection already has a handler when it comes.
      const failed = expect(download).rejects.toThrow('No answer within 30000 ms');
      // A synchronous advance is enough here: the download awaits nothing before its limit starts.
      jest.advanceTimersByTime(30_000);
      await failed;
      expect(signal?.aborted).toBe(true);
    } finally {
      // The real clock returns even when an expectation fails, before the asynchronous cleanup
      // runs.
      jest.useRealTimers();
    }
  });

  it('rejects when the download fails, leaving nothing in place', async () => {
    jest.spyOn(File, 'downloadFileAsync').mockRejectedValueOnce(new Error('UnableToDownload: status 404'));
    await expect(packFiles.download('paid_exam--ubt-1', track, LIMIT)).rejects.toThrow('404');
    expect(await packFiles.fileSize('paid_exam--ubt-1', track)).toBeNull();
  });
});
