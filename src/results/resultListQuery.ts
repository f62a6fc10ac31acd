/** The query of the result lists and the per-screen differences between them. */
import type { Query } from '@/api/client';
import type { ResultCollection, ReviewCollections } from '@/api/examRecords';

/**
 * Only the student's own results. No page size, order or field list: the list is the server's first
 * page in its default order, and there is no paging.
 */
export function resultListQuery(userID: string | null): Query {
  return {
    'filter[meta_query][1][key]': 'student_id_results',
    'filter[meta_query][1][value][0]': userID ?? '',
    'filter[meta_query][1][compare]': '=',
  };
}

/** "score": name, percentage and verdict; "detail": name, raw count, date and a button. */
export type ResultRowLook = 'score' | 'detail';

export type ResultListConfig = {
  readonly collection: ResultCollection;
  readonly heading: string;
  readonly look: ResultRowLook;
  readonly review: ReviewCollections;
};

export const PAID_REVIEW: ReviewCollections = { result_slug: 'paid_results', exam_slug: 'paid_exam' };
export const DAILY_REVIEW: ReviewCollections = { result_slug: 'daily_results', exam_slug: 'daily_exam' };
