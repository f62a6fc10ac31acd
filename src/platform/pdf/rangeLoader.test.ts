/*
 * Checks how a PDF is fetched in byte ranges, against a fake server that holds a 1000-byte file in
 * memory. Scripted replies are used up first, one per request, and later requests get true ranges
 * of that file. A test therefore scripts just the faults it needs and then reads back the Range
 * headers asked for, the bytes handed on and the failure counts.
 */
import { openRanges, parseContentRange, RangeLoader, type FetchFn } from './rangeLoader';

const URL = 'https://localhost:8443/wp-content/uploads/books/bab-02.pdf';
/**
 * Values wrap at 251, so byte 500 holds 249, and a slice from a wrong offset shows up as different
 * numbers.
 */
const FILE = Uint8Array.from({ length: 1000 }, (_, i) => i % 251);

/**
 * An omitted body is sent empty, and an omitted range reads as a missing Content-Range header.
 */
type Reply = { status: number; body?: Uint8Array; range?: string } | 'drop' | 'never';

function answer(reply: Exclude<Reply, 'drop' | 'never'>): Response {
  const body = reply.body ?? new Uint8Array();
  return {
    status: reply.status,
    headers: { get: (name: string) => (name.toLowerCase() === 'content-range' ? (reply.range ?? null) : null) },
    // The copy keeps FILE intact for later tests if a reader changes the buffer.
    arrayBuffer: async () => body.slice().buffer,
  } as unknown as Response;
}

/** A server of FILE that answers ranges, with `replies` taking over request by request while they last. */
function fakeFetch(replies: Reply[] = []) {
  const asked: string[] = [];
  const fetch: FetchFn = (_url, { headers, signal }) => {
    // Noted before the reply is picked, so dropped and unanswered requests are listed too.
    asked.push(headers.Range ?? 'whole');
    const reply = replies.shift();
    if (reply === 'drop') return Promise.reject(new TypeError('Failed to fetch'));
    if (reply === 'never') {
      // Settles only through the abort event, so a request without a time limit would hang here.
      return new Promise((_resolve, reject) => signal.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))));
    }
    if (reply) return Promise.resolve(answer(reply));
    if (!headers.Range) return Promise.resolve(answer({ status: 200, body: FILE }));
    const [, from, to] = /bytes=(\d+)-(\d+)/.exec(headers.Range) ?? [];
    // A Range header's end is inclusive and slice's is exclusive: bytes=0-3999 gives end 1000 and
    // the header bytes 0-999/1000.
    const end = Math.min(Number(to) + 1, FILE.length);
    return Promise.resolve(answer({ status: 206, body: FILE.slice(Number(from), end), range: `bytes ${from}-${end - 1}/${FILE.length}` }));
  };
  return { fetch, asked };
}

/**
 * A zero timeout runs after the chain of already resolved promises has drained; it needs real
 * timers.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('parseContentRange', () => {
  it.each([
    ['bytes 0-65535/4871234', { begin: 0, total: 4871234 }],
    ['bytes 200-299/*', { begin: 200, total: null }],
    ['bytes */1000', null],
    [null, null],
  ])('reads %j', (header, expected) => {
    expect(parseContentRange(header)).toEqual(expected);
  });
});

describe('openRanges', () => {
  const open = (replies: Reply[], chunk = 100) => openRanges(fakeFetch(replies).fetch, URL, chunk, 30_000, new AbortController().signal);

  it('asks for the first chunk and learns the length', async () => {
    const { fetch, asked } = fakeFetch();
    const first = await openRanges(fetch, URL, 100, 30_000, new AbortController().signal);
    expect(asked).toEqual(['bytes=0-99']);
    expect(first).toEqual({ kind: 'ranges', length: 1000, initial: FILE.slice(0, 100) });
  });

  it.each([
    ['a file shorter than the first chunk', [] as Reply[], 4000],
    ['a server that ignores ranges', [{ status: 200, body: FILE }] as Reply[], 100],
  ])('takes %s whole', async (_case, replies, chunk) => {
    // With a chunk of 4000 the 206 answer already covers all 1000 bytes; in the other case the
    // status 200 marks the body as whole.
    expect(await open(replies, chunk)).toEqual({ kind: 'whole', data: FILE });
  });

  it.each([
    ['a range without its length', 'bytes 0-99/*'],
    ['a range the page may not read (another site)', undefined],
  ])('fetches the whole file after %s', async (_case, range) => {
    const { fetch, asked } = fakeFetch([{ status: 206, body: FILE.slice(0, 100), range }]);
    expect(await openRanges(fetch, URL, 100, 30_000, new AbortController().signal)).toEqual({ kind: 'whole', data: FILE });
    // The second request carries no Range header, since the first answer left the length unknown.
    expect(asked).toEqual(['bytes=0-99', 'whole']);
  });

  it.each([
    ['an error status', [{ status: 404 }] as Reply[], /answered 404/],
    ['a dropped connection', ['drop'] as Reply[], /Failed to fetch/],
  ])('fails on %s', async (_case, replies, message) => {
    await expect(open(replies)).rejects.toThrow(message);
  });
});

