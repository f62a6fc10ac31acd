import type { Submission } from './submitExam';

/** What a final screen says for each state of its result, in the runner's language. */
export type SubmissionTexts = {
  readonly posted: string;
  /** Before the post and while it is on its way. */
  readonly sending: string;
  readonly pending: string;
  readonly needsSignIn: string;
  refused(status: number): string;
  /** A demo run, which posts nothing. */
  readonly notStored: string;
};

export function submissionTextOf(submission: Submission, texts: SubmissionTexts): string {
  switch (submission.state) {
    case 'posted':
      return texts.posted;
    case 'none':
    case 'sending':
      return texts.sending;
    case 'pending':
      return texts.pending;
    case 'needs-sign-in':
      return texts.needsSignIn;
    case 'refused':
      return texts.refused(submission.status);
    case 'not-stored':
      return texts.notStored;
  }
}
