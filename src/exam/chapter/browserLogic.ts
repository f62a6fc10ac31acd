/**
 * The chapter browser's rules, without React: the grid's rows, where the bottom bar may lead, how
 * an option is marked, and the play counters of one showing of one question.
 */
import {
  ANSWER_LETTERS,
  answerMediaKey,
  isServerAddress,
  questionMediaKey,
  type MediaPlayed,
  type OptionId,
  type QuestionItem,
} from '@/api/examRecords';

export const GRID_ROW_SIZE = 10;

/** The discs of a right and a wrong pick, in the grid's legend too. */
export const RIGHT_COLOR = '#1dbc5b';
export const WRONG_COLOR = '#d5363a';

/** Row k holds the positions 10k to 10k+9; the last row holds the rest. */
export function rowsOfTen<T>(items: readonly T[]): T[][] {
  const rows: T[][] = [];
  for (let start = 0; start < items.length; start += GRID_ROW_SIZE) rows.push(items.slice(start, start + GRID_ROW_SIZE));
  return rows;
}

export const hasPrevious = (position: number): boolean => position > 0;
export const hasNext = (position: number, count: number): boolean => position < count - 1;

export type OptionMark = 'right' | 'wrong' | 'none';

/** Only the chosen option is marked; the others stay plain, so a wrong pick does not give the answer away. */
export function optionMark(option: OptionId, chosen: string, correctAnswer: string): OptionMark {
  if (chosen !== option) return 'none';
  return chosen === correctAnswer ? 'right' : 'wrong';
}

/** The explanation box stands below the chosen option only when it is the right one. */
export const showsExplanation = (option: OptionId, chosen: string, correctAnswer: string): boolean =>
  optionMark(option, chosen, correctAnswer) === 'right';

export function explanationText(item: Pick<QuestionItem, 'correct_answer' | 'answer_description'>): string {
  return `Correct Answer is: ${item.correct_answer}\nDescription:\n${item.answer_description}`;
}

/**
 * The counters of one showing of a question, all "0": one for the question (its description and
 * media audio share it) and one per option. A new showing starts from these again.
 */
export function freshPlayCounters(item: Pick<QuestionItem, 'question_number'>): MediaPlayed {
  const counters: Record<string, '0'> = { [questionMediaKey(item.question_number)]: '0' };
  for (const letter of ANSWER_LETTERS) counters[answerMediaKey(item.question_number, letter)] = '0';
  return counters;
}

// "file:", "blob:" and the like: a pack's file is handed over as an address already.
const HAS_SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*:/;

/** A description or option picture: an address as it is, a bare path a file on the device. */
export function pictureUri(value: string): string {
  return isServerAddress(value) || HAS_SCHEME.test(value) ? value : `file://${value}`;
}

/** The question view is removed for this long and built again, so a move starts it afresh. */
export const REBUILD_DELAY_MS = 10;

/** Padding of the option half and of each option row, and the rules above and below a chosen row. */
export const OPTION_HALF_PADDING = 8;
export const OPTION_ROW_PADDING = 8;
const OPTION_ROW_RULES = 2;

/** The height an option's content may take so that all four options fit the option half unscrolled. */
export function optionRoom(halfHeight: number): number {
  return Math.max(0, (halfHeight - 2 * OPTION_HALF_PADDING) / 4 - 2 * OPTION_ROW_PADDING - OPTION_ROW_RULES);
}

// Small enough that four options fit beside the question even in a wide window.
const OPTION_VIDEO_WIDTH = 240;
const PICTURE_RATIO = 0.5;
const VIDEO_RATIO = 0.56;
const PLAY_BUTTON_SIZE = 56;

/** The box of an option's picture, video or play button within its row's room. */
export function optionContentBox(kind: 'image' | 'video' | 'audio', contentWidth: number, room: number): { width: number; height: number } {
  switch (kind) {
    case 'image':
      // The picture is fitted into its box, so the box may be wider than the picture shows.
      return { width: contentWidth, height: Math.min(contentWidth * PICTURE_RATIO, room) };
    case 'video': {
      const width = Math.min(contentWidth, OPTION_VIDEO_WIDTH, room / VIDEO_RATIO);
      return { width, height: width * VIDEO_RATIO };
    }
    case 'audio': {
      const size = Math.min(PLAY_BUTTON_SIZE, contentWidth * 0.4, room);
      return { width: size, height: size };
    }
  }
}

/**
 * The browser's box in a window: the window itself when it lies wide, and turned a quarter when it
 * stands upright (a phone's browser ignores the landscape lock), as the phone runner turns itself.
 */
export function browserBox(window: { width: number; height: number }): { width: number; height: number; isTurned: boolean } {
  const isTurned = window.height > window.width;
  return isTurned ? { width: window.height, height: window.width, isTurned } : { ...window, isTurned };
}
