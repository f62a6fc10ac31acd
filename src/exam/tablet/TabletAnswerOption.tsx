import { memo } from 'react';

import { AnswerOption, type AnswerOptionProps } from '@/exam/core/AnswerOption';

import { TABLET_RUNNING_FACE } from './runningFace';

export type TabletAnswerOptionProps = AnswerOptionProps;

/** One option row of the tablet's question view; memoised, so a press draws again only the rows whose selection changed. */
export const TabletAnswerOption = memo(function TabletAnswerOption(props: TabletAnswerOptionProps) {
  return <AnswerOption face={TABLET_RUNNING_FACE} {...props} />;
});
