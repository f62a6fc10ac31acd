/*
 * Checks the pure functions behind the score chart: a sheet split into reading and listening,
 * stored and waiting results turned into points, and points put in order, summed up and paged.
 * Stored records are built through `parseResultRecord`, so a fixture has to parse before a case
 * can use it. They then go through `storedPoint` and on to `splitOf`, with one shared `exams` map
 * deciding their kind and parts. The order and figures cases use hand-made points instead, and
 * paging uses plain numbers.
 */
import { makeQuestionMap, parseResultRecord, type QuestionItem, type StoredResultRecord } from '@/api/examRecords';
import type { OutboxEntry } from '@/work/resultOutbox';

import { examKey, figuresByKind, inTimeOrder, kindOf, pageOf, sectionSplit, splitOf, storedPoint, waitingPoints, type ExamFacts, type ProgressPoint } from './progressLogic';

/**
 * The cast hides that only the number is set; `sectionSplit` reads how many items a map holds, not
 * their fields.
 */
const item = (n: number) => ({ question_number: n }) as QuestionItem;
const mapOf = (n: number) => makeQuestionMap(Array.from({ length: n }, (_, i) => [`item-${i}`, item(i + 1)] as const));
/**
 * The question number is 1 in every entry because entries pair with questions by position. An
 * empty choice also sets `solved` to 0.
 */
const entry = (correct: string, chosen: string) => ({ question_number: 1, correct_answer: correct, answerChoosen: chosen, solved: chosen ? 1 : 0 });
/** A sheet of `n` entries, those at the given positions right, the rest wrong. */
const sheet = (n: number, right: number[]) => JSON.stringify(Array.from({ length: n }, (_, i) => entry('option 1', right.includes(i) ? 'option 1' : 'option 2')));

describe('reading and listening of a mock result', () => {
  // The cut comes from the map, not the sheet: 5 questions cut at 2, so entries 0 and 1 read and 2
  // to 4 listen; a map of 6 cuts at 3, so a sheet of 2 is all reading and listening stays 0 of 0.
  // In the last row the correct and chosen texts are both empty and thus equal, yet must not count
  // as right.
  it.each([
    ['a UBT exam: the first half reads, the second listens', 4, 'UBT', sheet(4, [0, 2, 3]), { reading: { correct: 1, total: 2 }, listening: { correct: 2, total: 2 } }],
    ['an odd count cuts the first half down', 5, 'UBT', sheet(5, [0, 1, 2]), { reading: { correct: 2, total: 2 }, listening: { correct: 1, total: 3 } }],
    ['a pure reading exam is reading throughout', 4, 'Reading', sheet(4, [3]), { reading: { correct: 1, total: 4 }, listening: { correct: 0, total: 0 } }],
    ['a pure listening exam is listening throughout', 4, 'Listening', sheet(4, [0]), { reading: { correct: 0, total: 0 }, listening: { correct: 1, total: 4 } }],
    ['entries beyond the map belong to no part', 2, 'UBT', sheet(4, [0, 1, 2, 3]), { reading: { correct: 1, total: 1 }, listening: { correct: 1, total: 1 } }],
    ['a map grown past the sheet counts the sheet only', 6, 'UBT', sheet(2, [0, 1]), { reading: { correct: 2, total: 2 }, listening: { correct: 0, total: 0 } }],
    ['a question with no correct option is never right, as the score counts it', 2, 'UBT', JSON.stringify([entry('', ''), entry('option 1', '')]), { reading: { correct: 0, total: 1 }, listening: { correct: 0, total: 1 } }],
  ])('%s', (_what, questions, type, text, expected) => {
    expect(sectionSplit(text, mapOf(questions), type)).toEqual(expected);
  });

  // Null rather than two zero tallies, which would look like a sheet with nothing right.
  it('gives no split for a sheet that cannot be read', () => {
    expect(sectionSplit('not json', mapOf(4), 'UBT')).toBeNull();
  });
});

