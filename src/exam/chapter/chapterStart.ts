import { parseQuestionMap, parseSingleExam, type ExamData } from '@/api/examRecords';

/** What a fetch of a chapter-wise exam by slug yields for the start screen. */
export type ChapterStart =
  | { readonly state: 'loading' }
  | { readonly state: 'found'; readonly exam: ExamData }
  /** No record for the slug, or several. */
  | { readonly state: 'not-found' }
  /** The record holds no question map the browser can show. */
  | { readonly state: 'unusable'; readonly reason: string }
  /** The fetch failed and no downloaded pack stood in. */
  | { readonly state: 'failed' };

/** The answer of the exam fetch, narrowed: exactly one record whose `exam_question_block_all` holds questions. */
export function readChapterExam(answer: unknown): Exclude<ChapterStart, { state: 'loading' | 'failed' }> {
  const exam = parseSingleExam(answer);
  if (!exam.ok) return { state: 'not-found' };
  const map = parseQuestionMap(exam.value.meta.exam_question_block_all);
  if (!map.ok) return { state: 'unusable', reason: map.error };
  if (map.value.items.length === 0) return { state: 'unusable', reason: 'question map is empty' };
  return { state: 'found', exam: exam.value };
}
