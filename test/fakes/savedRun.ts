/*
 * Builds a saved run around the current time, with a blank sheet for the same generated questions
 * the runner tests use; overrides replace top-level fields whole, so a partial `shown` is not
 * merged.
 */
import { fillAnswerSheet } from '@/api/examRecords';
import type { SavedRun } from '@/work/savedRun';

import { questionMap } from './runningExam';

/** Budi's unfinished run of a three-question set, saved with half an hour left. */
export function savedRunOf(fields: Partial<SavedRun> = {}): SavedRun {
  // Read once, so `savedAt - startedAt` is exactly 20 minutes.
  const now = Date.now();
  return {
    userID: '2',
    route: 'StartExam',
    location: 'paid_exam',
    slug: 'ubt-1',
    examId: 41,
    examTitle: 'UBT 1',
    stage: 1,
    startedAt: now - 20 * 60_000,
    sheet: fillAnswerSheet([], questionMap(3)),
    mediaPlayed: { 'question-1': '1', 'question-2': '0' },
    remainingMs: 30 * 60_000,
    savedAt: now,
    shown: { isMap: false, arrayIndex: 1 },
    ...fields,
  };
}
