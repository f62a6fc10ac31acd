import type { Query } from '@/api/client';
import { readDecimal } from '@/api/examRecords';
import { slugs } from '@/ground/slugs';

/** One of the student's results as the LJD list reads it. */
export type LJDResult = { readonly slug: string; readonly exam_id_results: string | number };

/** The student's daily results: every status, only the fields the markers need. No page size: the server's first page. */
export function ljdResultsQuery(userID: string | null): Query {
  return {
    status: 'any',
    'filter[meta_query][1][key]': 'student_id_results',
    'filter[meta_query][1][value][0]': userID ?? '',
    'filter[meta_query][1][compare]': '=',
    _fields: 'title,slug,id,meta.exam_id_results',
  };
}

/** The LJD exams of one exam type, oldest first. */
export function ljdExamsQuery(examSubType: string): Query {
  return {
    per_page: 100,
    order: 'asc',
    _fields: ['id', 'title', 'meta.available_unavailable', 'slug'].join(','),
    'filter[meta_query][1][key]': 'exam_type',
    'filter[meta_query][1][value][0]': examSubType,
    'filter[meta_query][1][compare]': '=',
  };
}

export const LJD_RESULTS_PATH = slugs.db_slug_daily_results;
export const LJD_EXAMS_PATH = slugs.db_slug_daily_exam;

const isObject = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/** The results answer, in its order; entries without a slug cannot be reviewed and are left out. */
export function parseLJDResults(data: unknown): LJDResult[] {
  if (!Array.isArray(data)) return [];
  const out: LJDResult[] = [];
  for (const raw of data as unknown[]) {
    if (!isObject(raw) || typeof raw.slug !== 'string' || raw.slug === '') continue;
    const meta = isObject(raw.meta) ? raw.meta : {};
    const id = meta.exam_id_results;
    out.push({ slug: raw.slug, exam_id_results: typeof id === 'number' || typeof id === 'string' ? id : '' });
  }
  return out;
}

/** Same value whether written as a number or as its text ("3205" and 3205; not "" and 0). */
function sameId(a: string | number, b: string | number): boolean {
  const x = readDecimal(a);
  const y = readDecimal(b);
  return Number.isNaN(x) || Number.isNaN(y) ? String(a) === String(b) : x === y;
}

export type LJDMarkers = {
  /** The student has a result of this exam. */
  readonly isDone: boolean;
  /** The review opens the first of them, in the order of the results answer. */
  readonly firstResultSlug: string | null;
};

export function ljdMarkers(examId: number, results: readonly LJDResult[]): LJDMarkers {
  const first = results.find((result) => sameId(result.exam_id_results, examId));
  return { isDone: first !== undefined, firstResultSlug: first?.slug ?? null };
}
