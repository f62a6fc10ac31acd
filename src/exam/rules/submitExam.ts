import {
  buildResultRecord,
  resultsCollectionFor,
  type AnswerArray,
  type ExamData,
  type StoredResultRecord,
} from '@/api/examRecords';
import type { RootState } from '@/app/store';

import { submitResult, type RunOfResult } from './resultOutbox';

/** Where the run's result stands, as the final screen tells it. */
export type Submission =
  | { state: 'none' }
  | { state: 'sending' }
  | { state: 'posted'; record: StoredResultRecord }
  | { state: 'pending'; key: string }
  | { state: 'refused'; key: string; status: number }
  | { state: 'not-stored' };

/** The created result record, once the server has it. */
export const resultDataOf = (submission: Submission): StoredResultRecord | null =>
  submission.state === 'posted' ? submission.record : null;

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
    void submitResult(collection, body, run).then(({ key, outcome }) => {
      if (outcome.kind === 'posted') onSubmission({ state: 'posted', record: outcome.record });
      else if (outcome.kind === 'refused') onSubmission({ state: 'refused', key, status: outcome.status });
      else onSubmission({ state: 'pending', key });
    });
  };
}
