import { ExamRunner } from '@/exam/core/ExamRunner';
import type { RunnerProps } from '@/exam/core/shellFace';

import { TABLET_RUNNER } from './runnerShell';

/**
 * The tablet exam runner, upright in a landscape window. It downloads nothing: every picture and
 * sound is loaded from its address. Its stages are the intro, the running exam and the final screen.
 */
export function FirstScreenExamEmulator(props: RunnerProps) {
  return <ExamRunner face={TABLET_RUNNER} {...props} />;
}
