import {
  buildResultRecord,
  resultsCollectionFor,
  type AnswerArray,
  type ExamData,
  type StoredResultRecord,
} from '@/api/examRecords';
import type { RootState } from '@/ground/store';

import { submitResult, type OutboxEntry, type PostOutcome, type RunOfResult } from '@/work/resultOutbox';

/** Where the run's result stands, as the final screen tells it. */
export type Submission =
  | { state: 'none' }
  | { state: 'sending' }
  /** `key`: the outbox entry it was kept as, when it was. */
  | { state: 'posted'; record: StoredResultRecord; key?: string }
  | { state: 'pending'; key: string }
  /** The credential was stale (401): it is sent once the student signs in again. */
  | { state: 'needs-sign-in'; key: string }
  | { state: 'refused'; key: string; status: number }
  | { state: 'not-stored' };

/** The created result record, once the server has it. */
export const resultDataOf = (submission: Submission): StoredResultRecord | null =>
  submission.state === 'posted' ? submission.record : null;

/** Where a kept result stands after a post, or after the outbox told of a change. */
export function submissionAfter(key: string, outcome: PostOutcome): Submission {
  switch (outcome.kind) {
    case 'posted':
      return { state: 'posted', record: outcome.record, key };
    case 'refused':
      return { state: 'refused', key, status: outcome.status };
    case 'needs-sign-in':
      return { state: 'needs-sign-in', key };
    case 'pending':
      return { state: 'pending', key };
  }
}

/**
 * Scores the sheet, builds the result record with the local date and posts it to the
 * results collection of `location`. Returns at once; `onSubmission` follows the post.
 * A demo run posts nothing.
 */
export function makeSubmitExam(
  getState: () => RootState,
  ExamData: ExamData,
  AnswerArray: AnswerArray,
  location: string,
  onSubmission: (submission: Submission) => void,
  run: RunOfResult,
): () => void {
  return () => {
    const { userID, userName } = getState().LoginState;
    const collection = resultsCollectionFor(location);
    if (!collection) {
      onSubmission({ state: 'not-stored' });
      return;
    }
    const body = buildResultRecord(ExamData, { userID, userName }, AnswerArray, new Date());
    onSubmission({ state: 'sending' });
    void submitResult(collection, body, run).then(({ key, outcome }) => onSubmission(submissionAfter(key, outcome)));
  };
}

/** Where a result kept on the device stands, for its final screen shown again. */
export function submissionOfEntry(entry: OutboxEntry): Submission {
  switch (entry.state) {
    case 'sent':
      return entry.record ? { state: 'posted', record: entry.record, key: entry.key } : { state: 'pending', key: entry.key };
    case 'refused':
      return { state: 'refused', key: entry.key, status: entry.status ?? 0 };
    case 'needs-sign-in':
      return { state: 'needs-sign-in', key: entry.key };
    case 'pending':
      return { state: 'pending', key: entry.key };
  }
}

/** The outbox entry a submission is kept as, if any. */
export function keyOfSubmission(submission: Submission): string | null {
  return 'key' in submission && typeof submission.key === 'string' ? submission.key : null;
}
