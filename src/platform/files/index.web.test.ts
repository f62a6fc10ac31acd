/*
 * Runs the browser's `downloadToCache` against a faked fetch and a faked clock, so the
 * thirty-second limit passes at once. One test leaves the request unanswered and expects a timeout
 * and an aborted signal; the other lets the answer and its body each come late and expects the
 * cached path.
 */
import { files } from './index.web';
import { DownloadTimeoutError } from './timeLimit';

// The browser's files facility, run under Jest with fetch faked: its time limit is a rule of its own.
const LIMIT = 30_000;

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('the time limit of a download in the browser', () => {
  beforeEach(() => jest.useFakeTimers());

  it('fails a download that never answers once the limit has passed, and drops it', async () => {
    const signals: AbortSignal[] = [];
    jest.spyOn(globalThis, 'fetch').mockImplementation(
      (_url, init) =>
        new Promise<Response>((_resolve, reject) => {
          if (init?.signal) signals.push(init.signal);
          // The limit rejects before it aborts, so the caller sees the timeout error and not this
          // one.
          init?.signal?.addEventListener('abort', () => reject(new Error('AbortError')), { once: true });
        }),
    );
    const outcome = files.downloadToCache('https://cdn.example.org/a.mp3', 'x-0-quem.mp3', LIMIT).catch((error: unknown) => error);
    // A promise cannot be asked whether it has settled, so this marker shows that nothing came out
    // at 29,999 ms.
    let settled: unknown = 'pending';
    void outcome.then((value) => (settled = value));
    await jest.advanceTimersByTimeAsync(LIMIT - 1);
    expect(settled).toBe('pending');
    await jest.advanceTimersByTimeAsync(1);
    expect(settled).toBeInstanceOf(DownloadTimeoutError);
    expect(signals.map((signal) => signal.aborted)).toEqual([true]);
  });

  it('gives an answer that has begun the limit again for its body', async () => {
    let body: (blob: Blob) => void = () => {};
    jest.spyOn(globalThis, 'fetch').mockImplementation(async () => {
      await new Promise((resolve) => setTimeout(resolve, LIMIT - 1));
      return { ok: true, status: 200, blob: () => new Promise<Blob>((resolve) => (body = resolve)) } as Response;
    });
    const outcome = files.downloadToCache('https://cdn.example.org/a.mp3', 'x-0-quem.mp3', LIMIT);
    await jest.advanceTimersByTimeAsync(LIMIT - 1);
    // The body comes at 59,998 ms, past a single limit. The answer at 29,999 ms restarted the
    // wait, so the timer firing at 30,000 ms found 1 ms of quiet and set itself for another
    // 29,999.
    await jest.advanceTimersByTimeAsync(LIMIT - 1);
    body(new Blob(['mp3']));
    await expect(outcome).resolves.toBe('/cache/x-0-quem.mp3');
  });
});
