/**
 * Exam records, question maps, answer sheets, play counters and result records:
 * the shapes the exam screens share with the content server, narrowed from `unknown`.
 * Nothing here throws into the caller; malformed server data comes back as a failed `ParseResult`.
 */

export type ParseResult<T> = { readonly ok: true; readonly value: T } | { readonly ok: false; readonly error: string };

const ok = <T>(value: T): ParseResult<T> => ({ ok: true, value });
const fail = <T>(error: string): ParseResult<T> => ({ ok: false, error });

// ---------------------------------------------------------------------------
// Small readers

type JsonObject = { readonly [key: string]: unknown };

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function own(obj: JsonObject, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(obj, key) ? obj[key] : undefined;
}

/** Text fields arrive as text, sometimes as numbers; anything else reads as the empty text. */
function readText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/**
 * A decimal number given as a number or as text ("50", " 2.5 ", "07"); NaN otherwise.
 * Stricter than `Number()`, which would also take "", "0x10" and "1e3".
 */
export function readDecimal(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : NaN;
  if (typeof value !== 'string') return NaN;
  const text = value.trim();
  return DECIMAL.test(text) ? Number(text) : NaN;
}

/** Present and neither null, false, the number 0 nor the empty text; the text "0" is true. */
export function hasTrueValue(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== '';
}

/** Media values holding "https://" are loaded from the server; anything else is a local file path. */
export function isServerAddress(value: string): boolean {
  return value.includes('https://');
}

function safeJsonParse(text: string): ParseResult<unknown> {
  try {
    return ok(JSON.parse(text) as unknown);
  } catch (e) {
    return fail(`not valid JSON: ${e instanceof Error ? e.message : String(e)}`);
  }
}

// ---------------------------------------------------------------------------
// Collections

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

// ---------------------------------------------------------------------------
// Question items and the question map

export type OptionId = 'option 1' | 'option 2' | 'option 3' | 'option 4';
export const OPTION_IDS: readonly OptionId[] = ['option 1', 'option 2', 'option 3', 'option 4'] as const;

export type QuestionNumber = number | string;

export type QuestionItem = {
  readonly question_number: QuestionNumber;
  readonly question: string;
  readonly question_description_type: string;
  readonly question_description: string;
  readonly question_media_type: string;
  readonly question_media: string;
  readonly answer_media_type: string;
  readonly option_1: string;
  readonly option_2: string;
  readonly option_3: string;
  readonly option_4: string;
  readonly option_1_text: string;
  readonly option_2_text: string;
  readonly option_3_text: string;
  readonly option_4_text: string;
  readonly correct_answer: string;
  readonly answer_description: string;
};

const ITEM_TEXT_FIELDS = [
  'question',
  'question_description_type',
  'question_description',
  'question_media_type',
  'question_media',
  'answer_media_type',
  'option_1',
  'option_2',
  'option_3',
  'option_4',
  'option_1_text',
  'option_2_text',
  'option_3_text',
  'option_4_text',
  'correct_answer',
  'answer_description',
] as const;

type ItemTextField = (typeof ITEM_TEXT_FIELDS)[number];

/**
 * Narrows one question item. Missing text fields become the empty text (a kind that names nothing
 * shows nothing); a missing or unusable `question_number` becomes the item's 1-based position,
 * which is what it must equal anyway. Extra fields are dropped.
 */
export function parseQuestionItem(value: unknown, position: number): ParseResult<QuestionItem> {
  if (!isObject(value)) return fail(`question item at position ${position} is not an object`);
  const raw = own(value, 'question_number');
  const question_number: QuestionNumber =
    (typeof raw === 'number' && Number.isFinite(raw)) || (typeof raw === 'string' && raw !== '') ? raw : position;
  const texts = {} as Record<ItemTextField, string>;
  for (const field of ITEM_TEXT_FIELDS) texts[field] = readText(own(value, field));
  return ok({ question_number, ...texts });
}

/** Question map: items in sitting order (the key order of the JSON text) plus lookup by key. */
export type QuestionMap = {
  readonly keys: readonly string[];
  readonly items: readonly QuestionItem[];
  readonly indexByKey: ReadonlyMap<string, number>;
};

