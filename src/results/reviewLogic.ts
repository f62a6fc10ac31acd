/** Labels, bands and list keys of the detailed review. */
import type { AnswerEntry, QuestionItem } from '@/api/examRecords';

import { REVIEW_GREEN, REVIEW_RED, sheetCell, verdictBand, type OptionNumber, type VerdictBand } from './resultLogic';

export const RESULT_NOT_FOUND_TEXT = 'Hasil tidak ditemukan.';
export const EXAM_NOT_LOADED_TEXT = 'Ujian untuk hasil ini tidak dapat dimuat.';
export const SHEET_UNREADABLE_TEXT = 'Jawaban pada hasil ini tidak dapat dibaca.';

export const OPTION_NUMBERS: readonly OptionNumber[] = [1, 2, 3, 4];

export type MarkLabel = 'correct, chosen' | 'correct, not chosen' | 'wrong, chosen' | 'not chosen';

/** What a screen reader says for option k's mark; read off the cell so the two never disagree. */
export function markLabel(entry: AnswerEntry | undefined, k: OptionNumber): MarkLabel {
  const cell = sheetCell(entry, k);
  if (cell.background === REVIEW_GREEN) return 'correct, not chosen';
  if (cell.background === REVIEW_RED) return 'wrong, chosen';
  return cell.mark === 'check-circle' ? 'correct, chosen' : 'not chosen';
}

export const NOT_IN_RESULT_GREY = '#757575';

export type ReviewBand =
  | VerdictBand
  | { readonly text: 'Not in this result'; readonly color: 'white'; readonly background: typeof NOT_IN_RESULT_GREY };

/**
 * The band under a reviewed question. A question added to the exam after the result was stored has
 * no entry; "Question Unsolved" would tell the student they skipped a question they never saw, so
 * it says so instead, in grey rather than the red of a mistake.
 */
export function reviewBand(entry: AnswerEntry | undefined): ReviewBand {
  if (entry === undefined) return { text: 'Not in this result', color: 'white', background: NOT_IN_RESULT_GREY };
  return verdictBand(entry);
}

/**
 * List keys by `question_number`. A map that repeats a number would give two elements one key,
 * so a repeat is told apart by its position.
 */
export function reviewKeys(items: readonly Pick<QuestionItem, 'question_number'>[]): string[] {
  const seen = new Set<string>();
  return items.map((item, i) => {
    const key = String(item.question_number);
    if (seen.has(key)) return `${key}@${i + 1}`;
    seen.add(key);
    return key;
  });
}
