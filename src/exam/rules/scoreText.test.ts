/*
 * Checks the score text for plain counts and for whole answer sheets, including rounding to two
 * decimals and totals of zero.
 */
import type { AnswerEntry } from '@/api/examRecords';
import { scoreText, scoreTextForSheet } from './scoreText';

describe('scoreText', () => {
  it.each([
    [30, 40, '75.00/100'],
    [1, 3, '33.33/100'],
    [2, 3, '66.67/100'],
    [0, 40, '0.00/100'],
    [40, 40, '100.00/100'],
    [23, 160, '14.38/100'],
    [0, 0, '0.00/100'],
  ])('%p of %p -> %p', (correct, total, text) => expect(scoreText(correct, total)).toBe(text));
});

describe('scoreTextForSheet', () => {
  const e = (correct: string, chosen: string): AnswerEntry => ({ question_number: 1, correct_answer: correct, answerChoosen: chosen, solved: chosen ? 1 : 0 });

  it('scores unanswered entries, and entries without a correct answer, as wrong', () => {
    // Only the first of four entries matches, giving 1 × 100 / 4 = 25.00; the third, with neither
    // a correct answer nor a choice, must not pass as a match.
    expect(scoreTextForSheet([e('option 1', 'option 1'), e('option 2', ''), e('', ''), e('option 3', 'option 4')])).toBe('25.00/100');
  });

  it('shows 0.00/100 for an empty sheet', () => expect(scoreTextForSheet([])).toBe('0.00/100'));
});
