/** The Content-Length of a HEAD answer: what a file will weigh before it is downloaded. */
export async function announcedSize(url: string, signal?: AbortSignal): Promise<number | null> {
  const response = await fetch(url, { method: 'HEAD', credentials: 'omit', signal });
  if (!response.ok) throw new Error(`HEAD ${url} answered ${response.status}`);
  const length = Number(response.headers.get('content-length'));
  return Number.isFinite(length) && length >= 0 && response.headers.has('content-length') ? length : null;
}
