/*
 * Checks how raw content-server data becomes typed exam values, and how one exam run is scored and
 * written back. A question map is parsed first; it then sizes the answer sheet and the play
 * counters, answers are recorded into the sheet, and the sheet is counted and turned into a result
 * record. Parsers report bad input through an `ok` flag, so a test has to look at `ok` before it
 * can read `value`. The small builders ahead of the first test supply questions, JSON texts, sheet
 * entries and exams. Dates are passed in explicitly, so the expectations do not depend on the
 * clock.
 */
import {
  type AnswerArray,
  type AnswerEntry,
  type ExamData,
  type QuestionItem,
  buildMediaPlayed,
  buildResultRecord,
  canStartMedia,
  countCorrect,
  EMPTY_EXAM,
  fillAnswerSheet,
  gmtDateMs,
  firstQuestion,
  hasTrueValue,
  isEntryCorrect,
  isServerAddress,
  markMediaPlayed,
  parseAnswerSheet,
  parseExamRecord,
  parseQuestionMap,
  parseResultRecord,
  parseSingleExam,
  questionByKey,
  questionMapOf,
  questionMediaKey,
  answerMediaKey,
  readDecimal,
  recordAnswer,
  replaceItemAt,
  resultsCollectionFor,
  reviewCollectionsFor,
  writeAnswerSheet,
} from '@/api/examRecords';

/**
 * Sets just three fields, so other fields on a parsed item come from the parser's defaults.
 * `extra` is spread last and wins over the three.
 */
const item = (n: number | string, correct = 'option 1', extra: Partial<Record<string, unknown>> = {}) => ({
  question_number: n,
  question: `Q${n}`,
  correct_answer: correct,
  ...extra,
});

/**
 * Joins the object text by hand from pairs, because a JavaScript object would move integer-like
 * keys to the front before JSON.stringify saw them. Keys and values are still stringified one by
 * one, so quotes in them stay escaped.
 */
const mapText = (entries: [string, unknown][]) => `{${entries.map(([k, v]) => `${JSON.stringify(k)}:${JSON.stringify(v)}`).join(',')}}`;

/**
 * Throws with the parser's own message when a fixture does not parse, so a broken fixture is not
 * mistaken for a failed expectation. It also narrows the result, which lets tests use the map
 * directly.
 */
function mustMap(input: unknown) {
  const r = parseQuestionMap(input);
  if (!r.ok) throw new Error(r.error);
  return r.value;
}

/**
 * `solved` follows from `chosen`: '' gives 0, other text gives 1. Entries where the two disagree
 * cannot be built here; the parsing test below writes those as JSON text.
 */
const entry = (n: number, correct: string, chosen: string): AnswerEntry => ({
  question_number: n,
  correct_answer: correct,
  answerChoosen: chosen,
  solved: chosen === '' ? 0 : 1,
});

/**
 * The spread is shallow: a `meta` in `over` replaces the whole meta object, so callers must spread
 * EMPTY_EXAM.meta into it themselves. The id 321 and the title 'UBT 1' come back in the result
 * record expectations.
 */
const exam = (over: Partial<ExamData> = {}): ExamData => ({ ...EMPTY_EXAM, id: 321, title: { rendered: 'UBT 1' }, ...over });

describe('hasTrueValue', () => {
  // These rows follow JavaScript truthiness: '0' is a non-empty string and [] is an object, so
  // both count as true, while the number 0 does not.
  it.each([
    [undefined, false],
    [null, false],
    [false, false],
    [0, false],
    ['', false],
    ['0', true],
    [1, true],
    ['yes', true],
    [true, true],
    [[], true],
  ])('%p -> %p', (value, expected) => expect(hasTrueValue(value)).toBe(expected));
});

describe('isServerAddress', () => {
  // Plain http is refused just like a device path. `downloadPlan` relies on this answer to end a
  // chain at question media or a description that is not an https address.
  it.each([
    ['https://x.org/a.mp3', true],
    ['http://x.org/a.mp3', false],
    ['/data/cache/exam-0-ans1.mp3', false],
    ['file:///data/cache/a.png', false],
  ])('%p -> %p', (value, expected) => expect(isServerAddress(value)).toBe(expected));
});

describe('readDecimal', () => {
  // `toBe` compares with Object.is, so NaN matches NaN. A bare Number() would turn '' and null
  // into 0, '0x10' into 16 and '1e3' into 1000; these rows require NaN for all four.
  it.each([
    ['50', 50],
    [' 2.5 ', 2.5],
    ['07', 7],
    [12, 12],
    ['', NaN],
    ['0x10', NaN],
    ['1e3', NaN],
    ['abc', NaN],
    [null, NaN],
  ])('%p -> %p', (value, expected) => expect(readDecimal(value)).toBe(expected));
});

