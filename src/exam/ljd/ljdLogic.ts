/** The LJD runner's rules that are not drawing: which audio can be played, the row's cells, choosing. */
import {
  answerMediaKey,
  isOptionId,
  questionMediaKey,
  recordAnswer,
  type AnswerArray,
  type AnswerLetter,
  type OptionId,
  type QuestionItem,
  type QuestionNumber,
} from '@/api/examRecords';

/** Only an address of the server that names an mp3 gets a play button. */
export function isPlayableAudio(address: string): boolean {
  return address.includes('https://') && address.includes('.mp3');
}

/** The exam-wide track is offered for any server address. */
export function hasExamTrack(featuredAudio: string): boolean {
  return featuredAudio.includes('https://');
}

export type OptionCell = { readonly option: OptionId; readonly optionValue: AnswerLetter; readonly field: 'option_1' | 'option_2' | 'option_3' | 'option_4' };

export const OPTION_CELLS: readonly OptionCell[] = [
  { option: 'option 1', optionValue: 'a', field: 'option_1' },
  { option: 'option 2', optionValue: 'b', field: 'option_2' },
  { option: 'option 3', optionValue: 'c', field: 'option_3' },
  { option: 'option 4', optionValue: 'd', field: 'option_4' },
];

/** Play counters are looked up by the item's number, which equals its position in a sound map. */
export const questionCounterKey = (QuestionNumber: QuestionNumber): string => questionMediaKey(QuestionNumber);
export const optionCounterKey = (QuestionNumber: QuestionNumber, optionValue: AnswerLetter): string => answerMediaKey(QuestionNumber, optionValue);

/** The row's choice as the sheet holds it (a continued run shows its answers again). */
export function chosenOptionOf(AnswerArray: AnswerArray, ArrayIndex: number): OptionId | '' {
  const chosen = AnswerArray[ArrayIndex]?.answerChoosen ?? '';
  return isOptionId(chosen) ? chosen : '';
}

/**
 * Writes the choice into the row's entry, in place, keeping the entry's own number and correct
 * answer. Returns false when the row has no entry (nothing changes then).
 */
export function chooseOption(AnswerArray: AnswerArray, ArrayIndex: number, option: OptionId): boolean {
  const entry = AnswerArray[ArrayIndex];
  if (!entry) return false;
  recordAnswer(AnswerArray, ArrayIndex, entry, option);
  return true;
}

/** What a row's play buttons say, for the student's screen reader. */
export function audioLabel(position: number, optionValue?: AnswerLetter): string {
  return optionValue ? `Play audio of option ${optionValue}, question ${position}` : `Play audio of question ${position}`;
}

export type RowItem = Pick<QuestionItem, 'question_number' | 'question_media' | 'option_1' | 'option_2' | 'option_3' | 'option_4'>;
