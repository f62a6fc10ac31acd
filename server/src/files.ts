/*
 * Turns a URL path into a file on disk and answers an HTTP request with that file. A lookup
 * confines the path to a root folder and returns the real path with its stat. The sender relies on
 * that stat for the validators, lengths and ranges without reading it again. It sets the shared
 * headers first, then settles on one answer: 304, a compressed body, 416, or a stream of part or
 * all of the file.
 */
import { createReadStream, realpathSync, statSync, type Stats } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';

import { chooseEncoding, isCompressible, MIN_COMPRESSED_BYTES, type createEncodedFiles } from './compress';

type EncodedFiles = ReturnType<typeof createEncodedFiles>;

/**
 * Keys are lower case with their dot, because the lookup lower-cases the extension first.
 */
const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.htm': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml',
  '.wasm': 'application/wasm',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.mp3': 'audio/mpeg',
  '.m4a': 'audio/mp4',
  '.wav': 'audio/wav',
  '.ogg': 'audio/ogg',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.pdf': 'application/pdf',
};

export function contentTypeFor(file: string): string {
  return CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

export type Lookup = { kind: 'file'; file: string; stat: Stats } | { kind: 'missing' } | { kind: 'forbidden' };

/**
 * Maps a still-encoded URL path below `root` to a file. Segments are decoded one by one and
 * any "..", "." or separator hidden in them (plain or %-encoded) is refused, then the real
 * path must still lie inside the root so a symlink cannot lead out either.
 */
export function lookUpFile(root: string, encodedPath: string): Lookup {
  const segments: string[] = [];
  // Splitting comes before decoding, so a "%2F" stays inside its segment, where the check below
  // can see it.
  for (const raw of encodedPath.split('/')) {
    let segment: string;
    try {
      segment = decodeURIComponent(raw);
    } catch {
      // decodeURIComponent throws on malformed escapes such as "%zz".
      return { kind: 'forbidden' };
    }
    if (segment === '..' || segment === '.' || /[\\/\0]/.test(segment)) return { kind: 'forbidden' };
    // Leading, doubled and trailing slashes leave empty segments: "/a//b/" looks up a/b.
    if (segment !== '') segments.push(segment);
  }
  if (segments.length === 0) return { kind: 'missing' };
  let realRoot: string;
  let file: string;
  try {
    // The root is resolved too, or a root that is itself a symlink would never prefix the resolved
    // file. A path that does not exist throws here and counts as missing.
    realRoot = realpathSync(root);
    file = realpathSync(path.join(root, ...segments));
  } catch {
    return { kind: 'missing' };
  }
  if (!file.startsWith(realRoot + path.sep)) return { kind: 'forbidden' };
  const stat = statSync(file);
  return stat.isFile() ? { kind: 'file', file, stat } : { kind: 'missing' };
}

type Range = { start: number; end: number } | 'unsatisfiable' | null;

/** A single "bytes=" range; several ranges are answered with the whole file, which HTTP allows. */
function parseRange(header: string | undefined, size: number): Range {
  const m = header ? /^bytes=(\d*)-(\d*)$/.exec(header.trim()) : null;
  if (!m || (m[1] === '' && m[2] === '')) return null;
  let start: number;
  let end: number;
  if (m[1] === '') {
    // A suffix range counts from the end: "bytes=-500" of 2000 bytes gives 1500 to 1999, and a
    // suffix longer than the file starts at 0.
    start = Math.max(0, size - Number(m[2]));
    end = size - 1;
    if (Number(m[2]) === 0) return 'unsatisfiable';
  } else {
    start = Number(m[1]);
    end = m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1);
    // A reversed range such as "9-3" is ignored, so the whole file is sent rather than a 416.
    if (m[2] !== '' && Number(m[2]) < start) return null;
  }
  // This also covers an empty file, where no start is below the size.
  if (start >= size) return 'unsatisfiable';
  return { start, end };
}

/** Adds a name to a Vary header, keeping what other parts of the answer vary on. */
export function withVary(current: unknown, name: string): string {
  // String() joins an array of header values with commas, so the split handles that form too.
  const names = String(current ?? '')
    .split(',')
    .map((part) => part.trim())
    .filter(Boolean);
  if (!names.some((part) => part.toLowerCase() === name.toLowerCase())) names.push(name);
  return names.join(', ');
}

export function sendFile(
  req: IncomingMessage,
  res: ServerResponse,
  file: string,
  stat: Stats,
  options: { cacheControl: string; status?: number; encoded?: EncodedFiles },
): void {
  const type = contentTypeFor(file);
  const status = options.status ?? 200;
  const canCompress = options.encoded !== undefined && isCompressible(type) && stat.size >= MIN_COMPRESSED_BYTES;
  // Set even when the body goes out uncompressed, since a cache must know that another client
  // could get a different encoding.
  if (canCompress) res.setHeader('Vary', withVary(res.getHeader('Vary'), 'Accept-Encoding'));
  // A range is of the file as it is: a range request is answered uncompressed.
  const encoding = canCompress && !req.headers.range ? chooseEncoding(req.headers['accept-encoding']) : null;
  const encodedBody = encoding && options.encoded ? options.encoded.get(file, stat, encoding) : null;

  // Each encoding has its own tag: 2048 bytes modified at 1000 ms gives W/"800-3e8", and
  // W/"800-3e8-br" for Brotli.
  const etag = `W/"${stat.size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}${encodedBody ? `-${encoding}` : ''}"`;
  const lastModified = stat.mtime.toUTCString();
  res.setHeader('Content-Type', type);
  res.setHeader('Accept-Ranges', 'bytes');
  res.setHeader('ETag', etag);
  res.setHeader('Last-Modified', lastModified);
  res.setHeader('Cache-Control', options.cacheControl);

  if (status === 200 && req.headers['if-none-match'] === etag) {
    res.writeHead(304).end();
    return;
  }
  // No range can be pending here, because a Range header leaves the encoding null.
  if (encodedBody && encoding) {
    res.writeHead(status, { 'Content-Encoding': encoding, 'Content-Length': String(encodedBody.length) });
    res.end(req.method === 'HEAD' ? undefined : encodedBody);
    return;
  }
  const ifRange = req.headers['if-range'];
  // If-Range honours the range only while the client's partial copy matches this file; otherwise
  // the whole file replaces it.
  const rangeAllowed = status === 200 && (!ifRange || ifRange === etag || ifRange === lastModified);
  const range = rangeAllowed ? parseRange(req.headers.range, stat.size) : null;
  if (range === 'unsatisfiable') {
    res.writeHead(416, { 'Content-Range': `bytes */${stat.size}` }).end();
    return;
  }
  const start = range?.start ?? 0;
  const end = range?.end ?? stat.size - 1;
  if (range) res.setHeader('Content-Range', `bytes ${start}-${end}/${stat.size}`);
  res.writeHead(range ? 206 : status, { 'Content-Length': String(Math.max(0, end - start + 1)) });
  // An empty file has end -1, which is not a valid position for the read stream.
  if (req.method === 'HEAD' || stat.size === 0) {
    res.end();
    return;
  }
  const stream = createReadStream(file, { start, end });
  // The status and length are already settled by now, so dropping the connection is how the client
  // learns that the body is incomplete.
  stream.on('error', () => res.destroy());
  stream.pipe(res);
}
