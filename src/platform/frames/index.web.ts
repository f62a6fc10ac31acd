/** At the latest this long after the frame, even on a page that is never idle. */
const IDLE_WAIT_MS = 500;

/**
 * Runs `task` once what has just been changed is on the screen, for work nobody sees (saving).
 * The browser draws on the page's own thread: a timer set now may run before the next frame and
 * hold it up. Asked for from the frame's animation callbacks, the task comes after that frame is
 * painted, and once the page is idle, so it holds up no frame or timer that follows either (such as
 * the rebuild of a question view). Returns a function that cancels it.
 */
export function afterNextPaint(task: () => void): () => void {
  // A hidden page draws no frames.
  if (document.hidden) {
    const hiddenTimer = setTimeout(task, 0);
    return () => clearTimeout(hiddenTimer);
  }
  let cancelLater: (() => void) | null = null;
  const frame = requestAnimationFrame(() => {
    if (typeof requestIdleCallback === 'function') {
      const idle = requestIdleCallback(task, { timeout: IDLE_WAIT_MS });
      cancelLater = () => cancelIdleCallback(idle);
    } else {
      const timer = setTimeout(task, 0);
      cancelLater = () => clearTimeout(timer);
    }
  });
  return () => {
    cancelAnimationFrame(frame);
    cancelLater?.();
  };
}

export { whenIdle } from './idle';
