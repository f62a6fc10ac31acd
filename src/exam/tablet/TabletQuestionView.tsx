import { memo } from 'react';

import { QuestionView } from '@/exam/core/QuestionView';
import type { QuestionViewProps } from '@/exam/rules/runnerTypes';
import { isSameQuestionView } from '@/exam/rules/useQuestionView';

import { TABLET_RUNNING_FACE } from './runningFace';
import { TabletAnswerOption } from './TabletAnswerOption';

/**
 * One question of the tablet runner; a fresh view is created for every visit to a question.
 * Memoised, so a first answer, which raises only the count, does not draw it again.
 */
export const TabletQuestionView = memo(function TabletQuestionView(props: QuestionViewProps) {
  return <QuestionView face={TABLET_RUNNING_FACE} Option={TabletAnswerOption} {...props} />;
}, isSameQuestionView);
