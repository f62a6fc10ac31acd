/**
 * In a browser the provider measures its frame once, when it is mounted, and not again when the
 * window is resized or a tablet turned; the window's own size follows every change.
 */
export function outerRoom(window: { width: number; height: number }): { width: number; height: number } {
  return window;
}
