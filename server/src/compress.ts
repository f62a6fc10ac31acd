import { readFileSync, statSync, type Stats } from 'node:fs';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

export type Encoding = 'br' | 'gzip';

/** Bodies this small gain less than the headers that say they are compressed. */
export const MIN_COMPRESSED_BYTES = 1024;

/** Text, JSON, scripts and uncompressed fonts; images, audio, video, PDFs and WOFF are packed already. */
export function isCompressible(contentType: string): boolean {
  const type = contentType.split(';')[0].trim().toLowerCase();
  return (
    type.startsWith('text/') ||
    ['application/json', 'application/javascript', 'application/xml', 'application/wasm', 'image/svg+xml', 'font/ttf', 'font/otf'].includes(type)
  );
}

/**
 * The encoding to answer with, from an Accept-Encoding header: the one with the higher weight,
 * Brotli when they tie; none when the client names neither (or refuses both with q=0).
 */
export function chooseEncoding(header: string | string[] | undefined): Encoding | null {
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  const weights = new Map<string, number>();
  for (const part of text.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => /^\s*q\s*=\s*([0-9.]+)\s*$/.exec(p)).find(Boolean);
    const weight = q ? Number(q[1]) : 1;
    weights.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const weightOf = (name: Encoding) => weights.get(name) ?? weights.get('*') ?? 0;
  const br = weightOf('br');
  const gzip = weightOf('gzip');
  if (br > 0 && br >= gzip) return 'br';
  if (gzip > 0) return 'gzip';
  return null;
}

/** Quick settings, for answers made per request. */
export function compressNow(body: Buffer | string, encoding: Encoding): Buffer {
  return encoding === 'br'
    ? brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 4, [constants.BROTLI_PARAM_SIZE_HINT]: Buffer.byteLength(body) } })
    : gzipSync(body, { level: 6 });
}

/** The suffix of a file compressed ahead, beside the original (what the web build writes). */
export const SUFFIX: Record<Encoding, string> = { br: '.br', gzip: '.gz' };

type Encoded = { body: Buffer; key: string };

/** Larger files are compressed only when the build wrote their copy ahead. */
const MAX_COMPRESSED_NOW = 8 * 1024 * 1024;

/**
 * Compressed copies of served files: the one written beside the file by the build when it is at
 * least as new as the file, otherwise one made here; kept while neither changes. Null when the
 * file is better sent as it is.
 */
export function createEncodedFiles(maxEntries = 200) {
  const made = new Map<string, Encoded>();
  return {
    get(file: string, stat: Stats, encoding: Encoding): Buffer | null {
      const beside = `${file}${SUFFIX[encoding]}`;
      let besideStat: Stats | null = null;
      try {
        const found = statSync(beside);
        if (found.isFile() && found.mtimeMs >= stat.mtimeMs) besideStat = found;
      } catch {
        // none written ahead
      }
      if (!besideStat && stat.size > MAX_COMPRESSED_NOW) return null;
      const key = `${stat.size}-${stat.mtimeMs}-${besideStat ? `${besideStat.size}-${besideStat.mtimeMs}` : ''}`;
      const id = `${encoding}:${file}`;
      const known = made.get(id);
      if (known && known.key === key) return known.body;
      const body = besideStat ? readFileSync(beside) : compressNow(readFileSync(file), encoding);
      made.delete(id);
      if (made.size >= maxEntries) made.delete(made.keys().next().value as string);
      made.set(id, { body, key });
      return body;
    },
  };
}
