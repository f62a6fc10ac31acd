import { memo } from 'react';

import { AnswerOption, type AnswerOptionProps } from '@/exam/core/AnswerOption';

import { PHONE_RUNNING_FACE } from './runningFace';

export type AnswerOptionsSelectProps = AnswerOptionProps;

/** One option row of the phone's question view; memoised, so a press draws again only the rows whose selection changed. */
export const AnswerOptionsSelect = memo(function AnswerOptionsSelect(props: AnswerOptionsSelectProps) {
  return <AnswerOption face={PHONE_RUNNING_FACE} {...props} />;
});
