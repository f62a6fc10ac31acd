/** Play counters: one flag per audio of a run, so each is heard only as often as allowed. */

import { readDecimal } from './readers';
import type { QuestionMap, QuestionNumber } from './questionMap';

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
