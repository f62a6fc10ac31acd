/**
 * The room the app is drawn in before the system bars are taken off. On a device it is the frame
 * the safe area provider measured: Android's window size leaves the navigation bar out on some
 * versions and not on others, the measured frame is what the app really has.
 */
export function outerRoom(
  window: { width: number; height: number },
  frame: { width: number; height: number } | null,
): { width: number; height: number } {
  return frame ?? window;
}