export const FIRST_QUESTION_KEY = 'item-0';

export function makeQuestionMap(entries: readonly (readonly [string, QuestionItem])[]): QuestionMap {
  const keys: string[] = [];
  const items: QuestionItem[] = [];
  const indexByKey = new Map<string, number>();
  for (const [key, item] of entries) {
    if (indexByKey.has(key)) continue;
    indexByKey.set(key, items.length);
    keys.push(key);
    items.push(item);
  }
  return { keys, items, indexByKey };
}

export const EMPTY_QUESTION_MAP: QuestionMap = makeQuestionMap([]);

export function questionByKey(map: QuestionMap, key: string): QuestionItem | undefined {
  const index = map.indexByKey.get(key);
  return index === undefined ? undefined : map.items[index];
}

/** The item a run opens first: the one under "item-0", or the first by position when a map lacks that key. */
export function firstQuestion(map: QuestionMap): QuestionItem | undefined {
  return questionByKey(map, FIRST_QUESTION_KEY) ?? map.items[0];
}

/** A new map with the item at `index` replaced; the working copy lives in React state, so it is never changed in place. */
export function replaceItemAt(map: QuestionMap, index: number, item: QuestionItem): QuestionMap {
  if (!Number.isInteger(index) || index < 0 || index >= map.items.length) return map;
  const items = map.items.slice();
  items[index] = item;
  return { keys: map.keys, items, indexByKey: map.indexByKey };
}

// JSON.parse moves integer-like keys ("0", "10", "2") to the front in numeric order, so the order of
// the keys as written is read from the text itself. Only called on text that JSON.parse accepted.
const WS = new Set([' ', '\t', '\n', '\r']);

function skipWs(text: string, i: number): number {
  while (i < text.length && WS.has(text[i])) i++;
  return i;
}

function stringEnd(text: string, i: number): number {
  for (let j = i + 1; j < text.length; j++) {
    if (text[j] === '\\') j++;
    else if (text[j] === '"') return j + 1;
  }
  return text.length;
}

function valueEnd(text: string, i: number): number {
  if (text[i] === '"') return stringEnd(text, i);
  if (text[i] === '{' || text[i] === '[') {
    let depth = 0;
    for (let j = i; j < text.length; j++) {
      const c = text[j];
      if (c === '"') j = stringEnd(text, j) - 1;
      else if (c === '{' || c === '[') depth++;
      else if (c === '}' || c === ']') {
        depth--;
        if (depth === 0) return j + 1;
      }
    }
    return text.length;
  }
  let j = i;
  while (j < text.length && text[j] !== ',' && text[j] !== '}' && text[j] !== ']' && !WS.has(text[j])) j++;
  return j;
}

function topLevelKeysInTextOrder(text: string): string[] {
  const keys: string[] = [];
  let i = skipWs(text, 0) + 1; // past "{"
  i = skipWs(text, i);
  if (text[i] === '}') return keys;
  while (i < text.length) {
    i = skipWs(text, i);
    const end = stringEnd(text, i);
    keys.push(JSON.parse(text.slice(i, end)) as string);
    i = skipWs(text, skipWs(text, end) + 1); // past ":"
    i = skipWs(text, valueEnd(text, i));
    if (text[i] !== ',') break;
    i++;
  }
  return keys;
}

function questionMapFromObject(obj: JsonObject, keys: readonly string[]): ParseResult<QuestionMap> {
  const entries: [string, QuestionItem][] = [];
  const seen = new Set<string>();
  for (const key of keys) {
    if (seen.has(key)) continue; // a repeated key keeps its first place and its last value, like JSON.parse
    seen.add(key);
    const item = parseQuestionItem(own(obj, key), entries.length + 1);
    if (!item.ok) return fail(item.error);
    entries.push([key, item.value]);
  }
  return ok(makeQuestionMap(entries));
}

