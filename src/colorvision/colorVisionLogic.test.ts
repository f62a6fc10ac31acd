/*
 * Checks the rules of the color vision test as plain functions, with nothing rendered: reading the
 * plate list, picking plates, judging answers, choosing the stage and writing the countdown. The
 * answer cases chain them much as a student's key presses do: pressKey makes an entry,
 * withPlateAnswer stores it and isPlateCorrect judges it. Chance comes in as an argument, so a
 * case can replay fixed values.
 */
import {
  buildAnswerList,
  colorVisionStage,
  colorVisionTick,
  countAnsweredPlates,
  isPlateAnswered,
  isPlateCorrect,
  KEYPAD_ROWS,
  nextPlateIndex,
  parseImagesList,
  pickPlates,
  type Plate,
  type PlateAnswer,
  pressKey,
  settledStage,
  shuffle,
  TEST_DURATION_MS,
  withPlateAnswer,
} from '@/colorvision/colorVisionLogic';

/**
 * Numbers start at 10, so plate 0 is answered by "10". The differing images let a case count
 * distinct plates.
 */
const plates = (n: number): Plate[] => Array.from({ length: n }, (_, i) => ({ image: `https://x.org/p${i}.png`, number: i + 10 }));

/** A random source that replays fixed values. */
const sequence = (values: readonly number[]) => {
  let i = 0;
  return () => values[i++ % values.length];
};

describe('parseImagesList', () => {
  it('reads an object of plates in value order, and an array', () => {
    // The keys "a" and "b" are dropped. A number written as text stays a text, which decides later
    // how an answer is compared with it.
    expect(parseImagesList('{"a":{"image":"p1.png","number":12},"b":{"image":"p2.png","number":"74"}}')).toEqual([
      { image: 'p1.png', number: 12 },
      { image: 'p2.png', number: '74' },
    ]);
    expect(parseImagesList('[{"image":"p1.png","number":5}]')).toHaveLength(1);
  });

  it('leaves out plates it could not show or judge', () => {
    // One entry lacks its number, one its image, and two are no objects at all. The usable plate
    // is kept rather than the whole list being refused.
    expect(parseImagesList('[{"image":"p1.png"}, {"number":3}, 7, null, {"image":"p2.png","number":8}]')).toEqual([{ image: 'p2.png', number: 8 }]);
  });

  it.each([[''], ['{'], ['null'], ['"text"'], ['12'], [undefined]])('gives no plates for %p', (input) => {
    expect(parseImagesList(input)).toEqual([]);
  });
});

describe('shuffle and pickPlates', () => {
  it('can give every order of three plates', () => {
    const seen = new Set<string>();
    // Three first values times two second ones give six pairs, so six orders come out only if no
    // two pairs lead to the same one.
    for (const a of [0, 0.4, 0.9]) for (const b of [0, 0.6]) seen.add(shuffle(['x', 'y', 'z'], sequence([a, b])).join(''));
    expect(seen.size).toBe(6);
  });

  it('does not change its input and survives a source that returns 1', () => {
    const input = ['x', 'y', 'z'];
    // Math.random stays below 1. Scaled to an index, a 1 would point past the last item, so the
    // case checks that no item is lost or doubled.
    const out = shuffle(input, () => 1);
    expect(input).toEqual(['x', 'y', 'z']);
    expect(out.slice().sort()).toEqual(['x', 'y', 'z']);
  });

  it.each([
    [15, 12],
    [12, 12],
    [5, 5],
    [0, 0],
  ])('%p plates give a test of %p distinct plates', (n, kept) => {
    // Twelve is the most a test takes: 15 plates are cut to 12, while 5 stay 5.
    const picked = pickPlates(plates(n));
    expect(picked).toHaveLength(kept);
    expect(new Set(picked.map((p) => p.image)).size).toBe(kept);
  });
});

describe('answers', () => {
  it('starts every plate unanswered and leaves a full list alone', () => {
    const list = buildAnswerList(plates(3));
    // "a" marks a plate nobody has typed on. No key types it, so it cannot be confused with an
    // entry, not even an emptied one.
    expect(list.map((e) => e.answer)).toEqual(['a', 'a', 'a']);
    expect(countAnsweredPlates(list)).toBe(0);
    const answered = withPlateAnswer(list, 0, '10');
    expect(buildAnswerList(plates(3), answered)).toEqual(answered);
  });

  // A plate whose number is a number is compared by value, so "012" and "12.0" match 12; one whose
  // number is a text is compared as text, so "012" does not match "12". The pair of 0 and an empty
  // answer is there because JavaScript's Number('') is 0, which would make a deleted entry
  // correct.
  it.each([
    [12, '12', true],
    [12, '012', true],
    [12, '12.0', true],
    [12, '1.2', false],
    [12, 'a', false],
    [0, '', false],
    [0, '.', false],
    ['12', '12', true],
    ['12', '012', false],
    ['', '', true],
  ])('number %p, answer %p -> correct %p', (number, answer, correct) => {
    expect(isPlateCorrect({ image: '', number, answer })).toBe(correct);
  });

  it('counts a typed and deleted answer as answered but not correct', () => {
    let typed = '';
    let list: readonly PlateAnswer[] = buildAnswerList([{ image: 'p', number: 5 }]);
    for (const key of ['5', 'del'] as const) {
      typed = pressKey(typed, key);
      list = withPlateAnswer(list, 0, typed);
    }
    expect(list[0].answer).toBe('');
    expect(isPlateAnswered(list[0])).toBe(true);
    expect(isPlateCorrect(list[0])).toBe(false);
  });

  it('changes only the typed entry while no plate is on show', () => {
    const empty: readonly PlateAnswer[] = [];
    // toBe asks for the same array, not an equal one: without a plate at the index, nothing is
    // copied.
    expect(withPlateAnswer(empty, 0, '1')).toBe(empty);
  });
});

