import type { MainStackParamList } from '@/ground/routes';
import { slugs } from '@/ground/slugs';

/** The start screens the exam lists open on a phone. */
export type ListStartRoute = 'StartExam' | 'StartDemoExam' | 'StartDailyExam' | 'StartChapterExam' | 'StartLJDExam';

export type StartTarget =
  | { readonly name: 'StartExamTab'; readonly params: MainStackParamList['StartExamTab'] }
  | { readonly name: ListStartRoute; readonly params: { slug: string } };

/**
 * Where a list row's "Aktif" leads. On a tablet the exams that the phone runner sits open in the
 * tablet runner, with the same collection, so they post to the same results; the chapter browser
 * and the LJD runner have one layout for both.
 */
export function startTarget(route: ListStartRoute, slug: string, isTablet: boolean): StartTarget {
  if (isTablet) {
    if (route === 'StartExam') return { name: 'StartExamTab', params: { slug } };
    if (route === 'StartDemoExam') return { name: 'StartExamTab', params: { slug, location: slugs.db_slug_demo_exam } };
    if (route === 'StartDailyExam') return { name: 'StartExamTab', params: { slug, location: slugs.db_slug_daily_exam } };
  }
  return { name: route, params: { slug } };
}
