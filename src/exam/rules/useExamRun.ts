import { useCallback, useEffect, useMemo, useState } from 'react';

import type { AnswerArray, ExamData, MediaPlayed } from '@/api/examRecords';
import type { RootState } from '@/ground/store';
import { onAppActiveChange } from '@/platform/clock';
import { createRunClock, type RunClock } from '@/platform/clock/runClock';
import { remainingOnRestore, type SavedRun, type ShownQuestion } from '@/work/savedRun';

import { examDuration } from './countdown';
import { createRunRecorder, type RunChange } from './runRecorder';
import { STAGE } from './runnerTypes';
import { makeSubmitExam, type Submission } from './submitExam';
import { useLeaveGuardedRun } from './useLeaveGuard';

/** A running exam is saved at least this often, so the time left is never far off after a restart. */
export const RUN_SAVE_INTERVAL_MS = 10_000;

type Options = {
  ExamData: ExamData;
  /** Owned by the start screen; changed in place by the runner. */
  AnswerArray: AnswerArray;
  location: string;
  slug: string;
  /** The start screen that continues a saved run. */
  route: string;
  /** A saved run being continued, or null for a new one. */
  restored: SavedRun | null;
  mediaPlayedJSON: MediaPlayed;
  initialShown: ShownQuestion;
  setSubmission: (submission: Submission) => void;
  getState: () => RootState;
};

export type ExamRun = {
  /** Set once the student started the run ("Mulai Ujian"), or when a saved run is continued. */
  readonly TimingStarted: boolean;
  /** Time left; null without a time limit or before the start. */
  readonly runClock: RunClock | null;
  /** Starts the run: fixes its start and its time. */
  start(): void;
  /** Scores and posts the run through the outbox; the saved run goes once the outbox has it. */
  readonly SubmitExam: () => void;
  /** For the running stage to report what changed; undefined while nothing is recorded. */
  readonly onRunChanged: ((change?: RunChange) => void) | undefined;
  /** The student leaves the run: its saved copy goes. */
  leave(): void;
};

type Timing = { readonly startedAt: number; readonly runClock: RunClock | null };

function clockFor(ExamData: ExamData): RunClock | null {
  const duration = examDuration(ExamData.meta.exam_time);
  return duration.kind === 'limit' ? createRunClock(duration.ms) : null;
}

/**
 * What every runner does with one run besides drawing it: its time, its saved copy on the device
 * and its submission. The runners differ in layout and texts, not in these rules.
 */
export function useExamRun(options: Options): ExamRun {
  const { ExamData, AnswerArray, location, slug, route, restored, mediaPlayedJSON, initialShown, setSubmission, getState } = options;
  const [timing, setTiming] = useState<Timing | null>(() => {
    if (restored === null) return null;
    const left = remainingOnRestore(restored, Date.now());
    return { startedAt: restored.startedAt, runClock: left === null ? null : createRunClock(left) };
  });
  const runClock = timing?.runClock ?? null;

  const recorder = useMemo(() => {
    const userID = getState().LoginState.userID;
    if (timing === null || !userID) return null;
    return createRunRecorder(
      { userID, route, location, slug, examId: ExamData.id, examTitle: ExamData.title.rendered, stage: STAGE.running, startedAt: timing.startedAt },
      { sheet: AnswerArray, mediaPlayed: mediaPlayedJSON, shown: initialShown, runClock: timing.runClock },
    );
    // The recorder belongs to the run, which begins once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [timing]);

  useEffect(() => {
    if (recorder === null) return undefined;
    // Saved at once, so a run closed right after its start is not lost either.
    recorder.changed();
    const heartbeat = setInterval(() => recorder.changed(), RUN_SAVE_INTERVAL_MS);
    const stopWatching = onAppActiveChange((isActive) => {
      runClock?.setAway(!isActive);
      // Android may kill the app any time once it is in the background.
      if (!isActive) recorder.saveNow();
    });
    return () => {
      clearInterval(heartbeat);
      stopWatching();
      recorder.saveNow();
    };
  }, [recorder, runClock]);

  const SubmitExam = useMemo(() => {
    const submit = makeSubmitExam(
      getState,
      ExamData,
      AnswerArray,
      location,
      (submission) => {
        // Even when the outbox could not keep it, a result the server has ends the run.
        if (submission.state === 'posted') void recorder?.discard();
        setSubmission(submission);
      },
      { startedAt: timing?.startedAt ?? 0, onKept: () => void recorder?.discard(), screen: { location, slug } },
    );
    return () => {
      recorder?.stop();
      submit();
    };
  }, [getState, ExamData, AnswerArray, location, slug, setSubmission, timing, recorder]);

  // Kept across renders: the intro, drawn apart from the runner, holds on to it.
  const start = useCallback(() => setTiming({ startedAt: Date.now(), runClock: clockFor(ExamData) }), [ExamData]);

  return useLeaveGuardedRun({
    TimingStarted: timing !== null,
    runClock,
    start,
    SubmitExam,
    onRunChanged: recorder?.changed,
    leave: () => void recorder?.discard(),
  });
}
