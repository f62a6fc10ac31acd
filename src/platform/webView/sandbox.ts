/**
 * The iframe rules of the web build. The page keeps the stored credential in its origin's
 * storage, so a frame must never run scripts with that origin: `allow-scripts` together with
 * `allow-same-origin` would let a page from the content server (or anything it redirects to)
 * read it. Only YouTube's embed page, which needs its own origin's storage for the player,
 * gets both, and it is never the app's origin. Other sites' pages may run scripts in an opaque
 * origin; the app's own addresses (media files, blob URLs) need no scripts at all.
 */
const TRUSTED_EMBED_ORIGINS = new Set(['https://www.youtube.com', 'https://www.youtube-nocookie.com']);

const LOADABLE = new Set(['https:', 'http:', 'blob:', 'data:']);

export type FrameRules = { readonly src: string; readonly sandbox: string };

export function frameRules(uri: string, pageOrigin: string): FrameRules {
  let url: URL;
  try {
    url = new URL(uri, pageOrigin);
  } catch {
    return { src: 'about:blank', sandbox: '' };
  }
  // javascript: and the like never load, whatever the sandbox.
  if (!LOADABLE.has(url.protocol)) return { src: 'about:blank', sandbox: '' };
  const src = url.href;
  if (url.protocol === 'data:' || url.origin === pageOrigin) return { src, sandbox: '' };
  if (TRUSTED_EMBED_ORIGINS.has(url.origin)) {
    return { src, sandbox: 'allow-scripts allow-same-origin' };
  }
  return { src, sandbox: 'allow-scripts' };
}
