/** The answer sheet of a run: filled from the question map, changed in place as the student answers. */

import { fail, isObject, ok, own, readDecimal, readText, safeJsonParse, type ParseResult } from './readers';
import { OPTION_IDS, type OptionId, type QuestionItem, type QuestionMap, type QuestionNumber } from './questionMap';

export type AnswerEntry = {
  readonly question_number: QuestionNumber;
  readonly correct_answer: string;
  readonly answerChoosen: string;
  readonly solved: 0 | 1;
};

/** Owned by the start screen and changed in place by the runner (see `fillAnswerSheet`, `recordAnswer`). */
export type AnswerArray = AnswerEntry[];

/**
 * Appends, in place, one unanswered entry per item that has none yet, so entry k-1 stays paired with
 * the item at position k. A sheet that already has an entry for every item (a daily exam reopened
 * with its stored answers) is left unchanged. In place because the start screen holds the array and
 * the runner works on that same array. Returns the same array.
 */
export function fillAnswerSheet(sheet: AnswerArray, map: QuestionMap): AnswerArray {
  for (let i = sheet.length; i < map.items.length; i++) {
    const item = map.items[i];
    sheet.push({ question_number: item.question_number, correct_answer: item.correct_answer, answerChoosen: '', solved: 0 });
  }
  return sheet;
}

/**
 * Writes the chosen option into entry `index`, in place (the whole entry is replaced).
 * Returns true when this was the entry's first answer, which is when `QuestionsSolved` grows.
 * An index outside the sheet changes nothing: the sheet never grows here.
 */
export function recordAnswer(
  sheet: AnswerArray,
  index: number,
  item: Pick<QuestionItem, 'question_number' | 'correct_answer'>,
  option: OptionId,
): boolean {
  if (!Number.isInteger(index) || index < 0 || index >= sheet.length) return false;
  const first = sheet[index].answerChoosen === '';
  sheet[index] = { question_number: item.question_number, correct_answer: item.correct_answer, answerChoosen: option, solved: 1 };
  return first;
}

export function isOptionId(value: string): value is OptionId {
  return (OPTION_IDS as readonly string[]).includes(value);
}

/**
 * Right only when the chosen option is the item's correct one. An item whose `correct_answer` names
 * no option can never be answered right; otherwise leaving it open would score as right.
 */
export function isEntryCorrect(entry: AnswerEntry): boolean {
  return isOptionId(entry.correct_answer) && entry.answerChoosen === entry.correct_answer;
}

export function countCorrect(sheet: readonly AnswerEntry[]): number {
  return sheet.reduce((n, entry) => (isEntryCorrect(entry) ? n + 1 : n), 0);
}

/** The sheet as stored in a result record: an array of the four fields, in their fixed order. */
export function writeAnswerSheet(sheet: readonly AnswerEntry[]): string {
  return JSON.stringify(
    sheet.map((e) => ({ question_number: e.question_number, correct_answer: e.correct_answer, answerChoosen: e.answerChoosen, solved: e.solved })),
  );
}

function readSolved(value: unknown, answerChoosen: string): 0 | 1 {
  if (value === undefined || value === null) return answerChoosen === '' ? 0 : 1;
  if (value === true) return 1;
  const n = readDecimal(value);
  return Number.isNaN(n) || n === 0 ? 0 : 1;
}

/**
 * Reads a stored sheet (JSON text, or an array already parsed). Fails when it is not valid JSON,
 * not an array, or holds an element that is not an object: dropping such an element would pair the
 * remaining entries with the wrong questions. Entries with missing fields are kept:
 * - `question_number` missing or empty: the entry's 1-based position;
 * - `correct_answer`, `answerChoosen` missing: the empty text (numbers become decimal text);
 * - `solved` missing: 1 when `answerChoosen` is not empty, else 0; otherwise 0 for 0, "0", false,
 *   "" or non-numbers, and 1 for any other number or numeric text and for true.
 */
export function parseAnswerSheet(input: unknown): ParseResult<AnswerArray> {
  let value = input;
  if (typeof input === 'string') {
    const parsed = safeJsonParse(input);
    if (!parsed.ok) return fail(`answer sheet is ${parsed.error}`);
    value = parsed.value;
  }
  if (!Array.isArray(value)) return fail('answer sheet is not an array');
  const sheet: AnswerArray = [];
  for (let i = 0; i < value.length; i++) {
    const raw: unknown = value[i];
    if (!isObject(raw)) return fail(`answer sheet entry ${i} is not an object`);
    const qn = own(raw, 'question_number');
    const answerChoosen = readText(own(raw, 'answerChoosen'));
    sheet.push({
      question_number: (typeof qn === 'number' && Number.isFinite(qn)) || (typeof qn === 'string' && qn !== '') ? qn : i + 1,
      correct_answer: readText(own(raw, 'correct_answer')),
      answerChoosen,
      solved: readSolved(own(raw, 'solved'), answerChoosen),
    });
  }
  return ok(sheet);
}
