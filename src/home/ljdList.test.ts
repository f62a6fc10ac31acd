/*
 * Checks how a student's results mark the exams of a list as done, and how the server's answer is
 * reduced to those results.
 */
import { ljdMarkers, parseLJDResults, type LJDResult } from './ljdList';

/**
 * Exam 3205 appears twice to show that the first match wins. The number, the padded text and the
 * empty id cover the forms an id can arrive in; the empty one must not match exam 0.
 */
const results: LJDResult[] = [
  { slug: 'r-text', exam_id_results: '3205' },
  { slug: 'r-number', exam_id_results: 3206 },
  { slug: 'r-second', exam_id_results: '3205' },
  { slug: 'r-padded', exam_id_results: ' 3207 ' },
  { slug: 'r-empty', exam_id_results: '' },
];

describe('the LJD list markers', () => {
  it.each([
    [3205, true, 'r-text'],
    [3206, true, 'r-number'],
    [3207, true, 'r-padded'],
    [3208, false, null],
    [0, false, null],
  ])('exam %p: done %p, the review opens %p (the first match, compared by value)', (examId, isDone, firstResultSlug) => {
    expect(ljdMarkers(examId, results)).toEqual({ isDone, firstResultSlug });
  });

  it('marks nothing done while the results have not come', () => {
    expect(ljdMarkers(3205, [])).toEqual({ isDone: false, firstResultSlug: null });
  });
});

describe('parseLJDResults', () => {
  it('keeps the answer order and the id as sent, and drops what cannot be reviewed', () => {
    // Only "a", "b" and "c" survive: a missing or empty slug drops the record, while missing meta
    // only leaves the id empty.
    const answer = [
      { id: 1, slug: 'a', meta: { exam_id_results: '3205' } },
      { id: 2, meta: { exam_id_results: '3206' } },
      { id: 3, slug: '', meta: { exam_id_results: '3206' } },
      { id: 4, slug: 'b', meta: { exam_id_results: 3207 } },
      { id: 5, slug: 'c' },
      'not a record',
      null,
    ];
    expect(parseLJDResults(answer)).toEqual([
      { slug: 'a', exam_id_results: '3205' },
      { slug: 'b', exam_id_results: 3207 },
      { slug: 'c', exam_id_results: '' },
    ]);
  });

  // The text "[]" looks like a list but is still a string, so it is not parsed.
  it.each([[null], [{}], ['[]'], [undefined]])('reads %p as no results', (answer) => {
    expect(parseLJDResults(answer)).toEqual([]);
  });
});
