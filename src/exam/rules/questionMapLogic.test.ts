/*
 * Checks the question map's rules on small generated sheets and items: halving a sheet into
 * sections, filtering by tab, labels and counts, and stepping through or finding questions. Sheets
 * are numbered from 1 while positions count from 0, and several cases depend on that difference.
 * The functions under test keep no state, so a list changes only when it is computed again.
 */
import { type AnswerEntry, EMPTY_QUESTION_MAP, type QuestionItem } from '@/api/examRecords';
import {
  arrayIndexForNumber,
  columnLabels,
  firstItemWithNumber,
  hasNext,
  hasPrevious,
  isNumberAnswered,
  neighbour,
  rowsOfFive,
  sectionLists,
  splitSections,
  topBarTexts,
} from './questionMapLogic';

/**
 * `solved` lists question numbers, not positions: sheetOf(4, [2]) marks the entry at index 1.
 */
const sheetOf = (n: number, solved: readonly number[] = []): AnswerEntry[] =>
  Array.from({ length: n }, (_, i) => {
    const answered = solved.includes(i + 1);
    return { question_number: i + 1, correct_answer: 'option 1', answerChoosen: answered ? 'option 2' : '', solved: answered ? 1 : 0 };
  });

const numbers = (entries: readonly AnswerEntry[]) => entries.map((e) => e.question_number);

/**
 * The description carries the number as a mark, but 2 and "2" both give "#2", so telling such
 * items apart takes an identity check.
 */
const blankItem = (n: number | string): QuestionItem => ({
  question_number: n,
  question: '',
  question_description_type: '',
  question_description: '',
  question_media_type: '',
  question_media: '',
  answer_media_type: '',
  option_1: '',
  option_2: '',
  option_3: '',
  option_4: '',
  option_1_text: '',
  option_2_text: '',
  option_3_text: '',
  option_4_text: '',
  correct_answer: '',
  answer_description: `#${n}`,
});

describe('sections', () => {
  // With an odd count the extra entry goes to the second section: 41 / 2 is cut to 20, leaving 21.
  it.each([
    [40, 20, 20],
    [41, 20, 21],
    [1, 0, 1],
    [0, 0, 0],
  ])('%p entries split %p and %p', (n, a, b) => {
    const [first, second] = splitSections(sheetOf(n));
    expect([first.length, second.length]).toEqual([a, b]);
  });

  it('40 questions: 1..20 left, 21..40 right, four rows of five', () => {
    const { first, second } = sectionLists(sheetOf(40), 'All');
    expect(numbers(first)).toEqual(Array.from({ length: 20 }, (_, i) => i + 1));
    expect(numbers(second)[0]).toBe(21);
    expect(rowsOfFive(first).map((r) => r.length)).toEqual([5, 5, 5, 5]);
  });

  // Six entries are cut into 1..3 and 4..6 before filtering, so a solved question never moves to
  // the other column.
  it.each([
    ['All', [1, 2, 3], [4, 5, 6]],
    ['Solved', [2], [5, 6]],
    ['Unsolved', [1, 3], [4]],
  ] as const)('tab %s filters each section by solved', (tab, left, right) => {
    const { first, second } = sectionLists(sheetOf(6, [2, 5, 6]), tab);
    expect(numbers(first)).toEqual(left);
    expect(numbers(second)).toEqual(right);
  });

  it('keeps lists fixed: an answer given later does not leave "Unsolved" until a tab is pressed', () => {
    const sheet = sheetOf(4);
    const lists = sectionLists(sheet, 'Unsolved');
    // The entry is replaced, not changed in place, so the lists computed earlier still hold the
    // old unsolved object, while isNumberAnswered reads the new one from the sheet.
    sheet[0] = { ...sheet[0], answerChoosen: 'option 1', solved: 1 };
    expect(numbers(lists.first)).toEqual([1, 2]);
    expect(isNumberAnswered(sheet, lists.first[0].question_number)).toBe(true);
    expect(numbers(sectionLists(sheet, 'Unsolved').first)).toEqual([2]);
  });
});

describe('columnLabels', () => {
  // Any type other than the two pure ones, including an empty one, gets the mixed pair.
  it.each([
    ['UBT', 'Reading', 'Listening'],
    ['Reading', 'Reading', 'Reading'],
    ['Listening', 'Listening', 'Listening'],
    ['', 'Reading', 'Listening'],
  ])('%p -> %s / %s', (type, left, right) => expect(columnLabels(type)).toEqual({ left, right }));
});

describe('topBarTexts', () => {
  // The section name depends on the fixed limit of 20, whatever the sheet's length, while the
  // count is n / 2 without rounding, hence 20.5 for 41 entries.
  it.each([
    [1, 40, 'Reading (20 que)'],
    [20, 40, 'Reading (20 que)'],
    ['20', 40, 'Reading (20 que)'],
    [21, 40, 'Listening (20 que)'],
    [21, 41, 'Listening (20.5 que)'],
  ])('question %p of %p: %s', (qn, n, section) => {
    expect(topBarTexts(qn, sheetOf(n)).section).toBe(section);
  });

  it('counts total and the entries still unsolved', () => {
    expect(topBarTexts(3, sheetOf(40, [1, 2, 3]))).toMatchObject({ total: 'Total (40)', remaining: 'Tersisa (37)' });
  });
});

describe('moving between questions', () => {
  const items = [blankItem(1), blankItem(2), blankItem(3)];

  it.each([
    [0, false, true],
    [1, true, true],
    [2, true, false],
  ])('at index %p previous=%p next=%p', (index, prev, next) => {
    expect(hasPrevious(index)).toBe(prev);
    expect(hasNext(index, items.length)).toBe(next);
  });

  it('offers neither on a single question', () => {
    expect(hasPrevious(0) || hasNext(0, 1)).toBe(false);
  });

  it('steps by position and stops at either end', () => {
    // The result carries the new position along with the item, so the caller need not search for
    // it.
    expect(neighbour(items, 1, 1)).toEqual({ item: items[2], arrayIndex: 2 });
    expect(neighbour(items, 0, -1)).toBeUndefined();
    expect(neighbour(items, 2, 1)).toBeUndefined();
    expect(neighbour(EMPTY_QUESTION_MAP.items, 0, 1)).toBeUndefined();
  });

  it('opens the first item with a number, matching number and text forms', () => {
    // Text "2" comes before number 2 and both read as the same number, so the earlier one must
    // win; the identity check below proves which was returned.
    const dup = [blankItem(1), blankItem('2'), blankItem(2)];
    expect(firstItemWithNumber(dup, 2)?.answer_description).toBe('#2');
    expect(firstItemWithNumber(dup, 2)).toBe(dup[1]);
    expect(firstItemWithNumber(dup, 9)).toBeUndefined();
    expect(arrayIndexForNumber('3')).toBe(2);
  });
});
