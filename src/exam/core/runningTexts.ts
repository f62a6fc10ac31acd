import type { FilterTab } from '../rules/questionMapLogic';

/** The buttons the submission dialog may offer besides cancelling; each face lists those it offers. */
export type SubmitChoice = 'review' | 'colorvision' | 'confirm';

export type SubmitChoiceText = {
  readonly choice: SubmitChoice;
  readonly label: string;
  /** The spoken name, where the shown text carries spaces a screen reader need not read. */
  readonly spokenLabel?: string;
};

/** The running stage: question map, the question frame's bars and the submission dialog. */
export type RunningTexts = {
  readonly tabs: Readonly<Record<FilterTab, string>>;
  /** A question button's spoken name: its number and whether it is answered. */
  questionButton(number: string, isAnswered: boolean): string;
  readonly submitOpen: string;
  /** Names the unanswered count of the top bar. */
  readonly remainingWord: string;
  readonly previous: string;
  readonly list: string;
  readonly next: string;
  readonly submitTitle: string;
  readonly submitText: string;
  readonly submitCancel: string;
  readonly submitChoices: readonly SubmitChoiceText[];
};

/** The question view's side and its zoom view. */
export type QuestionTexts = {
  /** The spoken name of the option column. */
  optionsLabel(number: string): string;
  readonly zoomOpen: string;
  readonly zoomClose: string;
  readonly bodyAudio: string;
  readonly mediaAudio: string;
  readonly video: string;
  /** Under an audio button whose audio could not be played. */
  readonly audioError: string;
};

/** One option row; `index` is the option's number, 1 to 4. */
export type OptionTexts = {
  option(index: number): string;
  zoom(index: number): string;
  audio(index: number): string;
  video(index: number): string;
};
