/*
 * Turns an untyped catalogue answer into rows with every field filled in, and builds the query
 * that asks for those fields. The parser never throws on a missing title or meta, so screens can
 * read the nested fields without checks.
 */
import { slugs } from '@/ground/slugs';

/** A catalogue row as the list reads it. */
export type ExamListItem = {
  id: number;
  title: { rendered: string };
  slug: string;
  meta: { available_unavailable: string };
};

export function parseExamList(data: unknown): ExamListItem[] {
  if (!Array.isArray(data)) return [];
  const items: ExamListItem[] = [];
  for (const raw of data as unknown[]) {
    // Unreadable entries are dropped, so the result can be shorter than the answer and positions
    // can shift. A caller that needs positions can parse one entry at a time.
    if (!raw || typeof raw !== 'object') continue;
    const record = raw as Record<string, unknown>;
    const title = record.title as { rendered?: unknown } | undefined;
    const meta = record.meta as { available_unavailable?: unknown } | undefined;
    if (typeof record.slug !== 'string') continue;
    // An id sent as text is converted, "12" to 12; one that is missing or not numeric becomes 0,
    // so ids need not be unique.
    items.push({
      id: typeof record.id === 'number' ? record.id : Number(record.id) || 0,
      title: { rendered: typeof title?.rendered === 'string' ? title.rendered : '' },
      slug: record.slug,
      meta: { available_unavailable: typeof meta?.available_unavailable === 'string' ? meta.available_unavailable : '' },
    });
  }
  return items;
}

/** The catalogue's query for one sub type ("UBT" or "CBT"). */
export function examCatalogueQuery(examSubType: string) {
  return {
    per_page: 1000,
    order: 'asc',
    _fields: ['id', 'title', 'meta.available_unavailable', 'slug'].join(','),
    'filter[meta_query][1][key]': 'exam_type',
    'filter[meta_query][1][value][0]': examSubType,
    'filter[meta_query][1][compare]': '=',
  };
}

export const EXAM_CATALOGUE_PATH = slugs.db_slug_paid_exam;
