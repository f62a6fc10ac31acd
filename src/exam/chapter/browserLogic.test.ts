/*
 * Checks the chapter browser's pure rules by calling them with plain values, so no component is
 * rendered. Most cases are tables whose rows hold the input and the expected result. The play
 * counter cases also run the shared exam record helpers, because fresh counters are only useful if
 * those helpers find the same keys. The layout cases recompute the height of four rows from the
 * exported paddings, so a change to a padding or to a box size is caught here.
 */
import { canStartMedia, markMediaPlayed, OPTION_IDS, questionMediaKey, answerMediaKey } from '@/api/examRecords';

import {
  browserBox,
  explanationText,
  freshPlayCounters,
  hasNext,
  hasPrevious,
  OPTION_HALF_PADDING,
  OPTION_ROW_PADDING,
  optionContentBox,
  optionMark,
  optionRoom,
  pictureUri,
  rowsOfTen,
  showsExplanation,
} from './browserLogic';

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
    // Each item equals its own index, so a lost, repeated or reordered item shows up in the
    // flattened rows below.
    const rows = rowsOfTen(positions(n));
    expect(rows.map((row) => row.length)).toEqual(sizes);
    // Row k holds the positions 10k to 10k+9, in order.
    expect(rows.flat()).toEqual(positions(n));
    // With 25 questions the rows start at 0, 10 and 20.
    rows.forEach((row, k) => expect(row[0]).toBe(10 * k));
  });
});

describe('the bottom bar', () => {
  it.each([
    [0, 25, false, true],
    [1, 25, true, true],
    [24, 25, true, false],
    [0, 1, false, false],
  ])('at position %p of %p: previous %p, next %p', (position, count, previous, next) => {
    expect(hasPrevious(position)).toBe(previous);
    // The last position is count - 1: 24 of 25 has no next, and a single question has neither
    // neighbour.
    expect(hasNext(position, count)).toBe(next);
  });
});

describe('option marking', () => {
  it.each([
    ['', 'none', 'none', 'none', 'none'],
    ['option 2', 'none', 'wrong', 'none', 'none'],
    ['option 3', 'none', 'none', 'right', 'none'],
  ])('with %p chosen and option 3 right, the options read %p %p %p %p', (chosen, ...marks) => {
    // The marks are listed in the order of OPTION_IDS. With option 2 chosen only the second reads
    // wrong, and option 3 stays plain although it is correct.
    expect(OPTION_IDS.map((option) => optionMark(option, chosen, 'option 3'))).toEqual(marks);
    expect(OPTION_IDS.map((option) => showsExplanation(option, chosen, 'option 3'))).toEqual(marks.map((m) => m === 'right'));
  });

  it('never marks a pick right when the item names no correct option', () => {
    // Each option is compared with itself as the pick, so it gets past the "none" branch and then
    // fails to equal the empty correct answer.
    expect(OPTION_IDS.map((option) => optionMark(option, option, ''))).toEqual(['wrong', 'wrong', 'wrong', 'wrong']);
  });

  it('explains with the correct answer and the description on lines of their own', () => {
    expect(explanationText({ correct_answer: 'option 3', answer_description: 'Karena ...' })).toBe(
      'Correct Answer is: option 3\nDescription:\nKarena ...',
    );
  });
});

describe('play counters of one showing', () => {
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
    // The returned counters are carried on from step to step, so each check sees all the plays
    // before it.
    let counters = markMediaPlayed(freshPlayCounters(item), questionMediaKey(7));
    // Description and media share this one counter.
    expect(canStartMedia(counters, questionMediaKey(7))).toBe(false);
    expect(canStartMedia(counters, answerMediaKey(7, 'b'))).toBe(true);
    counters = markMediaPlayed(counters, answerMediaKey(7, 'b'));
    expect(canStartMedia(counters, answerMediaKey(7, 'b'))).toBe(false);
    expect(canStartMedia(counters, answerMediaKey(7, 'c'))).toBe(true);
    // Built anew from the item, so the plays marked in the old counters do not reach it.
    const again = freshPlayCounters(item);
    expect([questionMediaKey(7), answerMediaKey(7, 'b')].map((key) => canStartMedia(again, key))).toEqual([true, true]);
  });
});

describe('pictureUri', () => {
  it.each([
    ['https://localhost:8443/wp-content/uploads/a.png', 'https://localhost:8443/wp-content/uploads/a.png'],
    ['/data/cache/a.png', 'file:///data/cache/a.png'],
    ['file:///data/user/0/app/files/packs/k/a.png', 'file:///data/user/0/app/files/packs/k/a.png'],
    ['blob:https://localhost:8443/5f1c', 'blob:https://localhost:8443/5f1c'],
  ])('%p is shown from %p', (value, uri) => {
    // A bare path begins with a slash, which is why the prefixed address has three.
    expect(pictureUri(value)).toBe(uri);
  });
});

describe('the option half', () => {
  // The option half is nine tenths of the browser's height (the bar takes the rest).
  it.each([
    ['a phone on its side', 412],
    ['a landscape tablet', 800],
    ['a small landscape tablet', 600],
  ])('in %s, four rows of any kind fit it', (_window, height) => {
    const half = height * 0.9;
    // For height 412 the half is 370.8, and the room is (370.8 - 16) / 4 - 16 - 2 = 70.7.
    const room = optionRoom(half);
    for (const kind of ['image', 'video', 'audio'] as const) {
      const box = optionContentBox(kind, 400, room);
      // A row counts as at least 30 high even when its content is lower; the last 2 is for the
      // rules above and below it.
      const row = Math.max(box.height, 30) + 2 * OPTION_ROW_PADDING + 2;
      // An image at height 412 takes the full 70.7, so four rows of 88.7 plus 16 come to exactly
      // 370.8. Any extra height in a row would overflow.
      expect(4 * row + 2 * OPTION_HALF_PADDING).toBeLessThanOrEqual(half);
      expect(box.width).toBeLessThanOrEqual(400);
    }
  });

  it.each([
    ['image', { width: 300, height: 150 }],
    ['video', { width: 240, height: 240 * 0.56 }],
    ['audio', { width: 56, height: 56 }],
  ] as const)('a %s keeps its own shape where there is room', (kind, box) => {
    // A room of 1000 never limits the box: the image follows the width, while the video and the
    // play button stop at their own largest sizes.
    expect(optionContentBox(kind, 300, 1000)).toEqual(box);
  });
});

describe('browserBox', () => {
  it.each([
    [{ width: 915, height: 412 }, { width: 915, height: 412, isTurned: false }],
    [{ width: 412, height: 915 }, { width: 915, height: 412, isTurned: true }],
    [{ width: 800, height: 1280 }, { width: 1280, height: 800, isTurned: true }],
  ])('in %p is %p', (window, box) => {
    // An upright window gets its sides swapped, so the box is wide in every row.
    expect(browserBox(window)).toEqual(box);
  });
});
