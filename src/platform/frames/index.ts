/**
 * Runs `task` once what has just been changed is on the screen, for work nobody sees (saving).
 * Native views are drawn on their own thread, so the next turn of the JavaScript one is soon enough.
 * Returns a function that cancels it.
 */
export function afterNextPaint(task: () => void): () => void {
  const timer = setTimeout(task, 0);
  return () => clearTimeout(timer);
}

/** Runs `work` once the app is idle, or after `timeoutMs` at the latest. Returns its cancel. */
export function whenIdle(work: () => void, timeoutMs = 2000): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(work, { timeout: timeoutMs });
    return () => cancelIdleCallback(id);
  }
  const timer = setTimeout(work, 200);
  return () => clearTimeout(timer);
}
