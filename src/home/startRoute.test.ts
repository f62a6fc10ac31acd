/*
 * Checks where a list row leads for each start route on a phone and on a tablet, and that the
 * tablet's collection still maps to the expected results. The first table covers all ten pairs of
 * route and device; the second takes only the three routes that change to the tablet runner.
 */
import { resultsCollectionFor } from '@/api/examRecords';

import { startTarget, type ListStartRoute } from './startRoute';

describe('where "Aktif" leads', () => {
  it.each<[ListStartRoute, boolean, string, string | undefined]>([
    ['StartExam', false, 'StartExam', undefined],
    ['StartDemoExam', false, 'StartDemoExam', undefined],
    ['StartDailyExam', false, 'StartDailyExam', undefined],
    ['StartChapterExam', false, 'StartChapterExam', undefined],
    ['StartLJDExam', false, 'StartLJDExam', undefined],
    ['StartExam', true, 'StartExamTab', undefined],
    ['StartDemoExam', true, 'StartExamTab', 'demo_exam'],
    ['StartDailyExam', true, 'StartExamTab', 'daily_exam'],
    ['StartChapterExam', true, 'StartChapterExam', undefined],
    ['StartLJDExam', true, 'StartLJDExam', undefined],
  ])('%s on a tablet: %p opens %s with collection %p', (route, isTablet, name, location) => {
    const target = startTarget(route, 'exam-1', isTablet);
    expect(target.name).toBe(name);
    expect(target.params).toEqual(location ? { slug: 'exam-1', location } : { slug: 'exam-1' });
  });

  it.each([
    ['StartExam', 'paid_results'],
    ['StartDemoExam', null],
    ['StartDailyExam', 'daily_results'],
  ] as const)('a %s row posts to the same results on a phone and a tablet', (route, results) => {
    const tablet = startTarget(route, 'exam-1', true);
    // Comparing the name narrows the union, so `params.location` can be read. StartExam sends no
    // location, which is taken as 'paid_exam' here and must give 'paid_results'.
    const location = tablet.name === 'StartExamTab' ? (tablet.params.location ?? 'paid_exam') : '';
    expect(resultsCollectionFor(location)).toBe(results);
  });
});
