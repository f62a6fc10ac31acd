import type { Submission } from './submitExam';

/** What a final screen's review button says for each state of its result, in the runner's language. */
export type ReviewLabels = {
  readonly posted: string;
  /** Before the post and while it is on its way. */
  readonly sending: string;
  readonly pending: string;
  readonly needsSignIn: string;
  refused(status: number): string;
};

/** What a final screen says for each state of its result, in the runner's language. */
export type SubmissionTexts = ReviewLabels & {
  /** A demo run, which posts nothing. */
  readonly notStored: string;
};

type Sent = Exclude<Submission, { state: 'not-stored' }>;

function textOfSent(submission: Sent, texts: ReviewLabels): string {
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
  }
}

export function submissionTextOf(submission: Submission, texts: SubmissionTexts): string {
  return submission.state === 'not-stored' ? texts.notStored : textOfSent(submission, texts);
}

/**
 * The review button's label, or null when there is no button: a run that posts nothing has no
 * review to wait for, and its status says so already.
 */
export function reviewLabelOf(submission: Submission, labels: ReviewLabels): string | null {
  return submission.state === 'not-stored' ? null : textOfSent(submission, labels);
}
