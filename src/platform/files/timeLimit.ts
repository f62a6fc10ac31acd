/**
 * The time limit of one download: it fails when the download goes `timeoutMs` without a sign of
 * life (the answer's start, a chunk of its body), and the signal drops the connection. Neither
 * fetch nor the device's download has a limit of its own, so a server that never answers would
 * otherwise hold the download open for good.
 */
export type DownloadTimeLimit = {
  readonly signal: AbortSignal;
  /** A sign of life: the wait starts again. */
  touch(): void;
  /** Settles as `download` does, or rejects once the limit has passed without a sign of life. */
  race<T>(download: Promise<T>): Promise<T>;
};

export class DownloadTimeoutError extends Error {
  constructor(timeoutMs: number) {
    super(`No answer within ${timeoutMs} ms`);
    this.name = 'DownloadTimeoutError';
  }
}

export function downloadTimeLimit(timeoutMs: number): DownloadTimeLimit {
  const controller = new AbortController();
  let isSettled = false;
  let lastSign = performance.now();
  let expire: (error: Error) => void = () => {};
  const expired = new Promise<never>((_resolve, reject) => {
    expire = reject;
  });
  // One timer for the whole download, looked at again when it fires: a sign of life only notes
  // the time, since a run's hundreds of files (and a device's progress reports) would otherwise
  // each clear and set a timer on the page's busiest stretch.
  const check = () => {
    if (isSettled) return;
    const quiet = performance.now() - lastSign;
    if (quiet < timeoutMs) {
      timer = setTimeout(check, timeoutMs - quiet);
      return;
    }
    expire(new DownloadTimeoutError(timeoutMs));
    controller.abort();
  };
  let timer = setTimeout(check, timeoutMs);
  return {
    signal: controller.signal,
    touch: () => {
      // A last progress report may come after the download has settled.
      if (!isSettled) lastSign = performance.now();
    },
    race: (download) =>
      Promise.race([download, expired]).finally(() => {
        isSettled = true;
        clearTimeout(timer);
      }),
  };
}
