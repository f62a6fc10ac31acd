import { readClock, type ClockReading, type ReadClock } from '@/platform/clock';

/**
 * Time left in a run, counted from elapsed time rather than read off the wall clock, so setting
 * the device clock forward or back while the app runs neither ends a run early nor adds time.
 *
 * While the app is in the foreground only the monotonic clock counts. While it is away the device
 * may sleep, which stops the monotonic clock on Android, so the wall clock's advance counts then
 * when it is the larger one (a clock set back while away still adds nothing).
 */
export type RunClock = {
  /** Milliseconds left now; negative once the time is over. */
  remainingMs(): number;
  /** The app went to the background (true) or came back (false). */
  setAway(isAway: boolean): void;
};

export function createRunClock(remainingMs: number, read: ReadClock = readClock): RunClock {
  let remaining = remainingMs;
  let last: ClockReading = read();
  let isAway = false;
  const sample = () => {
    const now = read();
    const byMono = Math.max(0, now.mono - last.mono);
    const byWall = now.wall - last.wall;
    remaining -= isAway ? Math.max(byMono, byWall) : byMono;
    last = now;
  };
  return {
    remainingMs() {
      sample();
      return remaining;
    },
    setAway(away) {
      sample();
      isAway = away;
    },
  };
}

/**
 * What is left of a run saved `savedAt` (wall clock) with `remainingMs` left, when it is read
 * again at `wallNow`: the time the app was closed counts, but a clock set back counts as nothing.
 */
export function remainingAfterClose(saved: { readonly remainingMs: number; readonly savedAt: number }, wallNow: number): number {
  return saved.remainingMs - Math.max(0, wallNow - saved.savedAt);
}
