/** The question items of an exam in sitting order, with lookup by key. */

import { fail, isObject, ok, own, readText, safeJsonParse, type JsonObject, type ParseResult } from './readers';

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
