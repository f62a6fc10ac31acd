/*
 * Joins a download's own time limit and an optional caller signal into one signal, which aborts on
 * whichever of the two comes first.
 */
import { downloadTimeLimit, type DownloadTimeLimit } from '../files/timeLimit';

/** A download's time limit whose signal also follows the caller's. */
export function limitFollowing(timeoutMs: number, signal: AbortSignal | undefined): DownloadTimeLimit {
  const limit = downloadTimeLimit(timeoutMs);
  const controller = new AbortController();
  const abort = () => controller.abort();
  limit.signal.addEventListener('abort', abort);
  // An already aborted signal fires no further event.
  if (signal?.aborted) abort();
  else signal?.addEventListener('abort', abort);
  return { ...limit, signal: controller.signal };
}
