import type { Query } from '@/api/client';

import { parseExamList, type ExamListItem } from './examList';

/** The fields every practice list asks for; `featured_image` is asked for but not shown. */
export const PRACTICE_LIST_FIELDS = 'id,title,meta.featured_image,meta.available_unavailable,slug';

/** The query of a practice list; the daily list passes the student's batch and gets only its exams. */
export function practiceListQuery(batch?: string | null): Query {
  const query: Query = { per_page: 100, order: 'asc', _fields: PRACTICE_LIST_FIELDS };
  if (batch === undefined) return query;
  return {
    ...query,
    'filter[meta_query][1][key]': 'batch_id',
    // A student without a batch asks for the empty batch, which no exam has.
    'filter[meta_query][1][value][0]': String(batch ?? ''),
    'filter[meta_query][1][compare]': '=',
  };
}

/**
 * The answer's rows by position: an entry that cannot be read stays in its place as null (it shows
 * nothing), so the rows after it keep their column. A non-list answer has no rows.
 */
export function parsePracticeList(data: unknown): (ExamListItem | null)[] {
  if (!Array.isArray(data)) return [];
  return (data as unknown[]).map((entry) => parseExamList([entry])[0] ?? null);
}

export type TwoColumns<T> = { readonly left: readonly T[]; readonly right: readonly T[] };

/** First, third, fifth... on the left; second, fourth... on the right, both in answer order. */
export function twoColumns<T>(items: readonly T[]): TwoColumns<T> {
  return {
    left: items.filter((_, i) => i % 2 === 0),
    right: items.filter((_, i) => i % 2 === 1),
  };
}
