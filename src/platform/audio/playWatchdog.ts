import type { AudioStatus } from './types';

/**
 * How long a play may go without its position moving before it is given up. Loading counts as no
 * progress: a downloaded file starts within a second, and a stream on a slow line buffers its first
 * seconds well within this, while a student held on a dead audio loses exam time.
 */
export const AUDIO_STALL_MS = 15_000;

/** The answer to a play whose position stopped moving (a source that never loads, a system pause). */
export const AUDIO_STALLED = 'stalled';
/** The answer to a play that went on far past its reported length. */
export const AUDIO_OVERRAN = 'played past its length';

/**
 * The position past which a play has overrun a reported `duration` (seconds): the larger of ten
 * seconds and half the length beyond it, as an MP3's reported length is only an estimate.
 */
export function overrunLimit(duration: number): number {
  return duration + Math.max(10, duration / 2);
}

const isKnownLength = (duration: number) => Number.isFinite(duration) && duration > 0;

export type PlayWatchdog = {
  /** A play began at `position` (seconds). */
  arm(position: number): void;
  /** Every status of the player; ignored while not armed. */
  observe(status: AudioStatus): void;
  disarm(): void;
};

/** Watches one play at a time and calls `onStuck` once, with the reason, when it stalls or overruns. */
export function createPlayWatchdog(onStuck: (reason: typeof AUDIO_STALLED | typeof AUDIO_OVERRAN) => void): PlayWatchdog {
  let timer: ReturnType<typeof setTimeout> | null = null;
  // The furthest position of this play: a position that jumps back (a loop) is no progress either.
  let furthest = 0;

  const disarm = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };
  const restart = () => {
    disarm();
    timer = setTimeout(() => {
      timer = null;
      onStuck(AUDIO_STALLED);
    }, AUDIO_STALL_MS);
  };

  return {
    arm(position) {
      furthest = position;
      restart();
    },
    observe(status) {
      if (timer === null) return;
      if (isKnownLength(status.duration) && status.currentTime > overrunLimit(status.duration)) {
        disarm();
        onStuck(AUDIO_OVERRAN);
        return;
      }
      if (status.currentTime > furthest) {
        furthest = status.currentTime;
        restart();
      }
    },
    disarm,
  };
}
