import { ExamRunner } from '@/exam/core/ExamRunner';
import type { RunnerProps } from '@/exam/core/shellFace';

import { PHONE_RUNNER } from './runnerShell';

export { DOWNLOAD_NOTICE_MS } from '@/exam/core/ExamRunner';

/** The phone exam runner: prepares the run, downloads its media, shows the intro and switches the stages. */
export function FirstScreenExam(props: RunnerProps) {
  return <ExamRunner face={PHONE_RUNNER} {...props} />;
}