describe('parseQuestionMap', () => {
  it('keeps the key order of the text, not the numbers the keys carry', () => {
    const map = mustMap(mapText([['item-2', item(1)], ['item-0', item(2)], ['item-1', item(3)]]));
    expect(map.keys).toEqual(['item-2', 'item-0', 'item-1']);
    expect(map.items.map((i) => i.question_number)).toEqual([1, 2, 3]);
    expect(questionByKey(map, 'item-0')?.question_number).toBe(2);
    // The expected 2 belongs to the item under 'item-0', although position 0 of the map holds
    // question 1. The first question is therefore not simply `items[0]`.
    expect(firstQuestion(map)?.question_number).toBe(2);
  });

  it('keeps the written order even for integer-like keys, which JSON.parse would reorder', () => {
    // The string value holds a comma, brackets, braces and an escaped quote, so code that looks
    // for keys in the text must skip over strings. JSON.parse alone would give the keys as 0, 2,
    // 10.
    const text = ' {\n "10": {"question_number": 1, "q": "a,}]\\"{"}, "2" : {"question_number": 2}, "0": {"question_number": 3} } ';
    expect(mustMap(text).keys).toEqual(['10', '2', '0']);
  });

  it('takes an already parsed object in its own key order', () => {
    const map = mustMap({ 'item-0': item(1), 'item-1': item(2) });
    expect(map.keys).toEqual(['item-0', 'item-1']);
  });

  // Positions count from 0 but question numbers from 1, so the empty first item becomes question
  // 1. A number given as the text "2" stays text, so users of `question_number` must cope with
  // both types, whereas option 5 becomes '5'.
  it('fills missing fields: texts empty, question_number from the position', () => {
    const map = mustMap('{"item-0": {}, "item-1": {"question_number": "2", "option_1": 5}}');
    expect(map.items[0].question_number).toBe(1);
    expect(map.items[0].question_media).toBe('');
    expect(map.items[1].question_number).toBe('2');
    expect(map.items[1].option_1).toBe('5');
  });

  // Arrays and null both have typeof 'object', so they need checks of their own. One bad item
  // fails the whole map; leaving it out would shift the positions of the items after it.
  it.each([
    ['invalid JSON', '{"item-0": {'],
    ['an array', '[{"question_number": 1}]'],
    ['JSON null', 'null'],
    ['a JSON text', '"hello"'],
    ['an item that is not an object', '{"item-0": 5}'],
    ['a number', 42],
    ['undefined', undefined],
  ])('fails for %s without throwing', (_label, input) => {
    expect(parseQuestionMap(input).ok).toBe(false);
  });

  it('accepts an empty object as a map without items', () => {
    expect(mustMap('{}').items).toEqual([]);
  });
});

describe('questionMapOf', () => {
  // The two fields carry different correct answers for the same question, so the answer that comes
  // back shows which field was read.
  const withTexts = exam({
    meta: { ...EMPTY_EXAM.meta, exam_question_text: mapText([['item-0', item(1, 'option 4')]]), exam_question_block_text: mapText([['item-0', item(1, 'option 2')]]) },
  });

  it.each([
    ['demo_exam', 'option 4'],
    ['paid_exam', 'option 2'],
    ['daily_exam', 'option 2'],
  ])('%s reads its own source field', (location, correct) => {
    const r = questionMapOf(withTexts, location);
    // On a failed parse the expression is `false`, which never equals the expected text, so a
    // failure cannot pass unnoticed.
    expect(r.ok && r.value.items[0].correct_answer).toBe(correct);
  });

  // A record without its map is a failure, unlike the text '{}', which parses to a valid map with
  // no items.
  it('fails for a record without the map its collection needs', () => {
    expect(questionMapOf(exam(), 'paid_exam').ok).toBe(false);
  });
});

describe('replaceItemAt', () => {
  it('returns a new map and leaves the original alone', () => {
    const map = mustMap(mapText([['item-0', item(1)], ['item-1', item(2)]]));
    const changed: QuestionItem = { ...map.items[1], option_1: '/cache/x.png' };
    const next = replaceItemAt(map, 1, changed);
    expect(next.items[1].option_1).toBe('/cache/x.png');
    expect(map.items[1].option_1).toBe('');
    // Lookup by key has to return the very object that was put in, so a replacement must reach the
    // keyed access as well as `items`.
    expect(questionByKey(next, 'item-1')).toBe(changed);
  });
});

