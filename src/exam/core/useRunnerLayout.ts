import { useSafeWindow } from '@/ui/SafeFrame';

import type { Box, RunningFace } from './runningFace';

export type RunnerLayout = {
  /** The safe window. */
  readonly window: Box;
  /** The runner's box, as the face draws it. */
  readonly runner: Box;
  /** The height of the question view's area. */
  readonly areaHeight: number;
  /** What the question side's content may take. */
  readonly halfWidth: number;
  /** What an option's content may take beside its badge. */
  readonly optionWidth: number;
};

/** The question view's measures, shares of the runner's box: the halves split its width. */
export function useRunnerLayout(face: RunningFace): RunnerLayout {
  const window = useSafeWindow();
  const runner = face.runnerBox(window);
  const question = face.stage.frameShares?.question;
  return {
    window,
    runner,
    areaHeight: runner.height * (question === undefined ? 1 : parseFloat(question) / 100),
    halfWidth: runner.width * 0.5 - 24,
    optionWidth: runner.width * 0.5 - face.sizes.optionInset,
  };
}
