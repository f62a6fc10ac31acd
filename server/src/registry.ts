/**
 * Post types the school's site exposes under wp/v2, with the meta keys each one registers.
 * Only registered keys appear in answers, can be filtered on, or are accepted on create,
 * exactly as WordPress treats register_post_meta().
 */

/** text: a single string meta ("" when never set). object: structured meta ([] when never set). block: structured or text, null when empty. */
export type MetaKind = 'text' | 'object' | 'block';

/** public: anyone. signedIn: any valid login. owned: a student only sees records carrying their own user id. */
export type Access = 'public' | 'signedIn' | 'owned';

export interface Collection {
  name: string;
  access: Access;
  /** Meta key holding the owning student's user id (owned collections). */
  ownerKey?: string;
  /** Students may create records here, for themselves only. */
  studentsMayCreate: boolean;
  /** Highest per_page the site allows on this collection. */
  maxPerPage: number;
  meta: Map<string, MetaKind>;
  /** The longest text a meta key takes, in characters (code points, as mb_strlen counts). */
  maxLength: Map<string, number>;
}

// The keys the app's exam screens read; which question field is used depends on the collection.
const EXAM_META: [string, MetaKind][] = [
  ['exam_type', 'text'],
  ['exam_time', 'text'],
  ['exam_details', 'text'],
  ['available_unavailable', 'text'],
  ['batch_id', 'text'],
  ['featured_image', 'text'],
  ['featured_audio', 'text'],
  ['media_non_repeat', 'text'],
  ['exam_question_text', 'text'],
  ['exam_question_block_text', 'text'],
  ['exam_question_block_all', 'object'],
  ['exam_question_block', 'block'],
];

/** The longest answer sheet stored: some thirty times the longest real one. */
const MAX_SHEET_LENGTH = 131072;

// What the app posts when a run is submitted, each with the longest text the site stores.
const RESULT_META: [string, MetaKind, number][] = [
  ['student_id_results', 'text', 64],
  ['student_name_results', 'text', 1000],
  ['exam_id_results', 'text', 64],
  ['exam_name_results', 'text', 1000],
  ['exam_date_results', 'text', 64],
  ['exam_total_results', 'text', 64],
  ['total_questions', 'text', 64],
  ['exam_answers_array_results', 'text', MAX_SHEET_LENGTH],
  // One run of an exam on a device: the same run is never stored twice.
  ['run_key_results', 'text', 64],
];

/** The key naming a result's run, unique per collection and student. */
export const RUN_KEY = 'run_key_results';

interface Definition {
  access: Access;
  ownerKey?: string;
  studentsMayCreate?: boolean;
  maxPerPage?: number;
  meta: [key: string, kind: MetaKind, maxLength?: number][];
}

const DEFINITIONS: Record<string, Definition> = {
  books: {
    access: 'signedIn',
    meta: [
      ['book_type', 'text'],
      ['book_file', 'text'],
      ['book_cover', 'text'],
      ['book_description', 'text'],
      // What the book list and the course details read; course_content is JSON text of the chapters.
      ['book_name', 'text'],
      ['featured_image', 'text'],
      ['book_pdf', 'text'],
      ['course_content', 'text'],
    ],
  },
  videos: {
    access: 'signedIn',
    meta: [
      ['video_url', 'text'],
      ['video_thumbnail', 'text'],
      ['video_type', 'text'],
      ['video_duration', 'text'],
      // The video list's fields; the title key is spelled vide_title on the school's site.
      ['vide_title', 'text'],
      ['youtube_id', 'text'],
      ['video_youtube_url', 'text'],
    ],
  },
  chapter_wise_exam: { access: 'signedIn', meta: EXAM_META },
  daily_exam: { access: 'signedIn', meta: EXAM_META },
  demo_exam: { access: 'signedIn', meta: EXAM_META },
  // The school raised the page cap here so the app can fetch every paid exam at once.
  paid_exam: { access: 'signedIn', maxPerPage: 1000, meta: EXAM_META },
  paid_results: { access: 'owned', ownerKey: 'student_id_results', studentsMayCreate: true, meta: RESULT_META },
  daily_results: { access: 'owned', ownerKey: 'student_id_results', studentsMayCreate: true, meta: RESULT_META },
  user_data: {
    access: 'owned',
    ownerKey: 'user_id',
    meta: [
      ['user_id', 'text'],
      ['user_profile_picture', 'text'],
      ['user_phone_number', 'text'],
      ['batch_id', 'text'],
      ['user_address', 'text'],
    ],
  },
  student_batch: {
    access: 'signedIn',
    meta: [
      ['batch_code', 'text'],
      ['batch_teacher', 'text'],
      ['batch_schedule', 'text'],
      ['batch_start_date', 'text'],
      ['batch_end_date', 'text'],
    ],
  },
  color_vision: {
    access: 'public',
    // JSON text of [{ image, number }], as the school's site stores it.
    meta: [['images_list', 'text']],
  },
};

export const COLLECTION_NAMES = Object.keys(DEFINITIONS);

/**
 * Builds the registry. Meta keys that only appear in seed files are registered too
 * (structured values as object meta), so new content needs nothing but a seed edit.
 */
export function buildRegistry(seedMeta: Map<string, Map<string, MetaKind>> = new Map()): Map<string, Collection> {
  const registry = new Map<string, Collection>();
  for (const [name, def] of Object.entries(DEFINITIONS)) {
    const meta = new Map<string, MetaKind>(def.meta.map(([key, kind]) => [key, kind]));
    const maxLength = new Map<string, number>();
    for (const [key, , longest] of def.meta) if (longest !== undefined) maxLength.set(key, longest);
    for (const [key, kind] of seedMeta.get(name) ?? []) {
      if (!meta.has(key)) meta.set(key, kind);
    }
    registry.set(name, {
      name,
      access: def.access,
      ownerKey: def.ownerKey,
      studentsMayCreate: def.studentsMayCreate ?? false,
      maxPerPage: def.maxPerPage ?? 100,
      meta,
      maxLength,
    });
  }
  return registry;
}