/**
 * A question map from JSON text, or from an object already parsed (the chapter-wise exams deliver
 * `exam_question_block_all` that way; its key order is then whatever the object holds).
 * Fails for invalid JSON, a value that is not an object, or any item that is not an object:
 * such a map cannot be sat.
 */
export function parseQuestionMap(input: unknown): ParseResult<QuestionMap> {
  if (typeof input === 'string') {
    const parsed = safeJsonParse(input);
    if (!parsed.ok) return fail(`question map is ${parsed.error}`);
    if (!isObject(parsed.value)) return fail('question map is not a JSON object');
    return questionMapFromObject(parsed.value, topLevelKeysInTextOrder(input));
  }
  if (isObject(input)) return questionMapFromObject(input, Object.keys(input));
  return fail('question map is neither JSON text nor an object');
}

// ---------------------------------------------------------------------------
// Exam record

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

function readId(value: unknown): number | null {
  if (typeof value === 'number' && Number.isInteger(value) && value >= 0) return value;
  if (typeof value === 'string' && /^\d+$/.test(value)) return Number(value);
  return null;
}

function readRendered(value: unknown): string {
  if (isObject(value)) return readText(own(value, 'rendered'));
  return readText(value);
}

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

// ---------------------------------------------------------------------------
// Answer sheet

export type AnswerEntry = {
  readonly question_number: QuestionNumber;
  readonly correct_answer: string;
  readonly answerChoosen: string;
  readonly solved: 0 | 1;
};

/** Owned by the start screen and changed in place by the runner (see `fillAnswerSheet`, `recordAnswer`). */
export type AnswerArray = AnswerEntry[];

/**
 * Appends, in place, one unanswered entry per item that has none yet, so entry k-1 stays paired with
 * the item at position k. A sheet that already has an entry for every item (a daily exam reopened
 * with its stored answers) is left unchanged. In place because the start screen holds the array and
 * the runner works on that same array. Returns the same array.
 */
export function fillAnswerSheet(sheet: AnswerArray, map: QuestionMap): AnswerArray {
  for (let i = sheet.length; i < map.items.length; i++) {
    const item = map.items[i];
    sheet.push({ question_number: item.question_number, correct_answer: item.correct_answer, answerChoosen: '', solved: 0 });
  }
  return sheet;
}

/**
 * Writes the chosen option into entry `index`, in place (the whole entry is replaced).
 * Returns true when this was the entry's first answer, which is when `QuestionsSolved` grows.
 * An index outside the sheet changes nothing: the sheet never grows here.
 */
export function recordAnswer(
  sheet: AnswerArray,
  index: number,
  item: Pick<QuestionItem, 'question_number' | 'correct_answer'>,
  option: OptionId,
): boolean {
  if (!Number.isInteger(index) || index < 0 || index >= sheet.length) return false;
  const first = sheet[index].answerChoosen === '';
  sheet[index] = { question_number: item.question_number, correct_answer: item.correct_answer, answerChoosen: option, solved: 1 };
  return first;
}

export function isOptionId(value: string): value is OptionId {
  return (OPTION_IDS as readonly string[]).includes(value);
}

/**
 * Right only when the chosen option is the item's correct one. An item whose `correct_answer` names
 * no option can never be answered right; otherwise leaving it open would score as right.
 */
export function isEntryCorrect(entry: AnswerEntry): boolean {
  return isOptionId(entry.correct_answer) && entry.answerChoosen === entry.correct_answer;
}

export function countCorrect(sheet: readonly AnswerEntry[]): number {
  return sheet.reduce((n, entry) => (isEntryCorrect(entry) ? n + 1 : n), 0);
}

/** The sheet as stored in a result record: an array of the four fields, in their fixed order. */
export function writeAnswerSheet(sheet: readonly AnswerEntry[]): string {
  return JSON.stringify(
    sheet.map((e) => ({ question_number: e.question_number, correct_answer: e.correct_answer, answerChoosen: e.answerChoosen, solved: e.solved })),
  );
}

function readSolved(value: unknown, answerChoosen: string): 0 | 1 {
  if (value === undefined || value === null) return answerChoosen === '' ? 0 : 1;
  if (value === true) return 1;
  const n = readDecimal(value);
  return Number.isNaN(n) || n === 0 ? 0 : 1;
}