describe('parseExamRecord', () => {
  it('narrows a record and reads title.rendered and numeric text', () => {
    // The entity in the title has to come back undecoded. `exam_time` keeps its number 50, while
    // `batch_id` 3 turns into the text '3'.
    const r = parseExamRecord({ id: 7, slug: 'ubt-1', title: { rendered: 'UBT &#8211; 1' }, meta: { exam_time: 50, exam_type: 'UBT', batch_id: 3 } });
    expect(r.ok).toBe(true);
    if (!r.ok) return;
    expect(r.value.title.rendered).toBe('UBT &#8211; 1');
    expect(r.value.meta.exam_time).toBe(50);
    expect(r.value.meta.batch_id).toBe('3');
    expect(r.value.meta.exam_question_block).toBeNull();
  });

  // Empty text rather than 0 keeps "no limit" distinct from a limit of zero minutes or seconds.
  it('treats a missing exam_time as no time limit', () => {
    const r = parseExamRecord({ id: 1 });
    expect(r.ok && r.value.meta.exam_time).toBe('');
  });

  it.each([
    ['not an object', 'exam'],
    ['no id', { slug: 'x' }],
    ['a negative id', { id: -1 }],
    ['a fractional id', { id: 1.5 }],
  ])('fails for %s', (_label, value) => expect(parseExamRecord(value).ok).toBe(false));

  // Succeeds for a list holding exactly one record. A bare object fails here even though
  // `parseExamRecord` would accept the same value.
  it.each([
    [[], false],
    [[{ id: 1 }], true],
    [[{ id: 1 }, { id: 2 }], false],
    [{ id: 1 }, false],
  ])('parseSingleExam(%j) ok=%p', (value, expected) => expect(parseSingleExam(value).ok).toBe(expected));
});

describe('answer sheet and play counters', () => {
  // Shared by the tests of this block, so none of them may change it. The third item has an empty
  // correct answer on purpose, for the counting test.
  const map = mustMap(mapText([['item-0', item(1, 'option 1')], ['item-1', item(2, 'option 2')], ['item-2', item(3, '')]]));

  it('fills an empty sheet in place, one unanswered entry per item', () => {
    const sheet: AnswerArray = [];
    const same = fillAnswerSheet(sheet, map);
    // The same array must come back, so code already holding a reference to the sheet sees the
    // filled entries.
    expect(same).toBe(sheet);
    expect(sheet).toEqual([entry(1, 'option 1', ''), entry(2, 'option 2', ''), entry(3, '', '')]);
  });

  it('leaves a full sheet (stored answers) unchanged', () => {
    const stored = [entry(1, 'option 1', 'option 3'), entry(2, 'option 2', 'option 2'), entry(3, '', 'option 1')];
    const sheet = stored.slice();
    fillAnswerSheet(sheet, map);
    expect(sheet).toEqual(stored);
  });

  // One stored entry against three items: entries 2 and 3 are added at indexes 1 and 2, and the
  // choice at index 0 survives. Sheet index and map position must stay paired, because answers are
  // recorded by index.
  it('completes a partial sheet with the items it lacks, keeping positions paired', () => {
    const sheet = [entry(1, 'option 1', 'option 1')];
    fillAnswerSheet(sheet, map);
    expect(sheet.map((e) => e.question_number)).toEqual([1, 2, 3]);
    expect(sheet[0].answerChoosen).toBe('option 1');
  });

  it('builds five "0" counters per position', () => {
    const counters = buildMediaPlayed(map);
    // Three items with one question counter and four option counters each make 15.
    expect(Object.keys(counters)).toHaveLength(15);
    expect(counters['question-3']).toBe('0');
    expect(counters['answer-2-d']).toBe('0');
    expect(buildMediaPlayed(mustMap('{}'))).toEqual({});
  });

  it('lets an audio start once, and never for a number outside 1..n', () => {
    let counters = buildMediaPlayed(map);
    expect(canStartMedia(counters, questionMediaKey('2'))).toBe(true);
    // The counters are taken from the return value. The text '2' and the number 2 must lead to the
    // same key, and playing a question leaves the counters of its options untouched.
    counters = markMediaPlayed(counters, questionMediaKey(2));
    expect(canStartMedia(counters, questionMediaKey(2))).toBe(false);
    expect(canStartMedia(counters, answerMediaKey(2, 'a'))).toBe(true);
    expect(canStartMedia(counters, questionMediaKey(4))).toBe(false);
    expect(canStartMedia(counters, questionMediaKey(0))).toBe(false);
    // 'toString' is inherited by ordinary objects, so a lookup that does not stop at own keys
    // would find something here.
    expect(canStartMedia(counters, 'toString')).toBe(false);
  });

  it('records answers in place and reports only the first one', () => {
    const sheet = fillAnswerSheet([], map);
    expect(recordAnswer(sheet, 1, map.items[1], 'option 2')).toBe(true);
    expect(sheet[1]).toEqual({ question_number: 2, correct_answer: 'option 2', answerChoosen: 'option 2', solved: 1 });
    // Changing an answer returns false but still stores the new choice; true marks just the step
    // from unanswered to answered. Index 3 lies past the three entries, so it returns false and
    // the sheet does not grow.
    expect(recordAnswer(sheet, 1, map.items[1], 'option 3')).toBe(false);
    expect(sheet[1].answerChoosen).toBe('option 3');
    expect(recordAnswer(sheet, 3, map.items[1], 'option 1')).toBe(false);
    expect(sheet).toHaveLength(3);
  });

  it('counts only answered entries, and never one whose correct_answer is empty', () => {
    const sheet = fillAnswerSheet([], map);
    expect(countCorrect(sheet)).toBe(0);
    recordAnswer(sheet, 0, map.items[0], 'option 1');
    // This entry is answered but its correct answer is '', so of two recorded answers one counts.
    recordAnswer(sheet, 2, map.items[2], 'option 1');
    expect(countCorrect(sheet)).toBe(1);
  });
});

