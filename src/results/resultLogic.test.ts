/*
 * Pins the scoring and colour rules as tables of inputs and expected results. Score rows go from
 * stored text to a percentage and a verdict, while cells, markers and bands are derived from a
 * single answer entry. The colour constants are imported rather than repeated, so changing a shade
 * does not break these tests, but changing which state gets which colour does.
 */
import type { AnswerEntry } from '@/api/examRecords';
import {
  BAND_GREEN,
  BAND_RED,
  correctCount,
  optionMarker,
  type OptionNumber,
  resultPercentage,
  resultRow,
  REVIEW_GREEN,
  REVIEW_RED,
  sheetCell,
  verdictBand,
} from '@/results/resultLogic';

/**
 * solved follows from the choice unless given: an empty choice means 0, anything else 1. Passing
 * it explicitly builds entries whose flag and choice disagree.
 */
const entry = (correct: string, chosen: string, solved: 0 | 1 = chosen === '' ? 0 : 1): AnswerEntry => ({
  question_number: 1,
  correct_answer: correct,
  answerChoosen: chosen,
  solved,
});

describe('resultRow', () => {
  // 17 of 20 is exactly 85 and fails, because a pass needs more than 85; 43 of 50 gives 86 and
  // passes.
  it.each([
    ['17', '20', '85.00/100', 'Fail'],
    ['34', '40', '85.00/100', 'Fail'],
    ['35', '40', '87.50/100', 'Pass'],
    ['43', '50', '86.00/100', 'Pass'],
    ['0', '40', '0.00/100', 'Fail'],
    ['40', '40', '100.00/100', 'Pass'],
  ])('%s of %s -> %s %s', (exam_total_results, total_questions, scoreText, verdict) => {
    expect(resultRow({ exam_total_results, total_questions })).toEqual({ scoreText, verdict });
  });

  it('judges the unrounded value: 85.004 shows 85.00 but passes', () => {
    // 21251 × 100 / 25000 is 85.004. Rounding to two decimals before comparing would turn this
    // pass into a fail.
    expect(resultRow({ exam_total_results: '21251', total_questions: '25000' })).toEqual({ scoreText: '85.00/100', verdict: 'Pass' });
  });

  // A total that cannot divide, or a count that is not a number, gives no percentage. The row then
  // shows the dash, and a null percentage counts as Fail.
  it.each([
    ['missing', '30', ''],
    ['zero', '30', '0'],
    ['non-numeric', '30', 'forty'],
    ['negative', '3', '-4'],
    ['non-numeric count', 'x', '40'],
  ])('shows "-" and Fail for a %s total', (_label, exam_total_results, total_questions) => {
    expect(resultRow({ exam_total_results, total_questions })).toEqual({ scoreText: '-', verdict: 'Fail' });
  });

  it('reads numbers as well as numeric text', () => {
    expect(resultPercentage(30, 40)).toBe(75);
    expect(resultPercentage(30, undefined)).toBeNull();
  });
});

describe('sheetCell and optionMarker', () => {
  // option 2 is correct; the user chose option 3
  const wrong = entry('option 2', 'option 3');
  // Cell and marker agree on state but not on shape: the missed correct option is an empty circle
  // on a green cell, yet a filled green circle as a marker.
  it.each([
    [1, { background: 'white', mark: 'empty-circle', markColor: 'black' }, { shape: 'empty-circle', color: 'black' }],
    [2, { background: REVIEW_GREEN, mark: 'empty-circle', markColor: 'white' }, { shape: 'filled-circle', color: REVIEW_GREEN }],
    [3, { background: REVIEW_RED, mark: 'check-circle', markColor: 'white' }, { shape: 'check-circle', color: REVIEW_RED }],
  ] as const)('wrong answer, option %p', (k, cell, marker) => {
    expect(sheetCell(wrong, k)).toEqual(cell);
    expect(optionMarker(wrong, k)).toEqual(marker);
  });

  it('marks a correct choice green on white', () => {
    const right = entry('option 4', 'option 4');
    expect(sheetCell(right, 4)).toEqual({ background: 'white', mark: 'check-circle', markColor: REVIEW_GREEN });
    expect(optionMarker(right, 4)).toEqual({ shape: 'check-circle', color: REVIEW_GREEN });
  });

  it('unanswered: only the correct option stands out', () => {
    // Option 1 is correct but not chosen, so it alone gets the green background.
    const open = entry('option 1', '');
    const backgrounds = ([1, 2, 3, 4] as OptionNumber[]).map((k) => sheetCell(open, k).background);
    expect(backgrounds).toEqual([REVIEW_GREEN, 'white', 'white', 'white']);
  });

  it('a question beyond the stored sheet marks nothing', () => {
    expect(sheetCell(undefined, 1)).toEqual({ background: 'white', mark: 'empty-circle', markColor: 'black' });
    expect(optionMarker(undefined, 1)).toEqual({ shape: 'empty-circle', color: 'black' });
  });
});

describe('verdictBand', () => {
  // The solved flag is checked first, so an empty pair reads as unsolved with 0 and as wrong with
  // 1. Matching text is not enough either: "option 5" equals its stored answer and still counts as
  // wrong.
  it.each([
    ['unanswered', entry('option 1', ''), 'Question Unsolved', BAND_RED],
    ['empty correct answer, unanswered', entry('', ''), 'Question Unsolved', BAND_RED],
    ['empty correct answer, marked solved without a choice', entry('', '', 1), 'Wrong Answer', BAND_RED],
    ['a correct answer that names no option, chosen as written', entry('option 5', 'option 5'), 'Wrong Answer', BAND_RED],
    ['correct', entry('option 2', 'option 2'), 'Correct Answer', BAND_GREEN],
    ['wrong', entry('option 2', 'option 1'), 'Wrong Answer', BAND_RED],
    ['no entry', undefined, 'Question Unsolved', BAND_RED],
  ])('%s -> %s', (_label, e, text, background) => {
    expect(verdictBand(e)).toMatchObject({ text, background });
  });
});

describe('correctCount', () => {
  it('counts only entries answered with their correct option', () => {
    // Only the last entry counts. The two empty pairs match as text but name no option, and the
    // third was left unanswered.
    expect(correctCount([entry('', ''), entry('', '', 1), entry('option 1', ''), entry('option 2', 'option 2')])).toBe(1);
  });
});