/**
 * Reads a stored sheet (JSON text, or an array already parsed). Fails when it is not valid JSON,
 * not an array, or holds an element that is not an object: dropping such an element would pair the
 * remaining entries with the wrong questions. Entries with missing fields are kept:
 * - `question_number` missing or empty: the entry's 1-based position;
 * - `correct_answer`, `answerChoosen` missing: the empty text (numbers become decimal text);
 * - `solved` missing: 1 when `answerChoosen` is not empty, else 0; otherwise 0 for 0, "0", false,
 *   "" or non-numbers, and 1 for any other number or numeric text and for true.
 */
export function parseAnswerSheet(input: unknown): ParseResult<AnswerArray> {
  let value = input;
  if (typeof input === 'string') {
    const parsed = safeJsonParse(input);
    if (!parsed.ok) return fail(`answer sheet is ${parsed.error}`);
    value = parsed.value;
  }
  if (!Array.isArray(value)) return fail('answer sheet is not an array');
  const sheet: AnswerArray = [];
  for (let i = 0; i < value.length; i++) {
    const raw: unknown = value[i];
    if (!isObject(raw)) return fail(`answer sheet entry ${i} is not an object`);
    const qn = own(raw, 'question_number');
    const answerChoosen = readText(own(raw, 'answerChoosen'));
    sheet.push({
      question_number: (typeof qn === 'number' && Number.isFinite(qn)) || (typeof qn === 'string' && qn !== '') ? qn : i + 1,
      correct_answer: readText(own(raw, 'correct_answer')),
      answerChoosen,
      solved: readSolved(own(raw, 'solved'), answerChoosen),
    });
  }
  return ok(sheet);
}

// ---------------------------------------------------------------------------
// Play counters

export type PlayFlag = '0' | '1';
/** `mediaPlayedJSON`: one flag per audio of the run; lives in state, so updates return a new map. */
export type MediaPlayed = { readonly [key: string]: PlayFlag };

export type AnswerLetter = 'a' | 'b' | 'c' | 'd';
export const ANSWER_LETTERS: readonly AnswerLetter[] = ['a', 'b', 'c', 'd'] as const;

/** Counter keys use the number as decimal text, so 3, "3" and "3.0" all meet "question-3". */
function counterNumber(questionNumber: QuestionNumber): string {
  const n = readDecimal(questionNumber);
  return Number.isNaN(n) ? String(questionNumber) : String(n);
}

export function questionMediaKey(questionNumber: QuestionNumber): string {
  return `question-${counterNumber(questionNumber)}`;
}

export function answerMediaKey(questionNumber: QuestionNumber, letter: AnswerLetter): string {
  return `answer-${counterNumber(questionNumber)}-${letter}`;
}

/** Five "0" flags per position 1..n: the question's audio and the audio of each option. */
export function buildMediaPlayed(map: QuestionMap): MediaPlayed {
  const counters: Record<string, PlayFlag> = {};
  for (let k = 1; k <= map.items.length; k++) {
    counters[questionMediaKey(k)] = '0';
    for (const letter of ANSWER_LETTERS) counters[answerMediaKey(k, letter)] = '0';
  }
  return counters;
}

/** Only a counter that exists and is still "0" allows a start; a number outside 1..n has none. */
export function canStartMedia(counters: MediaPlayed, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(counters, key) && counters[key] === '0';
}

export function markMediaPlayed(counters: MediaPlayed, key: string): MediaPlayed {
  if (!Object.prototype.hasOwnProperty.call(counters, key)) return counters;
  return { ...counters, [key]: '1' };
}

// ---------------------------------------------------------------------------
// Result record

export type ResultMeta = {
  readonly exam_answers_array_results: string;
  readonly exam_date_results: string;
  readonly exam_name_results: string;
  readonly exam_id_results: string;
  readonly exam_total_results: string;
  readonly student_id_results: string;
  readonly student_name_results: string;
  readonly total_questions: string;
  /** The run on the device that posted it, so the server stores a run once; absent on records from before. */
  readonly run_key_results?: string;
};