describe('isEntryCorrect', () => {
  // Equal texts are not enough. 'option 5', 'Option 1' and '1' each match their choice exactly and
  // still score false, because the correct answer must itself be a known option in its exact
  // spelling.
  it.each([
    ['the correct option chosen', 'option 3', 'option 3', true],
    ['another option chosen', 'option 3', 'option 2', false],
    ['nothing chosen', 'option 3', '', false],
    ['an empty correct answer, nothing chosen', '', '', false],
    ['a correct answer that names no option, chosen as written', 'option 5', 'option 5', false],
    ['a correct answer in another spelling', 'Option 1', 'Option 1', false],
    ['a correct answer given as a number', '1', '1', false],
  ])('%s -> %p', (_what, correct, chosen, expected) => {
    expect(isEntryCorrect(entry(1, correct, chosen))).toBe(expected);
  });
});

describe('writeAnswerSheet / parseAnswerSheet', () => {
  it('writes the four fields in order and reads them back', () => {
    const sheet = [entry(1, 'option 1', 'option 1'), entry(2, 'option 2', '')];
    const text = writeAnswerSheet(sheet);
    // Compares the exact text, so field order is part of the format. JSON.stringify writes such
    // properties in the order they were created, which means reordering them in the writer would
    // break this.
    expect(text).toBe(
      '[{"question_number":1,"correct_answer":"option 1","answerChoosen":"option 1","solved":1},' +
        '{"question_number":2,"correct_answer":"option 2","answerChoosen":"","solved":0}]',
    );
    expect(parseAnswerSheet(text)).toEqual({ ok: true, value: sheet });
  });

  it('fills missing fields in the documented way', () => {
    // A missing `solved` is derived from the choice, as in the second element. A given one wins
    // even when it disagrees: "1" without a choice becomes 1, and "0" beside 'option 1' becomes 0.
    const r = parseAnswerSheet('[{}, {"answerChoosen": "option 2"}, {"solved": "1", "question_number": "3"}, {"solved": "0", "answerChoosen": "option 1"}]');
    expect(r).toEqual({
      ok: true,
      value: [
        { question_number: 1, correct_answer: '', answerChoosen: '', solved: 0 },
        { question_number: 2, correct_answer: '', answerChoosen: 'option 2', solved: 1 },
        { question_number: '3', correct_answer: '', answerChoosen: '', solved: 1 },
        { question_number: 4, correct_answer: '', answerChoosen: 'option 1', solved: 0 },
      ],
    });
  });

  // One element that is not an object fails the whole sheet, and empty text fails too instead of
  // reading as an empty sheet.
  it.each([
    ['invalid JSON', '[{"question_number": 1'],
    ['an object', '{"question_number": 1}'],
    ['an element that is not an object', '[{"question_number": 1}, null]'],
    ['empty text', ''],
    ['a number', 3],
  ])('fails for %s without throwing', (_label, input) => expect(parseAnswerSheet(input).ok).toBe(false));
});

