import type { ReviewLabels, SubmissionTexts } from '../rules/submissionTexts';
import type { NotFoundTexts } from '../rules/useExamStart';

/** A start screen's words besides the saved-run offer: why an exam does not open, and the way back. */
export type StartTexts = NotFoundTexts & {
  readonly back: string;
  /** The exam could not be fetched (no connection, no answer in time, a server error). */
  readonly loadFailed: string;
  readonly tryAgain: string;
};

/** The intro's words. */
export type IntroTexts = {
  studentName(name: string): string;
  /** Null where the face does not show the student's e-mail address. */
  readonly studentEmail: ((email: string) => string) | null;
  readonly photoLabel: string;
  readonly detailsHeading: string;
  readonly startLabel: string;
  readonly cancelLabel: string;
};

/** The runner around its stages: the download notice and the dialog that asks before leaving. */
export type LeaveTexts = {
  /** Null where nothing is downloaded before a run. */
  readonly downloading: string | null;
  readonly title: string;
  /** Null where the dialog says nothing below its title. */
  readonly text: string | null;
  readonly stayLabel: string;
  readonly leaveLabel: string;
};

/** The final screen's fixed lines; what it says about the result is the `submission` section. */
export type FinalTexts = {
  readonly header: string;
  readonly congratulations: string;
  readonly obtained: string;
  readonly home: string;
};

/** Where a submitted result stands, on the final screen and on its review button. */
export type SubmissionSection = {
  readonly status: SubmissionTexts;
  readonly review: ReviewLabels;
};