const RESULT_META_KEYS = [
  'exam_answers_array_results',
  'exam_date_results',
  'exam_name_results',
  'exam_id_results',
  'exam_total_results',
  'student_id_results',
  'student_name_results',
  'total_questions',
  'run_key_results',
] as const;

/** The body posted on submission. */
export type ResultRecord = {
  readonly title: string;
  readonly status: 'publish';
  readonly meta: ResultMeta;
};

/** A result record as the server hands it back (created by the post, or listed). */
export type StoredResultRecord = {
  readonly id: number | null;
  readonly slug: string;
  readonly title: string;
  /** When the server created it, as WordPress writes it: "YYYY-MM-DDTHH:MM:SS" in GMT; empty when missing. */
  readonly date_gmt: string;
  readonly meta: ResultMeta;
};

const GMT_DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})$/;

/** A WordPress `date_gmt` as ms since the epoch, or null for anything else (a rolled-over 2026-02-31 too). */
export function gmtDateMs(text: string): number | null {
  const m = GMT_DATE_TIME.exec(text);
  if (!m) return null;
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number);
  const ms = Date.UTC(y, mo - 1, d, h, mi, s);
  const back = new Date(ms);
  const isExact =
    back.getUTCFullYear() === y && back.getUTCMonth() === mo - 1 && back.getUTCDate() === d &&
    back.getUTCHours() === h && back.getUTCMinutes() === mi && back.getUTCSeconds() === s;
  return isExact ? ms : null;
}

export type ResultUser = { readonly userID: string | null; readonly userName: string | null };

const pad2 = (n: number): string => String(n).padStart(2, '0');

/** The device's local calendar date, not UTC: a run just after local midnight belongs to the new day. */
function localDateParts(now: Date): [string, string, string] {
  return [String(now.getFullYear()).padStart(4, '0'), pad2(now.getMonth() + 1), pad2(now.getDate())];
}

export function buildResultRecord(exam: ExamData, user: ResultUser, sheet: readonly AnswerEntry[], now: Date): ResultRecord {
  const [y, m, d] = localDateParts(now);
  const userID = user.userID ?? '';
  return {
    title: `Exam-${exam.title.rendered} User-${userID} Date-${y}/${m}/${d}`,
    status: 'publish',
    meta: {
      exam_answers_array_results: writeAnswerSheet(sheet),
      exam_date_results: `${y}-${m}-${d}`,
      exam_name_results: exam.title.rendered,
      exam_id_results: String(exam.id),
      exam_total_results: String(countCorrect(sheet)),
      student_id_results: userID,
      student_name_results: user.userName ?? '',
      total_questions: String(sheet.length),
    },
  };
}

/**
 * Narrows a result record from the server. Every meta value is read as text (numbers become decimal
 * text, anything else the empty text), so readers never meet undefined; a missing `slug` or
 * `date_gmt` is empty.
 */
export function parseResultRecord(value: unknown): ParseResult<StoredResultRecord> {
  if (!isObject(value)) return fail('result record is not an object');
  const rawMeta = own(value, 'meta');
  const m: JsonObject = isObject(rawMeta) ? rawMeta : {};
  const meta = {} as Record<(typeof RESULT_META_KEYS)[number], string>;
  for (const key of RESULT_META_KEYS) meta[key] = readText(own(m, key));
  return ok({
    id: readId(own(value, 'id')),
    slug: readText(own(value, 'slug')),
    title: readRendered(own(value, 'title')),
    date_gmt: readText(own(value, 'date_gmt')),
    meta,
  });
}

/** A list answer: the records that can be read, in server order; a non-list answer is an empty list. */
export function parseResultList(value: unknown): StoredResultRecord[] {
  if (!Array.isArray(value)) return [];
  const out: StoredResultRecord[] = [];
  for (const raw of value as unknown[]) {
    const r = parseResultRecord(raw);
    if (r.ok) out.push(r.value);
  }
  return out;
}
