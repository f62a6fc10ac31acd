/** Score, verdict and colour rules of the result lists and the detailed review. */
import { type AnswerEntry, countCorrect, isEntryCorrect, type OptionId, readDecimal, type ResultMeta } from '@/api/examRecords';

/** Review counts from the stored sheet, by the same rule as the score, never from `exam_total_results`. */
export { countCorrect as correctCount };

export type Verdict = 'Pass' | 'Fail';

/** A pass needs strictly more than this percentage. */
export const PASS_ABOVE_PERCENT = 85;

/**
 * `exam_total_results` ÷ `total_questions` × 100, or null when the record gives no finite score:
 * a question count that is missing, empty, 0, negative or not a number, or a correct count that is
 * not a number. A correct count above the question count is shown as stored.
 */
export function resultPercentage(examTotal: unknown, totalQuestions: unknown): number | null {
  const correct = readDecimal(examTotal);
  const total = readDecimal(totalQuestions);
  if (Number.isNaN(correct) || Number.isNaN(total) || total <= 0 || correct < 0) return null;
  return (correct * 100) / total;
}

/** Compares the unrounded value, so 85.00 (34 of 40) fails; a result without a score cannot pass. */
export function verdictFor(percentage: number | null): Verdict {
  return percentage !== null && percentage > PASS_ABOVE_PERCENT ? 'Pass' : 'Fail';
}

/** Shown instead of a score when the record has no usable question count. */
export const NO_SCORE_TEXT = '-';

export type ResultRowView = { readonly scoreText: string; readonly verdict: Verdict };

/**
 * One score row. A record without a usable score shows "-" (a made-up "0.00/100" would read as a
 * real zero) and the red "Fail" badge: the record does not show a pass, and the badge only knows two looks.
 */
export function resultRow(meta: Pick<ResultMeta, 'exam_total_results' | 'total_questions'>): ResultRowView {
  const percentage = resultPercentage(meta.exam_total_results, meta.total_questions);
  return {
    scoreText: percentage === null ? NO_SCORE_TEXT : `${percentage.toFixed(2)}/100`,
    verdict: verdictFor(percentage),
  };
}

// ---------------------------------------------------------------------------
// Review colours

export const REVIEW_GREEN = '#24bb32';
export const REVIEW_RED = '#fc2013';
export const BAND_RED = '#b21e1e';
export const BAND_GREEN = '#66fc03';

export type OptionNumber = 1 | 2 | 3 | 4;

const optionIdOf = (k: OptionNumber): OptionId => `option ${k}`;

/**
 * Whether option k is the correct one and whether the user chose it. A question beyond the stored
 * sheet (the exam gained questions later) has no entry: no option counts as correct or chosen.
 */
function optionState(entry: AnswerEntry | undefined, k: OptionNumber): { correct: boolean; chosen: boolean } {
  if (entry === undefined) return { correct: false, chosen: false };
  const id = optionIdOf(k);
  return { correct: entry.correct_answer === id, chosen: entry.answerChoosen === id };
}

export type SheetCell = {
  readonly background: 'white' | typeof REVIEW_GREEN | typeof REVIEW_RED;
  readonly mark: 'check-circle' | 'empty-circle';
  readonly markColor: typeof REVIEW_GREEN | 'white' | 'black';
};

/** Colour of option k's cell in the answer-sheet table. */
export function sheetCell(entry: AnswerEntry | undefined, k: OptionNumber): SheetCell {
  const { correct, chosen } = optionState(entry, k);
  if (correct && chosen) return { background: 'white', mark: 'check-circle', markColor: REVIEW_GREEN };
  if (correct) return { background: REVIEW_GREEN, mark: 'empty-circle', markColor: 'white' };
  if (chosen) return { background: REVIEW_RED, mark: 'check-circle', markColor: 'white' };
  return { background: 'white', mark: 'empty-circle', markColor: 'black' };
}

export type OptionMarker = {
  readonly shape: 'check-circle' | 'filled-circle' | 'empty-circle';
  readonly color: typeof REVIEW_GREEN | typeof REVIEW_RED | 'black';
};

/** The 40 × 40 marker left of option k in the reviewed question. */
export function optionMarker(entry: AnswerEntry | undefined, k: OptionNumber): OptionMarker {
  const { correct, chosen } = optionState(entry, k);
  if (correct && chosen) return { shape: 'check-circle', color: REVIEW_GREEN };
  if (correct) return { shape: 'filled-circle', color: REVIEW_GREEN };
  if (chosen) return { shape: 'check-circle', color: REVIEW_RED };
  return { shape: 'empty-circle', color: 'black' };
}

export type VerdictBand =
  | { readonly text: 'Question Unsolved'; readonly color: 'white'; readonly background: typeof BAND_RED }
  | { readonly text: 'Correct Answer'; readonly color: 'black'; readonly background: typeof BAND_GREEN }
  | { readonly text: 'Wrong Answer'; readonly color: 'white'; readonly background: typeof BAND_RED };

/**
 * The band under a reviewed question, by the scoring rule, so the band and the count agree.
 * A question without an entry is shown as unsolved.
 */
export function verdictBand(entry: AnswerEntry | undefined): VerdictBand {
  if (entry === undefined || entry.solved === 0) return { text: 'Question Unsolved', color: 'white', background: BAND_RED };
  if (isEntryCorrect(entry)) return { text: 'Correct Answer', color: 'black', background: BAND_GREEN };
  return { text: 'Wrong Answer', color: 'white', background: BAND_RED };
}