const record = (over: Partial<Record<string, unknown>> & { meta?: Record<string, string> }): StoredResultRecord => {
  // `meta` comes after the spread of `over` and merges `over.meta` last, so a case can change one
  // field and keep the other defaults.
  const parsed = parseResultRecord({
    id: 1,
    slug: 'r-1',
    date_gmt: '2026-01-14T09:40:00',
    ...over,
    meta: { exam_id_results: '3101', exam_name_results: 'UBT Paket 1', exam_date_results: '2026-01-14', exam_total_results: '34', total_questions: '40', exam_answers_array_results: sheet(4, [0]), ...over.meta },
  });
  // Throwing stops a case whose fixture does not parse, and narrows the type so that `value` can
  // be read.
  if (!parsed.ok) throw new Error(parsed.error);
  return parsed.value;
};

describe('points', () => {
  // A null value stands for an exam that could not be read, a missing key such as 4000 for one
  // never fetched.
  const exams = new Map<string, ExamFacts | null>([
    [examKey('paid_results', '3101'), { type: 'UBT', map: mapOf(4) }],
    [examKey('daily_results', '3205'), { type: 'LJD', map: mapOf(20) }],
    [examKey('daily_results', '3201'), { type: 'Daily', map: mapOf(10) }],
    [examKey('paid_results', '3999'), null],
  ]);

  it.each([
    ['paid_results', undefined, 'mock'],
    ['daily_results', { type: 'LJD', map: null }, 'ljd'],
    ['daily_results', { type: 'Daily', map: null }, 'daily'],
    // An exam that cannot be read leaves a daily result among the daily ones.
    ['daily_results', null, 'daily'],
  ] as const)('a result of %s with exam %j is of the kind %s', (collection, exam, kind) => {
    expect(kindOf(collection, exam)).toBe(kind);
  });

  it('draws a stored mock result with its score, its review and its parts', () => {
    const point = storedPoint(record({}), 'paid_results', exams, 0);
    // The score is 34 × 100 / 40 = 85, and month 0 in `Date.UTC` is January.
    expect(point).toMatchObject({
      kind: 'mock',
      percentage: 85,
      at: Date.UTC(2026, 0, 14, 9, 40),
      review: { slug: 'r-1', result_slug: 'paid_results', exam_slug: 'paid_exam' },
    });
    // Four questions cut at 2 and only entry 0 is right, hence 1 of 2 and 0 of 2.
    expect(splitOf(point!)).toEqual({ reading: { correct: 1, total: 2 }, listening: { correct: 0, total: 2 } });
  });

  // The first two cases leave the point without parts; the third keeps them, and the split fails
  // only when `splitOf` parses the sheet.
  it.each([
    ['its exam cannot be read', { exam_id_results: '3999' }],
    ['its exam was never fetched', { exam_id_results: '4000' }],
    ['its sheet cannot be read', { exam_answers_array_results: '{' }],
  ])('shows the total only when %s', (_what, meta) => {
    const point = storedPoint(record({ meta }), 'paid_results', exams, 0);
    expect(point?.percentage).toBe(85);
    expect(splitOf(point!)).toBeNull();
  });

  it('leaves out a result without a score, and dates one without a server date by its exam date', () => {
    expect(storedPoint(record({ meta: { total_questions: '0' } }), 'paid_results', exams, 0)).toBeNull();
    // The fallback knows only the day, so the time is midnight UTC instead of 09:40.
    expect(storedPoint(record({ date_gmt: '' }), 'paid_results', exams, 0)?.at).toBe(Date.UTC(2026, 0, 14));
  });

  it('gives LJD and daily results their kinds and the daily review, without parts', () => {
    const ljd = storedPoint(record({ slug: 'l', meta: { exam_id_results: '3205' } }), 'daily_results', exams, 0);
    // Null although exam 3205 has a map, because only mock results are given parts.
    expect(splitOf(ljd!)).toBeNull();
    expect(ljd).toMatchObject({ kind: 'ljd', review: { slug: 'l', result_slug: 'daily_results', exam_slug: 'daily_exam' } });
    expect(storedPoint(record({ meta: { exam_id_results: '3201' } }), 'daily_results', exams, 1)?.kind).toBe('daily');
  });

  const outboxEntry = (state: OutboxEntry['state'], student = '2', total = '5'): OutboxEntry => ({
    key: `k-${state}-${student}`,
    collection: 'paid_results',
    startedAt: 1000,
    state,
    body: { title: 't', status: 'publish', meta: { ...record({}).meta, student_id_results: student, exam_total_results: total, total_questions: '10' } },
  });

  it('draws the student\'s waiting results without a review, labelled with their state', () => {
    // Two of six remain: `refused` and `sent` drop out by state, student 3 by id, and the total
    // `x` because it gives no percentage. The others score 5 of 10.
    const entries = [outboxEntry('pending'), outboxEntry('needs-sign-in'), outboxEntry('refused'), outboxEntry('sent'), outboxEntry('pending', '3'), outboxEntry('pending', '2', 'x')];
    const points = waitingPoints(entries, '2', exams);
    expect(points.map((p) => [p.percentage, p.review, p.waitingText])).toEqual([
      [50, null, 'Menunggu dikirim'],
      [50, null, 'Masuk kembali untuk mengirim'],
    ]);
    expect(waitingPoints(entries, null, exams)).toEqual([]);
  });
});

