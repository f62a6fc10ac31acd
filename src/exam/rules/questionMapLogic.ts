/**
 * Question map logic of the running exam: the two sections, the filter tabs, the column labels,
 * the question view's top bar and movement between questions.
 */
import { type AnswerEntry, type QuestionItem, type QuestionNumber, readDecimal } from '@/api/examRecords';

export type FilterTab = 'All' | 'Solved' | 'Unsolved';

export const FILTER_TABS: readonly { readonly tab: FilterTab; readonly label: string }[] = [
  { tab: 'All', label: 'Semua' },
  { tab: 'Solved', label: 'Terjawab' },
  { tab: 'Unsolved', label: 'Belum terjawab' },
] as const;

/** First section: positions 0 up to (not including) n/2 cut to a whole number; second: the rest. */
export function splitSections<T>(sheet: readonly T[]): [T[], T[]] {
  const cut = Math.trunc(sheet.length / 2);
  return [sheet.slice(0, cut), sheet.slice(cut)];
}

export function filterEntries(entries: readonly AnswerEntry[], tab: FilterTab): AnswerEntry[] {
  if (tab === 'Solved') return entries.filter((e) => e.solved !== 0);
  if (tab === 'Unsolved') return entries.filter((e) => e.solved === 0);
  return entries.slice();
}

/**
 * Both columns for a tab, taken from the sheet at the moment the tab is pressed. The screen keeps
 * the result in state, so a question answered later stays in its list until a tab is pressed again.
 */
export function sectionLists(sheet: readonly AnswerEntry[], tab: FilterTab): { first: AnswerEntry[]; second: AnswerEntry[] } {
  const [first, second] = splitSections(sheet);
  return { first: filterEntries(first, tab), second: filterEntries(second, tab) };
}

export type SectionLabel = 'Reading' | 'Listening';

/** Column labels: a pure "Reading" or "Listening" exam labels both columns alike. */
export function columnLabels(examType: string): { left: SectionLabel; right: SectionLabel } {
  return {
    left: examType === 'Listening' ? 'Listening' : 'Reading',
    right: examType === 'Reading' ? 'Reading' : 'Listening',
  };
}

/** Numbers may arrive as numbers or decimal text; 3, "3" and "3.0" are the same question. */
export function sameQuestionNumber(a: QuestionNumber, b: QuestionNumber): boolean {
  const x = readDecimal(a);
  const y = readDecimal(b);
  if (Number.isNaN(x) || Number.isNaN(y)) return String(a) === String(b);
  return x === y;
}

/** The first half of the test is reading; a number that is not numeric counts as listening. */
export function sectionOfQuestion(questionNumber: QuestionNumber): SectionLabel {
  return readDecimal(questionNumber) <= 20 ? 'Reading' : 'Listening';
}

export type TopBarTexts = { readonly section: string; readonly total: string; readonly remaining: string };

/**
 * The three counting cells of the question view; the fourth cell is the countdown text.
 * `remainingWord` names the unanswered count in the runner's language.
 */
export function topBarTexts(questionNumber: QuestionNumber, sheet: readonly AnswerEntry[], remainingWord = 'Tersisa'): TopBarTexts {
  const n = sheet.length;
  const unsolved = sheet.filter((e) => e.solved === 0).length;
  return {
    section: `${sectionOfQuestion(questionNumber)} (${n / 2} que)`,
    total: `Total (${n})`,
    remaining: `${remainingWord} (${unsolved})`,
  };
}

/** "Soal Sebelumnya" is offered everywhere but on the first question. */
export function hasPrevious(arrayIndex: number): boolean {
  return arrayIndex > 0;
}

/** "Soal Berikutnya" is offered everywhere but on the last position of the working copy. */
export function hasNext(arrayIndex: number, itemCount: number): boolean {
  return arrayIndex >= 0 && arrayIndex < itemCount - 1;
}

/** The question at `arrayIndex + delta`, for the previous and next buttons; undefined past either end. */
export function neighbour(
  items: readonly QuestionItem[],
  arrayIndex: number,
  delta: -1 | 1,
): { readonly item: QuestionItem; readonly arrayIndex: number } | undefined {
  const next = arrayIndex + delta;
  return next >= 0 && next < items.length ? { item: items[next], arrayIndex: next } : undefined;
}

/** The item a question button opens: the first one with that number (numbers may repeat in broken maps). */
export function firstItemWithNumber(items: readonly QuestionItem[], questionNumber: QuestionNumber): QuestionItem | undefined {
  return items.find((item) => sameQuestionNumber(item.question_number, questionNumber));
}

/** A question button sets `ArrayIndex` to its number minus 1; NaN for a number that is not numeric. */
export function arrayIndexForNumber(questionNumber: QuestionNumber): number {
  return readDecimal(questionNumber) - 1;
}

/** A button's look comes from the current sheet entry with its number, not from the filtered list. */
export function isNumberAnswered(sheet: readonly AnswerEntry[], questionNumber: QuestionNumber): boolean {
  const entry = sheet.find((e) => sameQuestionNumber(e.question_number, questionNumber));
  return entry !== undefined && entry.solved !== 0;
}

/** Rows of five buttons per column. */
export function rowsOfFive<T>(entries: readonly T[]): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < entries.length; i += 5) rows.push(entries.slice(i, i + 5));
  return rows;
}
