import type { AnswerArray, MediaPlayed } from '@/api/examRecords';
import { log } from '@/ground/log';
import { afterNextPaint } from '@/platform/frames';

import type { RunClock } from '@/platform/clock/runClock';
import { removeRun, saveRun, type SavedRun, type ShownQuestion } from '@/work/savedRun';

/** What the running stage reports; the answer sheet itself is read from the runner's array. */
export type RunChange = { readonly mediaPlayed?: MediaPlayed; readonly shown?: ShownQuestion };

export type RunRecorder = {
  /** Something of the run changed: it is saved shortly, several changes at once. */
  changed(change?: RunChange): void;
  /** Saves what is pending now (the app goes to the background). */
  saveNow(): void;
  /** The run is being submitted: no more saves; the stored run stays until the outbox has the result. */
  stop(): void;
  /** The result is in the outbox, or the student left the run: the stored run goes. */
  discard(): Promise<void>;
};

type Fixed = Omit<SavedRun, 'sheet' | 'mediaPlayed' | 'remainingMs' | 'savedAt' | 'shown'>;

/**
 * Keeps one run's saved copy up to date. Changes that come together (an answer press changes the
 * sheet, the selection and the counters) are written once, after the press has been drawn, so
 * saving never slows the highlight down.
 */
export function createRunRecorder(
  fixed: Fixed,
  state: { sheet: AnswerArray; mediaPlayed: MediaPlayed; shown: ShownQuestion; runClock: RunClock | null },
  now: () => number = Date.now,
): RunRecorder {
  let { mediaPlayed, shown } = state;
  let cancelPending: (() => void) | null = null;
  let hasEnded = false;

  const stop = () => {
    hasEnded = true;
    cancelPending?.();
    cancelPending = null;
  };

  const write = () => {
    cancelPending = null;
    if (hasEnded) return;
    const run: SavedRun = {
      ...fixed,
      sheet: state.sheet.map((entry) => ({ ...entry })),
      mediaPlayed,
      shown,
      remainingMs: state.runClock ? state.runClock.remainingMs() : null,
      savedAt: now(),
    };
    saveRun(run).catch((error: unknown) => log.debug('Saving the run failed', error));
  };

  return {
    changed(change = {}) {
      if (hasEnded) return;
      if (change.mediaPlayed) mediaPlayed = change.mediaPlayed;
      if (change.shown) shown = change.shown;
      if (cancelPending === null) cancelPending = afterNextPaint(write);
    },
    saveNow() {
      cancelPending?.();
      write();
    },
    stop,
    discard() {
      stop();
      return removeRun(fixed).catch((error: unknown) => log.debug('Removing the run failed', error));
    },
  };
}
