import { isPlainFileName, UnsafeFileNameError } from '../files/fileName';
import { announcedSize } from './announcedSize';
import { limitFollowing } from './limits';
import { PACKS_CACHE, STAGING_CACHE } from './cacheName';
import type { PackFileRef, PackFiles } from './types';

export type { DownloadOptions, PackFileRef, PackFiles } from './types';
export { PACKS_CACHE } from './cacheName';

// Entries are keyed by the media URL alone, as the runner requests it, so one URL held by two
// packs is one entry; the engine says which URLs other packs still hold.

function checked(file: PackFileRef): PackFileRef {
  if (!isPlainFileName(file.fileName)) throw new UnsafeFileNameError(file.fileName);
  return file;
}

const open = (name: string) => caches.open(name);

async function blobSize(response: Response | undefined): Promise<number | null> {
  if (!response) return null;
  return (await response.blob()).size;
}

/** Reads the body as it arrives, telling the bytes so far; the answer is kept whole as one Blob. */
async function readWithProgress(response: Response, onProgress?: (written: number, total: number) => void): Promise<Blob> {
  const announced = Number(response.headers.get('content-length'));
  // The browser hands over a compressed answer unpacked: its length is not the body's.
  const total = response.headers.has('content-length') && !response.headers.has('content-encoding') && Number.isFinite(announced) ? announced : -1;
  if (!response.body) return response.blob();
  const reader = response.body.getReader();
  const chunks: BlobPart[] = [];
  let written = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    written += value.byteLength;
    onProgress?.(written, total);
  }
  return new Blob(chunks, { type: response.headers.get('content-type') ?? '' });
}

// Blob URLs handed to a run from a pack, given back when the next run opens.
const handedOut: string[] = [];

export const packFiles: PackFiles = {
  async download(_packKey, file, options) {
    const { url } = checked(file);
    const limit = limitFollowing(options.timeoutMs, options.signal);
    const { response, blob } = await limit.race(
      (async () => {
        // Media are plain downloads: no cookies, no Authorization header.
        const answer = await fetch(url, { credentials: 'omit', signal: limit.signal });
        if (!answer.ok) throw new Error(`Download of ${file.fileName} answered ${answer.status}`);
        limit.touch();
        // Each chunk of the body is a sign of life.
        const body = await readWithProgress(answer, (written, total) => {
          limit.touch();
          options.onProgress?.(written, total);
        });
        return { response: answer, blob: body };
      })(),
    );
    const headers = new Headers({ 'Content-Length': String(blob.size) });
    const type = response.headers.get('content-type');
    if (type) headers.set('Content-Type', type);
    await (await open(STAGING_CACHE)).put(url, new Response(blob, { status: 200, headers }));
    return blob.size;
  },

  async stagedSize(_packKey, file) {
    return blobSize(await (await open(STAGING_CACHE)).match(checked(file).url));
  },

  async fileSize(_packKey, file) {
    return blobSize(await (await open(PACKS_CACHE)).match(checked(file).url));
  },

  async commit(_packKey, files, previous, shared) {
    const staging = await open(STAGING_CACHE);
    const placed = await open(PACKS_CACHE);
    // One entry per URL; Cache Storage takes the copies side by side.
    const urls = [...new Set(files.map((file) => checked(file).url))];
    const stagedAnswers = await Promise.all(urls.map((url) => staging.match(url)));
    const missing = urls.find((_, i) => !stagedAnswers[i]);
    if (missing !== undefined) throw new Error(`${missing} is not staged`);
    await Promise.all(urls.map((url, i) => placed.put(url, stagedAnswers[i] as Response)));
    const kept = new Set(urls);
    await Promise.all(previous.filter((file) => !kept.has(file.url) && !shared.has(file.url)).map((file) => placed.delete(file.url)));
    await Promise.all(urls.map((url) => staging.delete(url)));
  },

  async remove(_packKey, files, shared) {
    const placed = await open(PACKS_CACHE);
    const staging = await open(STAGING_CACHE);
    for (const file of files) {
      if (shared.has(file.url)) continue;
      await placed.delete(file.url);
      await staging.delete(file.url);
    }
  },

  async discardStaging(_packKey, files) {
    const staging = await open(STAGING_CACHE);
    for (const file of files) await staging.delete(checked(file).url);
  },

  async open(_packKey, file) {
    const response = await (await open(PACKS_CACHE)).match(checked(file).url);
    if (!response) return null;
    const blob = await response.blob();
    const uri = URL.createObjectURL(blob);
    handedOut.push(uri);
    return { uri, size: blob.size };
  },

  async freeSpace() {
    if (!navigator.storage?.estimate) return null;
    const { quota, usage } = await navigator.storage.estimate();
    return quota === undefined ? null : Math.max(0, quota - (usage ?? 0));
  },

  async keepPersistently() {
    if (!navigator.storage?.persist) return false;
    if (await navigator.storage.persisted?.()) return true;
    return navigator.storage.persist();
  },

  releaseOpened() {
    for (const uri of handedOut.splice(0)) URL.revokeObjectURL(uri);
  },

  announcedSize,
};
