import { Directory, File, Paths } from 'expo-file-system';

import { UnsafeFileNameError } from '../files/fileName';
import { packFiles } from '.';

// jest-expo backs expo-file-system with an in-memory file system whose documents are file:///mock/document/;
// a download writes "mock:<url>".
const DOCS = '/mock/document';
const track = { url: 'https://cdn.example.org/a/track.mp3', fileName: 'ubt-1-0-quem.mp3' };
const picture = { url: 'https://cdn.example.org/a/p.png', fileName: 'ubt-1-0-ans1.png' };
const bytesOf = (url: string) => `mock:${url}`.length;

afterEach(async () => {
  await packFiles.remove('paid_exam--ubt-1', [], new Set());
  jest.restoreAllMocks();
});

describe('pack files on the device', () => {
  it('stages downloads in the document directory, and puts them in place only on commit', async () => {
    const download = jest.spyOn(File, 'downloadFileAsync');
    expect(await packFiles.download('paid_exam--ubt-1', track)).toBe(bytesOf(track.url));
    expect(await packFiles.stagedSize('paid_exam--ubt-1', track)).toBe(bytesOf(track.url));
    expect(await packFiles.fileSize('paid_exam--ubt-1', track)).toBeNull();
    expect((download.mock.calls[0]?.[1] as File).uri).toBe(`file://${DOCS}/packs/paid_exam--ubt-1.part/ubt-1-0-quem.mp3`);
    expect(download.mock.calls[0]?.[2]?.headers).toBeUndefined();

    await packFiles.commit('paid_exam--ubt-1', [track], [], new Set());
    expect(await packFiles.stagedSize('paid_exam--ubt-1', track)).toBeNull();
    expect(await packFiles.open('paid_exam--ubt-1', track)).toEqual({ uri: `${DOCS}/packs/paid_exam--ubt-1/ubt-1-0-quem.mp3`, size: bytesOf(track.url) });
  });

  it('replaces the whole earlier version on commit: no file of it stays', async () => {
    await packFiles.download('paid_exam--ubt-1', track);
    await packFiles.commit('paid_exam--ubt-1', [track], [], new Set());
    await packFiles.download('paid_exam--ubt-1', picture);
    await packFiles.commit('paid_exam--ubt-1', [picture], [track], new Set());
    expect(await packFiles.open('paid_exam--ubt-1', track)).toBeNull();
    expect(await packFiles.fileSize('paid_exam--ubt-1', picture)).toBe(bytesOf(picture.url));
  });

  it('removes a pack in place and in staging, and the packs folder once empty', async () => {
    await packFiles.download('paid_exam--ubt-1', track);
    await packFiles.commit('paid_exam--ubt-1', [track], [], new Set());
    await packFiles.download('paid_exam--ubt-1', picture);
    await packFiles.remove('paid_exam--ubt-1', [track, picture], new Set());
    expect(await packFiles.fileSize('paid_exam--ubt-1', track)).toBeNull();
    expect(await packFiles.stagedSize('paid_exam--ubt-1', picture)).toBeNull();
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
    await expect(packFiles.download(key, file)).rejects.toThrow(UnsafeFileNameError);
    expect(download).not.toHaveBeenCalled();
  });

  it('rejects when the download fails, leaving nothing in place', async () => {
    jest.spyOn(File, 'downloadFileAsync').mockRejectedValueOnce(new Error('UnableToDownload: status 404'));
    await expect(packFiles.download('paid_exam--ubt-1', track)).rejects.toThrow('404');
    expect(await packFiles.fileSize('paid_exam--ubt-1', track)).toBeNull();
  });
});