describe('buildResultRecord', () => {
  const user = { userID: '15', userName: 'Budi' };

  it('writes 40 entries with 30 correct as text counts', () => {
    // Indexes 0 to 29 choose the correct option and 30 to 39 a wrong one, giving 30 of 40.
    const sheet = Array.from({ length: 40 }, (_, i) => entry(i + 1, 'option 1', i < 30 ? 'option 1' : 'option 2'));
    const r = buildResultRecord(exam(), user, sheet, new Date(2024, 5, 15, 10, 0, 0));
    expect(r.meta.exam_total_results).toBe('30');
    expect(r.meta.total_questions).toBe('40');
    expect(r.meta.exam_id_results).toBe('321');
    expect(r.status).toBe('publish');
    expect(JSON.parse(r.meta.exam_answers_array_results)).toHaveLength(40);
  });

  it('pads month and day (9 March)', () => {
    // Date months count from 0, so 2 is March. The title separates the date with slashes, the meta
    // value with hyphens.
    const r = buildResultRecord(exam(), user, [], new Date(2025, 2, 9, 14, 30));
    expect(r.title).toBe('Exam-UBT 1 User-15 Date-2025/03/09');
    expect(r.meta.exam_date_results).toBe('2025-03-09');
  });

  it('uses the local new year just after local midnight on 1 January', () => {
    // These are local time parts. In a zone ahead of UTC the same instant is still 31 December
    // 2025 in UTC, so a date taken from toISOString would be a year off there.
    const r = buildResultRecord(exam(), user, [], new Date(2026, 0, 1, 0, 0, 30));
    expect(r.title.endsWith('Date-2026/01/01')).toBe(true);
    expect(r.meta.exam_date_results).toBe('2026-01-01');
  });

  it('writes every meta value as text, also for a missing user', () => {
    const r = buildResultRecord(exam(), { userID: null, userName: null }, [], new Date(2025, 0, 2));
    expect(Object.keys(r.meta)).toHaveLength(8);
    for (const v of Object.values(r.meta)) expect(typeof v).toBe('string');
    expect(r.meta.student_id_results).toBe('');
    expect(r.meta.exam_name_results).toBe('UBT 1');
  });
});

describe('collections', () => {
  // Each row checks both lookups together: a location without a results collection has no review
  // pair either.
  it.each([
    ['paid_exam', 'paid_results', { result_slug: 'paid_results', exam_slug: 'paid_exam' }],
    ['daily_exam', 'daily_results', { result_slug: 'daily_results', exam_slug: 'daily_exam' }],
    ['demo_exam', null, null],
    ['chapter_wise_exam', null, null],
  ])('%s', (location, results, review) => {
    expect(resultsCollectionFor(location)).toBe(results);
    expect(reviewCollectionsFor(location)).toEqual(review);
  });
});

describe('parseResultRecord', () => {
  it('reads meta values as text and tolerates missing ones', () => {
    const r = parseResultRecord({ id: 9, slug: 'exam-ubt-1-user-15', meta: { exam_total_results: 30, total_questions: '40' } });
    expect(r.ok).toBe(true);
    if (!r.ok) return;
    expect(r.value.meta.exam_total_results).toBe('30');
    expect(r.value.meta.exam_date_results).toBe('');
    expect(r.value.slug).toBe('exam-ubt-1-user-15');
  });

  it('fails for a value that is not an object', () => {
    expect(parseResultRecord([1]).ok).toBe(false);
  });

  // An unusable date turns into '' and the record still parses, so one bad field does not cost the
  // whole result.
  it.each([
    ['given', '2026-12-22T01:02:03', '2026-12-22T01:02:03'],
    ['missing', undefined, ''],
    ['not text', { raw: 1 }, ''],
  ])('reads date_gmt when %s', (_what, date_gmt, expected) => {
    const r = parseResultRecord({ id: 9, date_gmt, meta: {} });
    expect(r.ok && r.value.date_gmt).toBe(expected);
  });
});

describe('gmtDateMs', () => {
  // The text carries no zone and is read as UTC, while Date.parse would take it as local time.
  // Other shapes, even with a trailing Z, give null. 31 February and 24:00:00 also give null,
  // though Date.UTC would roll them over to 3 March and the next day.
  it.each([
    ['2026-12-22T01:02:03', Date.UTC(2026, 11, 22, 1, 2, 3)],
    ['2026-01-01T00:00:00', Date.UTC(2026, 0, 1)],
    ['', null],
    ['2026-12-22', null],
    ['2026-12-22 01:02:03', null],
    ['2026-12-22T01:02:03Z', null],
    ['2026-02-31T10:00:00', null],
    ['2026-12-22T24:00:00', null],
    ['not a date', null],
  ])('%p -> %p', (text, expected) => expect(gmtDateMs(text)).toBe(expected));
});
