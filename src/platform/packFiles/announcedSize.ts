import { limitFollowing } from './limits';

/** The Content-Length of a HEAD answer: what a file will weigh before it is downloaded. */
export async function announcedSize(url: string, timeoutMs: number, signal?: AbortSignal): Promise<number | null> {
  const limit = limitFollowing(timeoutMs, signal);
  const response = await limit.race(fetch(url, { method: 'HEAD', credentials: 'omit', signal: limit.signal }));
  if (!response.ok) throw new Error(`HEAD ${url} answered ${response.status}`);
  // A compressed answer's length is not the file's.
  if (!response.headers.has('content-length') || response.headers.has('content-encoding')) return null;
  const length = Number(response.headers.get('content-length'));
  return Number.isFinite(length) && length >= 0 ? length : null;
}
