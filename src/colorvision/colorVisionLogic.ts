/** Rules of the color vision test, shared by the standalone screen and the test inside the exam runner. */
import { readDecimal } from '@/api/examRecords';

export const PLATE_RECORD_ID = 8850;
export const MAX_PLATES = 12;
export const PASS_CORRECT = 7;
export const TEST_DURATION_MS = 180_000;
export const COLOR_TICK_MS = 1000;
/** The answer of a plate that has not been touched yet. */
export const UNANSWERED = 'a';

export type PlateNumber = number | string;
export type Plate = { readonly image: string; readonly number: PlateNumber };
export type PlateAnswer = { readonly image: string; readonly number: PlateNumber; readonly answer: string };

function isRecord(value: unknown): value is { readonly [key: string]: unknown } {
  return typeof value === 'object' && value !== null;
}

function toPlate(value: unknown): Plate | null {
  if (!isRecord(value) || Array.isArray(value)) return null;
  const { image, number } = value;
  if (typeof image !== 'string') return null;
  if (typeof number === 'number' && Number.isFinite(number)) return { image, number };
  if (typeof number === 'string') return { image, number };
  return null;
}

/**
 * `meta.images_list`: JSON text of an object or array of plates, taken in value order. Anything
 * malformed (invalid JSON, another kind of value, the empty text) gives no plates; single values
 * without a text `image` or a number/text `number` are left out, since they could not be shown or judged.
 */
export function parseImagesList(input: unknown): Plate[] {
  let value = input;
  if (typeof input === 'string') {
    if (input === '') return [];
    try {
      value = JSON.parse(input) as unknown;
    } catch {
      return [];
    }
  }
  if (!isRecord(value)) return [];
  const values: unknown[] = Array.isArray(value) ? value : Object.values(value);
  const plates: Plate[] = [];
  for (const v of values) {
    const plate = toPlate(v);
    if (plate !== null) plates.push(plate);
  }
  return plates;
}

/** Fisher–Yates; `random` returns values in [0, 1) like Math.random and can be replaced in tests. */
export function shuffle<T>(items: readonly T[], random: () => number = Math.random): T[] {
  const out = items.slice();
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.min(i, Math.floor(random() * (i + 1)));
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

/** The plates of one test: all of them in random order, at most `MAX_PLATES`. */
export function pickPlates(plates: readonly Plate[], random: () => number = Math.random): Plate[] {
  return shuffle(plates, random).slice(0, MAX_PLATES);
}

/**
 * One unanswered entry per plate, appended only while the list is shorter than the plate list,
 * so a list that is already full is returned unchanged. Returns a new array (it lives in state).
 */
export function buildAnswerList(plates: readonly Plate[], existing: readonly PlateAnswer[] = []): PlateAnswer[] {
  const out = existing.slice();
  for (let i = out.length; i < plates.length; i++) out.push({ image: plates[i].image, number: plates[i].number, answer: UNANSWERED });
  return out;
}

/** Numbers compare as decimal numbers ("07" is 7), texts as texts. */
export function isPlateCorrect(entry: PlateAnswer): boolean {
  if (typeof entry.number === 'number') return readDecimal(entry.answer) === entry.number;
  return entry.answer === entry.number;
}

/** Anything but the marker, including a text typed and deleted down to empty. */
export function isPlateAnswered(entry: PlateAnswer): boolean {
  return entry.answer !== UNANSWERED;
}

export const countCorrectPlates = (answers: readonly PlateAnswer[]): number => answers.filter(isPlateCorrect).length;
export const countAnsweredPlates = (answers: readonly PlateAnswer[]): number => answers.filter(isPlateAnswered).length;

/**
 * What the test shows, decided in this order: the timeout beats a pass reached in the same moment,
 * and reaching the last plate without seven correct answers fails. "expired" and "last-plate" both
 * show the failure screen but lead to different end buttons.
 */
export type ColorVisionStage = 'expired' | 'passed' | 'last-plate' | 'answering';

export function colorVisionStage(state: {
  readonly expired: boolean;
  readonly answers: readonly PlateAnswer[];
  readonly currentIndex: number;
  readonly plateCount: number;
}): ColorVisionStage {
  if (state.expired) return 'expired';
  if (countCorrectPlates(state.answers) >= PASS_CORRECT) return 'passed';
  if (state.currentIndex === state.plateCount - 1) return 'last-plate';
  return 'answering';
}

/**
 * The stage to show, given the one shown last: an end screen, once shown, stays as it is, so a
 * pass left open is not turned into a failure when the three minutes run out later.
 */
export function settledStage(shown: ColorVisionStage, current: ColorVisionStage): ColorVisionStage {
  return shown === 'answering' ? current : shown;
}

export type KeypadKey = '1' | '2' | '3' | '4' | '5' | '6' | '7' | '8' | '9' | '.' | '0' | 'del';

export const KEYPAD_ROWS: readonly (readonly KeypadKey[])[] = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
  ['.', '0', 'del'],
] as const;

/** The typed entry after one key: digits and "." append, "del" drops the last character if any. */
export function pressKey(typed: string, key: KeypadKey): string {
  return key === 'del' ? typed.slice(0, -1) : typed + key;
}

/** The answer list with the plate at `index` answered by `typed`; unchanged while no plate is on show there. */
export function withPlateAnswer(answers: readonly PlateAnswer[], index: number, typed: string): readonly PlateAnswer[] {
  if (!Number.isInteger(index) || index < 0 || index >= answers.length) return answers;
  const out = answers.slice();
  out[index] = { image: answers[index].image, number: answers[index].number, answer: typed };
  return out;
}

/** Skip and advance both move on by one, and do nothing while there is no next plate. */
export function nextPlateIndex(currentIndex: number, plateCount: number): number {
  return currentIndex + 1 < plateCount ? currentIndex + 1 : currentIndex;
}

const two = (n: number): string => (n < 10 ? `0${n}` : String(n));

/** "MM : SS", running from 02 : 59 down to 00 : 01. */
export function formatMmSs(seconds: number): string {
  return `${two(Math.trunc(seconds / 60) % 60)} : ${two(seconds % 60)}`;
}

/** One tick from the time left: the text to show and whether the three minutes are over. */
export function colorVisionTick(remainingMs: number): { readonly text: string; readonly expired: boolean } {
  const s = Math.trunc(remainingMs / 1000);
  return s > 0 ? { text: formatMmSs(s), expired: false } : { text: '', expired: true };
}
