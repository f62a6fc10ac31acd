import type { ResumeTexts } from '../rules/resumeTexts';

import type { OptionTexts, QuestionTexts, RunningTexts } from './runningTexts';
import type { FinalTexts, IntroTexts, LeaveTexts, StartTexts, SubmissionSection } from './startTexts';

/**
 * Everything a runner face says, in that face's language: the shared screens read their words from here,
 * so no screen holds a text of one face only.
 */
export type RunnerTexts = {
  readonly resume: ResumeTexts;
  // Start screens, intro, final screen (the start and final core).
  readonly start: StartTexts;
  readonly intro: IntroTexts;
  readonly leave: LeaveTexts;
  readonly final: FinalTexts;
  readonly submission: SubmissionSection;
  // Running stage, question view, answer options (the running core).
  readonly running: RunningTexts;
  readonly question: QuestionTexts;
  readonly options: OptionTexts;
};
