import { memo } from 'react';

import { QuestionView } from '@/exam/core/QuestionView';
import type { QuestionViewProps } from '@/exam/rules/runnerTypes';
import { isSameQuestionView } from '@/exam/rules/useQuestionView';

import { AnswerOptionsSelect } from './AnswerOptionsSelect';
import { PHONE_RUNNING_FACE } from './runningFace';

export type ThridScreenProps = QuestionViewProps;

/**
 * One question of the phone runner; a fresh view is created for every visit to a question.
 * Memoised, so a first answer, which raises only the count, does not draw it again.
 */
export const ThridScreenComponent = memo(function ThridScreenComponent(props: ThridScreenProps) {
  return <QuestionView face={PHONE_RUNNING_FACE} Option={AnswerOptionsSelect} {...props} />;
}, isSameQuestionView);
