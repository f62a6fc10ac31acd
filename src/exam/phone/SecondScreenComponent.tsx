import { RunningStage } from '@/exam/core/RunningStage';
import type { SecondScreenProps } from '@/exam/rules/runnerTypes';

import { PHONE_RUNNING_FACE } from './runningFace';
import { ThridScreenComponent } from './ThridScreenComponent';

export { REBUILD_DELAY_MS } from '@/exam/rules/useRunningStage';

/** The running exam on a phone: countdown, question map with its sections, question view and submission. */
export function SecondScreenComponent(props: SecondScreenProps) {
  return <RunningStage face={PHONE_RUNNING_FACE} QuestionView={ThridScreenComponent} {...props} />;
}