const point = (at: number, percentage: number, kind: ProgressPoint['kind'] = 'mock', isWaiting = false): ProgressPoint => ({
  key: `${at}`,
  kind,
  percentage,
  at,
  date: '',
  examName: '',
  review: isWaiting ? null : { slug: `${at}`, result_slug: 'paid_results', exam_slug: 'paid_exam' },
  waitingText: isWaiting ? 'Menunggu dikirim' : null,
  recordId: isWaiting ? null : at,
  parts: null,
});

describe('order, figures and pages', () => {
  it('puts points oldest first, the undated first in their own order', () => {
    // Undated points rank as minus infinity, and subtracting two of those gives NaN, which is
    // falsy, so the index decides, as it does for the two points at 10.
    const order = inTimeOrder([point(30, 1), point(Number.NaN, 2), point(10, 3), point(Number.NaN, 4), point(10, 5)]);
    expect(order.map((p) => p.percentage)).toEqual([2, 4, 3, 5, 1]);
  });

  it('gives latest, best and average per kind from stored results only', () => {
    // The waiting 100 must not raise the best above 80. The latest is the last of its kind in the
    // list, so points have to come oldest first.
    const points = [point(1, 60), point(2, 90, 'ljd'), point(3, 80), point(4, 100, 'mock', true)];
    expect(figuresByKind(points)).toEqual([
      { kind: 'mock', count: 2, latest: 80, best: 80, average: 70 },
      { kind: 'ljd', count: 1, latest: 90, best: 90, average: 90 },
    ]);
    expect(figuresByKind([])).toEqual([]);
  });

  // A page ends at total − page × size: for 25, page 2 ends at 5 and its start is held at 0. Page
  // 3 would end at −5, which `slice` would count from the back, so it is held at 0 too.
  it.each([
    ['no points', 0, 0, []],
    ['a single point', 1, 0, [0]],
    ['the newest page of 500', 500, 0, [490, 491, 492, 493, 494, 495, 496, 497, 498, 499]],
    ['an older page of 500', 500, 1, [480, 481, 482, 483, 484, 485, 486, 487, 488, 489]],
    ['the oldest, short page of 25', 25, 2, [0, 1, 2, 3, 4]],
    ['a page past the oldest', 25, 3, []],
  ])('pages %s', (_what, total, page, expected) => {
    expect(pageOf(Array.from({ length: total }, (_, i) => i), page, 10)).toEqual(expected);
  });
});
