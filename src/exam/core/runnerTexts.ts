import type { ResumeTexts } from '../rules/resumeTexts';

/**
 * Everything a runner face says, in that face's language: the shared screens read their words from here,
 * so no screen holds a text of one face only.
 */
export type RunnerTexts = {
  readonly resume: ResumeTexts;
  // Start screens, intro, final screen (the start and final core).
  // Running stage, question view, answer options (the running core).
};
