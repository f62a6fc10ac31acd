import type { RunnerTexts } from '../core/runnerTexts';
import { INDONESIAN_RESUME_TEXTS } from '../rules/resumeTexts';

/** The phone runner's words: Indonesian. */
export const PHONE_TEXTS: RunnerTexts = {
  resume: INDONESIAN_RESUME_TEXTS,
};
