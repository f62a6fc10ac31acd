import { RunningStage } from '@/exam/core/RunningStage';
import type { SecondScreenProps } from '@/exam/rules/runnerTypes';

import { TABLET_RUNNING_FACE } from './runningFace';
import { TabletQuestionView } from './TabletQuestionView';

/** The running exam on a tablet: question map, question view and submission, in English. */
export function TabletRunningStage(props: SecondScreenProps) {
  return <RunningStage face={TABLET_RUNNING_FACE} QuestionView={TabletQuestionView} {...props} />;
}