describe('RangeLoader', () => {
  function loader(replies: Reply[]) {
    const server = fakeFetch(replies);
    const data: [number, number[]][] = [];
    const failures: number[] = [];
    const ranges = new RangeLoader({
      url: URL,
      timeoutMs: 30_000,
      fetch: server.fetch,
      onData: (begin, bytes) => data.push([begin, [...bytes]]),
      onFailures: (count) => failures.push(count),
    });
    return { ranges, data, failures, asked: server.asked };
  }

  it('hands on the bytes of each range asked for', async () => {
    const { ranges, data, asked } = loader([]);
    ranges.request(100, 103);
    await settle();
    // The end passed to request is exclusive, so 100 to 103 asks for three bytes.
    expect(asked).toEqual(['bytes=100-102']);
    expect(data).toEqual([[100, [100, 101, 102]]]);
  });

  it('keeps failed ranges and asks for them again on retry, so what waits for them goes on', async () => {
    const { ranges, data, failures, asked } = loader(['drop', { status: 500 }]);
    ranges.request(200, 202);
    ranges.request(500, 502);
    await settle();
    expect(data).toEqual([]);
    // Each report is the number of ranges now waiting, not one per event.
    expect(failures).toEqual([1, 2]);
    ranges.retry();
    await settle();
    // Retrying both ranges adds a single report of 0.
    expect(failures).toEqual([1, 2, 0]);
    expect(asked).toEqual(['bytes=200-201', 'bytes=500-501', 'bytes=200-201', 'bytes=500-501']);
    expect(data).toEqual([
      [200, [200 % 251, 201 % 251]],
      [500, [500 % 251, 501 % 251]],
    ]);
  });

  it('takes the part asked for from a server that sends the whole file', async () => {
    const { ranges, data } = loader([{ status: 200, body: FILE }]);
    ranges.request(10, 12);
    await settle();
    expect(data).toEqual([[10, [10, 11]]]);
  });

  it('fails a range the server answers with another', async () => {
    // The two bytes have the right length; only the start, 0 instead of 10, gives the answer away.
    const { ranges, data, failures } = loader([{ status: 206, body: FILE.slice(0, 2), range: 'bytes 0-1/1000' }]);
    ranges.request(10, 12);
    await settle();
    expect(data).toEqual([]);
    expect(failures).toEqual([1]);
  });

  it('hands nothing on once aborted', async () => {
    const { ranges, data, failures } = loader(['never']);
    ranges.request(0, 10);
    // No reply is scripted for this one, so it would deliver bytes if the abort did not hold them
    // back.
    ranges.request(10, 20);
    ranges.abort();
    await settle();
    expect(data).toEqual([]);
    expect(failures).toEqual([]);
  });

  it('counts a request without an answer in time as failed', async () => {
    // Must come before the request, so that its timeout is set on the fake clock.
    jest.useFakeTimers();
    try {
      const server = fakeFetch(['never']);
      const messages: string[] = [];
      const ranges = new RangeLoader({ url: URL, timeoutMs: 30_000, fetch: server.fetch, onData: () => {}, onFailures: (_n, message) => messages.push(message) });
      ranges.request(0, 10);
      await jest.advanceTimersByTimeAsync(29_999);
      expect(messages).toEqual([]);
      await jest.advanceTimersByTimeAsync(1);
      expect(messages).toEqual(['No answer within 30000 ms']);
    } finally {
      // Restored even when an expectation fails, or settle would hang in later tests.
      jest.useRealTimers();
    }
  });
});
