/**
 * Runs `task` once what has just been changed is on the screen, for work nobody sees (saving).
 * Native views are drawn on their own thread, so the next turn of the JavaScript one is soon enough.
 * Returns a function that cancels it.
 */
export function afterNextPaint(task: () => void): () => void {
  const timer = setTimeout(task, 0);
  return () => clearTimeout(timer);
}

export { whenIdle } from './idle';
