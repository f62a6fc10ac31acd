/**
 * Runs `task` once what has just been changed is on the screen, for work nobody sees (saving).
 * The browser draws on the page's own thread: a timer set now may run before the next frame and
 * hold it up; one set from the frame's animation callbacks runs after that frame is painted.
 * Returns a function that cancels it.
 */
export function afterNextPaint(task: () => void): () => void {
  // A hidden page draws no frames.
  if (document.hidden) {
    const hiddenTimer = setTimeout(task, 0);
    return () => clearTimeout(hiddenTimer);
  }
  let timer: ReturnType<typeof setTimeout> | null = null;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(task, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== null) clearTimeout(timer);
  };
}