describe('keypad', () => {
  it('"1", "2", "del", "3" gives 13', () => {
    expect((['1', '2', 'del', '3'] as const).reduce(pressKey, '')).toBe('13');
  });

  it('appends "." and ignores "del" on an empty entry', () => {
    expect(pressKey('1', '.')).toBe('1.');
    expect(pressKey('', 'del')).toBe('');
  });

  it('types any answer with its own keys, each standing once, and takes it back with "del"', () => {
    const keys = KEYPAD_ROWS.flat();
    expect(new Set(keys).size).toBe(keys.length);
    for (const answer of ['0', '12', '74', '0.5', '9876543210']) {
      // Each character is looked up among the keypad's own keys. One that the keypad lacked would
      // be skipped, and the entry would come out too short.
      const typed = [...answer].map((char) => keys.find((key) => key === char)).reduce<string>((entry, key) => (key ? pressKey(entry, key) : entry), '');
      expect(typed).toBe(answer);
      expect([...answer].map(() => 'del' as const).reduce(pressKey, typed)).toBe('');
    }
  });
});

describe('colorVisionStage', () => {
  // The first n plates get their own number as the answer and the rest the untouched mark, so
  // exactly n are correct.
  const withCorrect = (n: number, total: number): PlateAnswer[] =>
    plates(total).map((p, i) => ({ ...p, answer: i < n ? String(p.number) : 'a' }));

  // The cases fix which rule wins: the time first, then seven correct answers, then the last
  // plate. Seven correct on index 7 of 8 is therefore a pass. With no plates, index 0 must not be
  // taken for the last one.
  it.each([
    ['timeout beats a pass', true, withCorrect(7, 12), 7, 12, 'expired'],
    ['seven correct with plates left', false, withCorrect(7, 12), 7, 12, 'passed'],
    ['seven correct on the last plate', false, withCorrect(7, 8), 7, 8, 'passed'],
    ['last plate with six correct', false, withCorrect(6, 12), 11, 12, 'last-plate'],
    ['a single plate fails at once', false, withCorrect(0, 1), 0, 1, 'last-plate'],
    ['no plates yet', false, [], 0, 0, 'answering'],
    ['still answering', false, withCorrect(3, 12), 4, 12, 'answering'],
  ])('%s', (_label, expired, answers, currentIndex, plateCount, stage) => {
    expect(colorVisionStage({ expired, answers, currentIndex, plateCount })).toBe(stage);
  });

  // The index stops at the last plate instead of starting over, and with no plates it stays 0
  // rather than becoming -1.
  it.each([
    [0, 12, 1],
    [10, 12, 11],
    [11, 12, 11],
    [0, 0, 0],
  ])('from plate %p of %p the buttons go to %p', (index, count, next) => {
    expect(nextPlateIndex(index, count)).toBe(next);
  });
});

describe('settledStage', () => {
  // The first stage is the one on show, the second the one just worked out. An end stage on show
  // stays; "answering" gives way.
  it.each([
    ['a pass stays a pass when the time runs out', 'passed', 'expired', 'passed'],
    ['the last-plate failure keeps its button when the time runs out', 'last-plate', 'expired', 'last-plate'],
    ['a timeout stays a failure', 'expired', 'passed', 'expired'],
    ['the first end screen is taken as it comes', 'answering', 'passed', 'passed'],
    ['a timeout while answering fails', 'answering', 'expired', 'expired'],
  ] as const)('%s', (_label, shown, current, expected) => {
    expect(settledStage(shown, current)).toBe(expected);
  });
});

describe('colorVisionTick', () => {
  // The function takes the time left, in milliseconds. After 60,500 ms, 119,500 are left, cut to
  // 119 whole seconds: 01 : 59. After 179,001 ms, the remaining 999 make no whole second, so the
  // time is already over.
  it.each([
    [1000, '02 : 59', false],
    [60_500, '01 : 59', false],
    [179_000, '00 : 01', false],
    [179_001, '', true],
    [180_000, '', true],
    [400_000, '', true],
  ])('%p ms after creation -> %p', (elapsed, text, expired) => {
    expect(colorVisionTick(TEST_DURATION_MS - elapsed)).toEqual({ text, expired });
  });
});
