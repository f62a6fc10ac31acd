/**
 * The web viewer's own fetching of a PDF's byte ranges for pdf.js. pdf.js's own loader never asks
 * again for a range whose request failed: every later page that needs those bytes waits for ever.
 * Here a failed range is kept and fetched again on `retry`, and the pages waiting for it go on
 * as soon as its bytes arrive. Every request ends within its timeout.
 */

export type FetchFn = (url: string, init: { headers: Record<string, string>; signal: AbortSignal }) => Promise<Response>;

/** The document's first bytes: ranges to come, or the whole file when the server sends no ranges. */
export type FirstBytes = { kind: 'ranges'; length: number; initial: Uint8Array } | { kind: 'whole'; data: Uint8Array };

type Answer = { status: number; bytes: Uint8Array; begin: number; total: number | null };

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** "bytes 0-65535/4871234" -> its first byte and the file's length (null when the server says "*"). */
export function parseContentRange(header: string | null): { begin: number; total: number | null } | null {
  const match = /^bytes\s+(\d+)-\d+\/(\d+|\*)$/i.exec(header?.trim() ?? '');
  if (!match) return null;
  return { begin: Number(match[1]), total: match[2] === '*' ? null : Number(match[2]) };
}

/** Bytes `begin` up to `end` (exclusive), or the whole file if the server ignores the range. */
async function fetchRange(fetchFn: FetchFn, url: string, begin: number, end: number, timeoutMs: number, signal: AbortSignal): Promise<Answer> {
  const controller = new AbortController();
  const stop = () => controller.abort();
  signal.addEventListener('abort', stop);
  let isTimedOut = false;
  const timer = setTimeout(() => {
    isTimedOut = true;
    controller.abort();
  }, timeoutMs);
  try {
    const response = await fetchFn(url, { headers: { Range: `bytes=${begin}-${end - 1}` }, signal: controller.signal });
    if (response.status !== 206 && response.status !== 200) throw new Error(`The document answered ${response.status}`);
    const bytes = new Uint8Array(await response.arrayBuffer());
    if (response.status === 200) return { status: 200, bytes, begin: 0, total: bytes.byteLength };
    const range = parseContentRange(response.headers.get('content-range'));
    if (!range) throw new Error('The document answered a range without saying which');
    return { status: 206, bytes, begin: range.begin, total: range.total };
  } catch (error) {
    throw isTimedOut ? new Error(`No answer within ${timeoutMs} ms`) : error;
  } finally {
    clearTimeout(timer);
    signal.removeEventListener('abort', stop);
  }
}

/** The first `chunkBytes` of the document and its length. */
export async function openRanges(fetchFn: FetchFn, url: string, chunkBytes: number, timeoutMs: number, signal: AbortSignal): Promise<FirstBytes> {
  const answer = await fetchRange(fetchFn, url, 0, chunkBytes, timeoutMs, signal);
  if (answer.status === 200) return { kind: 'whole', data: answer.bytes };
  if (answer.begin !== 0 || answer.total === null) throw new Error('The document did not say its length');
  if (answer.bytes.byteLength >= answer.total) return { kind: 'whole', data: answer.bytes.subarray(0, answer.total) };
  return { kind: 'ranges', length: answer.total, initial: answer.bytes };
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
    fetchRange(fetch, url, begin, end, timeoutMs, this.controller.signal).then(
      (answer) => {
        if (this.controller.signal.aborted) return;
        // A server that sends the whole file: the part asked for.
        const bytes = answer.status === 200 ? answer.bytes.subarray(begin, end) : answer.bytes;
        if (answer.status === 206 && answer.begin !== begin) {
          this.fail({ begin, end }, new Error('The document answered another range'));
          return;
        }
        onData(begin, bytes);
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
