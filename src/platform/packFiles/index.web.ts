import { isPlainFileName, UnsafeFileNameError } from '../files/fileName';
import { limitFollowing } from './limits';
import { PACKS_CACHE, STAGING_CACHE } from './cacheName';
import type { PackArea, PackFileRef, PackFiles } from './types';

export type { DownloadOptions, PackFileRef, PackFiles } from './types';
export { PACKS_CACHE } from './cacheName';

// Entries are keyed by the media URL alone, as the runner requests it, so one URL held by two
// packs is one entry; the engine says which URLs other packs still hold.

function checked(file: PackFileRef): PackFileRef {
  if (!isPlainFileName(file.fileName)) throw new UnsafeFileNameError(file.fileName);
  return file;
}

// A run's or a download's calls come together (one per file): they share one opening of each
// cache, asked again on the next task so a cache deleted since is never held.
const opening = new Map<string, Promise<Cache>>();
function open(name: string): Promise<Cache> {
  let cache = opening.get(name);
  if (!cache) {
    cache = caches.open(name);
    opening.set(name, cache);
    setTimeout(() => opening.delete(name), 0);
  }
  return cache;
}
const cacheOf = (area: PackArea | undefined) => open(area === 'place' ? PACKS_CACHE : STAGING_CACHE);

/**
 * The bytes an entry holds, from the length it was stored with: entries are written only by
 * `download`, whole, with the length of their body (counted, or announced and held to by the
 * browser), so this reads no body.
 */
function storedSize(response: Response | undefined): number | null {
  if (!response) return null;
  const length = Number(response.headers.get('content-length'));
  return response.headers.has('content-length') && Number.isFinite(length) && length >= 0 ? length : null;
}

/** The body's length as the server announced it; -1 when it did not (or compressed the body, which the browser unpacks). */
function announcedLength(response: Response): number {
  const announced = Number(response.headers.get('content-length'));
  return response.headers.has('content-length') && !response.headers.has('content-encoding') && Number.isFinite(announced) ? announced : -1;
}

/** Files up to this size are stored as they arrive, with no progress of their own. */
const WHOLE_BELOW = 256 * 1024;

/** Cache Storage refuses an answer that varies on everything, and a partial one. */
const isStorable = (response: Response) => response.status === 200 && response.headers.get('vary')?.trim() !== '*';

/** Reads the body as it arrives, telling the bytes so far; the answer is kept whole as one Blob. */
async function readWithProgress(response: Response, total: number, onProgress?: (written: number, total: number) => void): Promise<Blob> {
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

/** The media the web build's service worker answers from the packs' cache, by their extension. */
const WORKER_MEDIA = /\.(?:png|jpe?g|gif|webp|svg|bmp|mp3|m4a|aac|wav|ogg|oga|opus)$/i;
function isServedByWorker(url: string): boolean {
  try {
    return WORKER_MEDIA.test(new URL(url).pathname);
  } catch {
    return false;
  }
}

// Blob URLs handed to a run from a pack, given back when the next run opens.
const handedOut: string[] = [];

export const packFiles: PackFiles = {
  keptByUrl: true,

  async download(_packKey, file, options) {
    const { url } = checked(file);
    const limit = limitFollowing(options.timeoutMs, options.signal);
    const cache = await cacheOf(options.into);
    return limit.race(
      (async () => {
        // Media are plain downloads: no cookies, no Authorization header. "no-store" takes them
        // from the server itself: not from the browser's HTTP cache (nor kept a second time
        // there), and past the service worker, which would answer from the packs' own cache.
        const answer = await fetch(url, { credentials: 'omit', cache: 'no-store', signal: limit.signal });
        if (!answer.ok) throw new Error(`Download of ${file.fileName} answered ${answer.status}`);
        limit.touch();
        const announced = announcedLength(answer);
        options.onProgress?.(0, announced);
        if (announced >= 0 && announced <= WHOLE_BELOW && isStorable(answer)) {
          // A small file goes from the network into the cache without passing through the page.
          // The browser fails the body, and so the write, when it is not the length announced,
          // and an entry appears only once written whole.
          await cache.put(url, answer);
          return announced;
        }
        // Each chunk of the body is a sign of life.
        const blob = await readWithProgress(answer, announced, (written, of) => {
          limit.touch();
          options.onProgress?.(written, of);
        });
        // A body cut short is not kept: what is stored is always a whole file.
        if (announced >= 0 && blob.size !== announced) return blob.size;
        const headers = new Headers({ 'Content-Length': String(blob.size) });
        const type = answer.headers.get('content-type');
        if (type) headers.set('Content-Type', type);
        await cache.put(url, new Response(blob, { status: 200, headers }));
        return blob.size;
      })(),
    );
  },

  async stagedSize(_packKey, file) {
    return storedSize(await (await open(STAGING_CACHE)).match(checked(file).url));
  },

  async fileSize(_packKey, file) {
    return storedSize(await (await open(PACKS_CACHE)).match(checked(file).url));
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
    const { url } = checked(file);
    const response = await (await open(PACKS_CACHE)).match(url);
    if (!response) return null;
    // A page the service worker controls is answered from the packs' cache at the media URL itself.
    if (navigator.serviceWorker?.controller && isServedByWorker(url)) {
      const size = storedSize(response);
      return size === null ? null : { uri: url, size };
    }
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

};
