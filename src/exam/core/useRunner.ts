import { useCallback, useEffect, useState } from 'react';
import { useStore } from 'react-redux';

import { STAGE } from '@/exam/rules/runnerTypes';
import { useExamRun, type ExamRun } from '@/exam/rules/useExamRun';
import { useRunSetup, type RunSetup } from '@/exam/rules/useRunSetup';
import type { RootState } from '@/ground/store';
import { onBackPress } from '@/platform/backButton';
import type { ShownQuestion } from '@/work/savedRun';

import type { RunnerProps } from './shellFace';

/**
 * A run as every runner prepares it: its map, sheet and counters, and its time, saved copy and
 * submission. `initialShown` overrides where a continued run opens (a runner without a single
 * question shown). `onStart` starts the run and its time in one step, for the intro's button.
 */
export function useRunner(props: RunnerProps, initialShown?: ShownQuestion): { setup: RunSetup; run: ExamRun; onStart: () => void } {
  const { ExamData, AnswerArray, location, slug, route, setSubmission, setChoose } = props;
  const restored = props.restored ?? null;
  const setup = useRunSetup({ ExamData, location, AnswerArray, restored });
  const store = useStore<RootState>();
  const run = useExamRun({
    ExamData,
    AnswerArray,
    location,
    slug,
    route,
    restored,
    mediaPlayedJSON: setup.mediaPlayedJSON,
    initialShown: initialShown ?? setup.initialShown,
    setSubmission,
    getState: store.getState,
  });
  const startRun = run.start;
  const onStart = useCallback(() => {
    startRun();
    setChoose(STAGE.running);
  }, [startRun, setChoose]);
  return { setup, run, onStart };
}

/**
 * Back asks before the run is left while `asks` holds, so a slip does not lose the answers. An open
 * dialog takes back itself (onRequestClose), so back here only opens the question.
 */
export function useLeaveQuestion(asks: boolean): [boolean, (isShown: boolean) => void] {
  const [isShown, setShown] = useState(false);
  useEffect(() => {
    if (!asks) return undefined;
    return onBackPress(() => {
      setShown((shown) => !shown);
      return true;
    });
  }, [asks]);
  return [isShown && asks, setShown];
}
