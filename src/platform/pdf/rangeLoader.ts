/**
 * The web viewer's own fetching of a PDF's byte ranges for pdf.js. pdf.js's own loader never asks
 * again for a range whose request failed: every later page that needs those bytes waits for ever.
 * Here a failed range is kept and fetched again on `retry`, and the pages waiting for it go on
 * as soon as its bytes arrive. Every request ends within its timeout.
 */

export type FetchFn = (url: string, init: { headers: Record<string, string>; signal: AbortSignal }) => Promise<Response>;

/** The document's first bytes: ranges to come, or the whole file when the server sends no ranges. */
export type FirstBytes = { kind: 'ranges'; length: number; initial: Uint8Array } | { kind: 'whole'; data: Uint8Array };

/** An answer: 200 for the whole file, 206 for a range, with where it lies when the server says (and the page may read it). */
type Answer = { status: 200 | 206; bytes: Uint8Array; range: { begin: number; total: number | null } | null };

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** "bytes 0-65535/4871234" -> its first byte and the file's length (null when the server says "*"). */
export function parseContentRange(header: string | null): { begin: number; total: number | null } | null {
  const match = /^bytes\s+(\d+)-\d+\/(\d+|\*)$/i.exec(header?.trim() ?? '');
  if (!match) return null;
  return { begin: Number(match[1]), total: match[2] === '*' ? null : Number(match[2]) };
}

/** Bytes `begin` up to `end` (exclusive), or the whole file without a range (or when the server ignores it). */
async function fetchBytes(fetchFn: FetchFn, url: string, range: { begin: number; end: number } | null, timeoutMs: number, signal: AbortSignal): Promise<Answer> {
  const controller = new AbortController();
  const stop = () => controller.abort();
  signal.addEventListener('abort', stop);
  let isTimedOut = false;
  const timer = setTimeout(() => {
    isTimedOut = true;
    controller.abort();
  }, timeoutMs);
  try {
    const headers: Record<string, string> = range ? { Range: `bytes=${range.begin}-${range.end - 1}` } : {};
    const response = await fetchFn(url, { headers, signal: controller.signal });
    if (response.status !== 206 && response.status !== 200) throw new Error(`The document answered ${response.status}`);
    const bytes = new Uint8Array(await response.arrayBuffer());
    if (response.status === 200) return { status: 200, bytes, range: null };
    return { status: 206, bytes, range: parseContentRange(response.headers.get('content-range')) };
  } catch (error) {
    throw isTimedOut ? new Error(`No answer within ${timeoutMs} ms`) : error;
  } finally {
    clearTimeout(timer);
    signal.removeEventListener('abort', stop);
  }
}

/** The first `chunkBytes` of the document and its length; the whole file where ranges cannot be used. */
export async function openRanges(fetchFn: FetchFn, url: string, chunkBytes: number, timeoutMs: number, signal: AbortSignal): Promise<FirstBytes> {
  const answer = await fetchBytes(fetchFn, url, { begin: 0, end: chunkBytes }, timeoutMs, signal);
  if (answer.status === 200) return { kind: 'whole', data: answer.bytes };
  const total = answer.range?.begin === 0 ? answer.range.total : null;
  // Another site's range the page may not read (its Content-Range not exposed): the whole file.
  if (total === null) return { kind: 'whole', data: (await fetchBytes(fetchFn, url, null, timeoutMs, signal)).bytes };
  if (answer.bytes.byteLength >= total) return { kind: 'whole', data: answer.bytes.subarray(0, total) };
  return { kind: 'ranges', length: total, initial: answer.bytes };
}

type Range = { readonly begin: number; readonly end: number };

export type RangeLoaderOptions = {
  readonly url: string;
  readonly timeoutMs: number;
  readonly fetch: FetchFn;
  /** The bytes of a range asked for, from `begin` on. */
  readonly onData: (begin: number, bytes: Uint8Array) => void;
  /** The number of ranges that failed and wait for `retry`, each time it changes; the last failure's reason. */
  readonly onFailures: (count: number, message: string) => void;
};

export class RangeLoader {
  private readonly failed: Range[] = [];
  private readonly controller = new AbortController();
  private lastMessage = '';

  constructor(private readonly options: RangeLoaderOptions) {}

  /** Fetches bytes `begin` up to `end` (exclusive) and hands them on, or keeps the range for `retry`. */
  request(begin: number, end: number): void {
    const { url, timeoutMs, fetch, onData } = this.options;
    fetchBytes(fetch, url, { begin, end }, timeoutMs, this.controller.signal).then(
      (answer) => {
        if (this.controller.signal.aborted) return;
        if (answer.status === 206 && answer.range?.begin !== begin) {
          this.fail({ begin, end }, new Error('The document answered another range'));
          return;
        }
        // A server that sends the whole file: the part asked for.
        onData(begin, answer.status === 200 ? answer.bytes.subarray(begin, end) : answer.bytes);
      },
      (error: unknown) => {
        if (!this.controller.signal.aborted) this.fail({ begin, end }, error);
      },
    );
  }

  /** Asks again for every range that failed. */
  retry(): void {
    const again = this.failed.splice(0);
    if (again.length === 0) return;
    this.options.onFailures(0, this.lastMessage);
    for (const { begin, end } of again) this.request(begin, end);
  }

  /** Ends every request; nothing more is handed on. */
  abort(): void {
    this.controller.abort();
  }

  private fail(range: Range, error: unknown) {
    this.failed.push(range);
    this.lastMessage = messageOf(error);
    this.options.onFailures(this.failed.length, this.lastMessage);
  }
}
