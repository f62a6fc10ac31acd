/*
 * Checks the chapter browser's rules as plain functions, without rendering anything. Tables of
 * cases cover the grid rows, the previous and next limits, the option marks and the picture
 * addresses. The play counter cases run fresh counters through the marking and checking functions
 * of the exam records module, so they also fix the keys both sides must agree on.
 */
import { canStartMedia, markMediaPlayed, OPTION_IDS, questionMediaKey, answerMediaKey } from '@/api/examRecords';

import { explanationText, freshPlayCounters, hasNext, hasPrevious, optionMark, pictureUri, rowsOfTen, showsExplanation } from './browserLogic';

/**
 * Each value equals its own index, so a row's content also tells where it was cut from: 3 gives 0,
 * 1, 2.
 */
const positions = (n: number) => Array.from({ length: n }, (_, i) => i);

describe('rowsOfTen', () => {
  it.each([
    [0, []],
    [1, [1]],
    [10, [10]],
    [11, [10, 1]],
    [25, [10, 10, 5]],
    [200, Array(20).fill(10)],
  ])('%p questions give rows of %j', (n, sizes) => {
    const rows = rowsOfTen(positions(n));
    expect(rows.map((row) => row.length)).toEqual(sizes);
    // Row k holds the positions 10k to 10k+9, in order.
    expect(rows.flat()).toEqual(positions(n));
    // With 25 questions the rows must start at 0, 10 and 20. With none there is no row, and this
    // loop checks nothing.
    rows.forEach((row, k) => expect(row[0]).toBe(10 * k));
  });
});

// Positions count from 0, so 24 of 25 is the last question, and a single question has neither
// neighbour.
describe('the bottom bar', () => {
  it.each([
    [0, 25, false, true],
    [1, 25, true, true],
    [24, 25, true, false],
    [0, 1, false, false],
  ])('at position %p of %p: previous %p, next %p', (position, count, previous, next) => {
    expect(hasPrevious(position)).toBe(previous);
    expect(hasNext(position, count)).toBe(next);
  });
});

describe('option marking', () => {
  it.each([
    ['', 'none', 'none', 'none', 'none'],
    ['option 2', 'none', 'wrong', 'none', 'none'],
    ['option 3', 'none', 'none', 'right', 'none'],
  ])('with %p chosen and option 3 right, the options read %p %p %p %p', (chosen, ...marks) => {
    // The four expected marks line up with the order of OPTION_IDS, so reordering that list would
    // shift the columns.
    expect(OPTION_IDS.map((option) => optionMark(option, chosen, 'option 3'))).toEqual(marks);
    expect(OPTION_IDS.map((option) => showsExplanation(option, chosen, 'option 3'))).toEqual(marks.map((m) => m === 'right'));
  });

  // Each option is picked in turn, so it passes the "is it chosen" test and then fails the
  // comparison with the empty correct answer.
  it('never marks a pick right when the item names no correct option', () => {
    expect(OPTION_IDS.map((option) => optionMark(option, option, ''))).toEqual(['wrong', 'wrong', 'wrong', 'wrong']);
  });

  it('explains with the correct answer and the description on lines of their own', () => {
    expect(explanationText({ correct_answer: 'option 3', answer_description: 'Karena ...' })).toBe(
      'Correct Answer is: option 3\nDescription:\nKarena ...',
    );
  });
});

describe('play counters of one showing', () => {
  // The counters need only the question number, which becomes part of every key.
  const item = { question_number: 7 };

  it('start at "0" for the question and each option', () => {
    expect(freshPlayCounters(item)).toEqual({
      'question-7': '0',
      'answer-7-a': '0',
      'answer-7-b': '0',
      'answer-7-c': '0',
      'answer-7-d': '0',
    });
  });

  it('let the description or the media audio be heard, not both, and every option once; a new showing allows all again', () => {
    let counters = markMediaPlayed(freshPlayCounters(item), questionMediaKey(7));
    // Description and media share this one counter.
    expect(canStartMedia(counters, questionMediaKey(7))).toBe(false);
    // Hearing the question audio uses up the question's key alone; the options have keys of their
    // own.
    expect(canStartMedia(counters, answerMediaKey(7, 'b'))).toBe(true);
    counters = markMediaPlayed(counters, answerMediaKey(7, 'b'));
    expect(canStartMedia(counters, answerMediaKey(7, 'b'))).toBe(false);
    expect(canStartMedia(counters, answerMediaKey(7, 'c'))).toBe(true);
    // Built from the item again and not from the used counters, so no mark carries over.
    const again = freshPlayCounters(item);
    expect([questionMediaKey(7), answerMediaKey(7, 'b')].map((key) => canStartMedia(again, key))).toEqual([true, true]);
  });
});

describe('pictureUri', () => {
  // A device path already starts with a slash, which is why the result has three after "file:".
  it.each([
    ['https://localhost:8443/wp-content/uploads/a.png', 'https://localhost:8443/wp-content/uploads/a.png'],
    ['/data/cache/a.png', 'file:///data/cache/a.png'],
  ])('%p is shown from %p', (value, uri) => {
    expect(pictureUri(value)).toBe(uri);
  });
});
