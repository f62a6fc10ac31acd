import type { RunnerTexts } from '../core/runnerTexts';
import { ENGLISH_RESUME_TEXTS } from '../rules/resumeTexts';

/** The tablet runner's words: English, as in the test hall. */
export const TABLET_TEXTS: RunnerTexts = {
  resume: ENGLISH_RESUME_TEXTS,
};
