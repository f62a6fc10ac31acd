/** Exam records, the collections they live in, and the question map each collection keeps. */

import { isObject, ok, fail, own, readId, readRendered, readText, type JsonObject, type ParseResult } from './readers';
import { parseQuestionMap, type QuestionMap } from './questionMap';

export type ExamCollection = 'paid_exam' | 'demo_exam' | 'daily_exam' | 'chapter_wise_exam';
export type ResultCollection = 'paid_results' | 'daily_results';

/** Where a submitted run is posted; a demo run (and anything unknown) posts nothing. */
export function resultsCollectionFor(location: string): ResultCollection | null {
  if (location === 'paid_exam') return 'paid_results';
  if (location === 'daily_exam') return 'daily_results';
  return null;
}

export type ReviewCollections = { readonly result_slug: ResultCollection; readonly exam_slug: 'paid_exam' | 'daily_exam' };

/** Route parameters that pair a result collection with its exam collection for the review. */
export function reviewCollectionsFor(location: string): ReviewCollections | null {
  if (location === 'paid_exam') return { result_slug: 'paid_results', exam_slug: 'paid_exam' };
  if (location === 'daily_exam') return { result_slug: 'daily_results', exam_slug: 'daily_exam' };
  return null;
}

export type QuestionSourceField = 'exam_question_text' | 'exam_question_block_text';

/** Demo exams keep their questions under another meta key than every other collection. */
export function questionSourceField(location: string): QuestionSourceField {
  return location === 'demo_exam' ? 'exam_question_text' : 'exam_question_block_text';
}

export type ExamMeta = {
  readonly exam_question_block_text: string;
  readonly exam_question_text: string;
  /** Chapter-wise exams: the map as an object; hand it to `parseQuestionMap`. */
  readonly exam_question_block_all: unknown;
  /** Daily exams: null means the exam has no questions. */
  readonly exam_question_block: unknown;
  readonly exam_details: string;
  /** Minutes, as text or number; the empty text means no time limit. */
  readonly exam_time: string | number;
  readonly media_non_repeat: unknown;
  readonly exam_type: string;
  readonly available_unavailable: string;
  readonly featured_image: string;
  readonly featured_audio: string;
  readonly batch_id: string;
};

export type ExamData = {
  readonly id: number;
  readonly slug: string;
  readonly title: { readonly rendered: string };
  readonly meta: ExamMeta;
};

/** The start screen's record before its fetch has answered. */
export const EMPTY_EXAM: ExamData = {
  id: 0,
  slug: '',
  title: { rendered: '' },
  meta: {
    exam_question_block_text: '',
    exam_question_text: '',
    exam_question_block_all: undefined,
    exam_question_block: null,
    exam_details: '',
    exam_time: '',
    media_non_repeat: undefined,
    exam_type: '',
    available_unavailable: '',
    featured_image: '',
    featured_audio: '',
    batch_id: '',
  },
};

/**
 * Narrows one exam record. Only a usable `id` is required (results and the review refer to the exam
 * by it); missing text fields become the empty text, a missing `exam_time` means no time limit.
 * Whether the record holds a usable question map is checked by `questionMapOf`.
 */
export function parseExamRecord(value: unknown): ParseResult<ExamData> {
  if (!isObject(value)) return fail('exam record is not an object');
  const id = readId(own(value, 'id'));
  if (id === null) return fail('exam record has no usable id');
  const meta = own(value, 'meta');
  const m: JsonObject = isObject(meta) ? meta : {};
  const time = own(m, 'exam_time');
  const block = own(m, 'exam_question_block');
  return ok({
    id,
    slug: readText(own(value, 'slug')),
    title: { rendered: readRendered(own(value, 'title')) },
    meta: {
      exam_question_block_text: readText(own(m, 'exam_question_block_text')),
      exam_question_text: readText(own(m, 'exam_question_text')),
      exam_question_block_all: own(m, 'exam_question_block_all'),
      exam_question_block: block === undefined ? null : block,
      exam_details: readText(own(m, 'exam_details')),
      exam_time: typeof time === 'number' || typeof time === 'string' ? time : '',
      media_non_repeat: own(m, 'media_non_repeat'),
      exam_type: readText(own(m, 'exam_type')),
      available_unavailable: readText(own(m, 'available_unavailable')),
      featured_image: readText(own(m, 'featured_image')),
      featured_audio: readText(own(m, 'featured_audio')),
      batch_id: readText(own(m, 'batch_id')),
    },
  });
}

/** The answer of a fetch by slug: exactly one record is expected; none or several is a failure. */
export function parseSingleExam(list: unknown): ParseResult<ExamData> {
  if (!Array.isArray(list)) return fail('exam answer is not a list');
  if (list.length !== 1) return fail(`exam answer holds ${list.length} records, expected 1`);
  return parseExamRecord(list[0]);
}

/** The question map of an exam, read from the field its collection uses. */
export function questionMapOf(exam: ExamData, location: string): ParseResult<QuestionMap> {
  return parseQuestionMap(exam.meta[questionSourceField(location)]);
}
