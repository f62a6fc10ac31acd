/** The four options of a question item and what a press on one of them records. */
import type { Dispatch, SetStateAction } from 'react';

import { recordAnswer, type AnswerArray, type AnswerLetter, type OptionId, type QuestionItem } from '@/api/examRecords';

export type OptionField = 'option_1' | 'option_2' | 'option_3' | 'option_4';
export type UnderlineField = 'option_1_text' | 'option_2_text' | 'option_3_text' | 'option_4_text';

export type AnswerOption = {
  /** The answer text written into the sheet. */
  readonly option: OptionId;
  /** 1 to 4, shown on the badge. */
  readonly index: number;
  /** "a" to "d", for the option's play counter. */
  readonly index2: AnswerLetter;
  readonly field: OptionField;
  readonly underline: UnderlineField;
};

export const ANSWER_OPTIONS: readonly AnswerOption[] = [
  { option: 'option 1', index: 1, index2: 'a', field: 'option_1', underline: 'option_1_text' },
  { option: 'option 2', index: 2, index2: 'b', field: 'option_2', underline: 'option_2_text' },
  { option: 'option 3', index: 3, index2: 'c', field: 'option_3', underline: 'option_3_text' },
  { option: 'option 4', index: 4, index2: 'd', field: 'option_4', underline: 'option_4_text' },
] as const;

/**
 * A press on an option: it becomes the view's selection and is written into the sheet, which is the
 * start screen's array, changed in place. Only the first answer of an entry raises `QuestionsSolved`.
 */
export function chooseAnswer({
  option,
  setData,
  AnswerArray,
  ArrayIndex,
  item,
  setQuestionsSolved,
}: {
  option: OptionId;
  setData: (option: OptionId) => void;
  AnswerArray: AnswerArray;
  ArrayIndex: number;
  item: Pick<QuestionItem, 'question_number' | 'correct_answer'>;
  setQuestionsSolved: Dispatch<SetStateAction<number>>;
}): void {
  setData(option);
  if (recordAnswer(AnswerArray, ArrayIndex, item, option)) setQuestionsSolved((n) => n + 1);
}
