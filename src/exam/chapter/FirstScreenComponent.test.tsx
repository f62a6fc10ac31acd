/*
 * Drives the whole chapter browser through presses and fake time, from the question grid to a
 * single question, its options, the bottom bar and its audio. `chapter` builds an exam of any
 * length, and small helpers press, wait and read the screen, so the tests speak of question
 * numbers, not of components. Audio and the leave guard are fakes with state shared across the
 * file, which is why both are reset before a test. An audio ends, stalls or fails when the test
 * says so, after the press that starts it.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { EMPTY_EXAM, type ExamData, type QuestionItem } from '@/api/examRecords';
import { REPLAY_DELAY_MS } from '@/exam/rules/useOnceAudio';

import { fakeAudio } from '@test/fakes/audio';
import { fakeLeaveGuard } from '@test/fakes/leaveGuard';
import { playFaceOf } from '@test/fakes/playFace';
import { questionItem } from '@test/fakes/questionItem';

import { REBUILD_DELAY_MS } from './browserLogic';
import { FirstScreenComponent, MAP_UNUSABLE_TEXT } from './FirstScreenComponent';

// These are hoisted above the imports, so the fakes are loaded inside the factories and not taken
// from the names imported above.
jest.mock('@/platform/audio', () => jest.requireActual('@test/fakes/audio').fakeAudioFacility());
jest.mock('@/platform/leaveGuard', () => jest.requireActual('@test/fakes/leaveGuard').fakeLeaveGuardFacility());
jest.mock('@/ui/HtmlText', () => jest.requireActual('@test/fakes/htmlText').fakeHtmlTextModule());
jest.mock('@/ui/icons', () => jest.requireActual('@test/fakes/icons').fakeIconModule());

/**
 * Description, media and option sounds have distinct addresses, as the fake players are found and
 * counted by their source.
 */
const DESCRIPTION = 'https://localhost:8443/wp-content/uploads/exams/q-description.mp3';
const MEDIA = 'https://localhost:8443/wp-content/uploads/exams/q-media.mp3';
const optionAudio = (k: number) => `https://localhost:8443/wp-content/uploads/exams/q-${k}.mp3`;

/** Question n: text, option 3 right; with `audio`, a spoken description and media and spoken options. */
const item = (n: number, audio = false): QuestionItem =>
  questionItem(n, {
    correct_answer: 'option 3',
    answer_description: `Penjelasan ${n}`,
    ...(audio
      ? {
          question_description_type: 'audio',
          question_description: DESCRIPTION,
          question_media_type: 'audio',
          question_media: MEDIA,
          answer_media_type: 'audio',
          option_1: optionAudio(1),
          option_2: optionAudio(2),
          option_3: optionAudio(3),
          option_4: optionAudio(4),
        }
      : {}),
  });

/**
 * Question numbers count from 1 and keys from 0: `chapter(3, [2])` gives item-0 to item-2, and the
 * spoken question 2 sits under item-1.
 */
function chapter(count: number, audioAt: number[] = []): ExamData {
  const map = Object.fromEntries(Array.from({ length: count }, (_, i) => [`item-${i}`, item(i + 1, audioAt.includes(i + 1))]));
  return { ...EMPTY_EXAM, id: 3601, slug: 'bab-1', title: { rendered: 'Bab 1' }, meta: { ...EMPTY_EXAM.meta, exam_question_block_all: map } };
}

const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
/**
 * Advancing inside `act` lets the state set by a fired timer be drawn before the next check.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/**
 * Takes the question's number, not its position, and works while the grid is showing.
 */
const open = (number: number) => press(`chapter-question-${number}`);
/** A move of the bar, through its 10 ms rebuild. */
const move = (testID: 'chapter-next' | 'chapter-prev') => {
  // The view is away until the delay has passed, so a check made right after the press would find
  // no question.
  press(testID);
  wait(REBUILD_DELAY_MS);
};
/**
 * `getByText` throws unless exactly one text matches, so this also proves that a single question
 * is shown.
 */
const shownQuestion = () => within(screen.getByTestId('chapter-question-view')).getByText(/^\d+\. Instruksi \d+$/).props.children as string;
const disc = (k: number) => screen.getByTestId(`chapter-option-disc-${k}`);
/**
 * Adds up the plays of all players with this source, because a rebuilt question may bring a new
 * player for the same address. The count thus spans showings.
 */
const plays = (source: string) => fakeAudio.players.filter((p) => p.source === source).reduce((n, p) => n + p.playCount, 0);
/**
 * Ends the audio as if it had been heard to its end, which frees the bar and the other buttons.
 */
const finish = (source: string) => act(() => fakeAudio.playerFor(source).finish());

beforeEach(() => {
  // The rebuild after a move runs on a timer, so the tests have to control the clock to see both
  // sides of it.
  jest.useFakeTimers();
  fakeAudio.reset();
  fakeLeaveGuard.reset();
});
afterEach(() => jest.useRealTimers());

describe('the question grid', () => {
  // 25 is no multiple of 10, so the last row is a short one: it holds questions 21 to 25, and no
  // fourth row may follow.
  it('shows the legend and 25 questions in rows of 10, 10 and 5', () => {
    render(<FirstScreenComponent ExamData={chapter(25)} />);
    for (const line of ['- indicates Correct Answer', '- indicates Wrong Answer', '- indicates Not Selected']) expect(screen.getByText(line)).toBeTruthy();
    const rows = [0, 1, 2].map((k) => within(screen.getByTestId(`chapter-grid-row-${k}`)).getAllByRole('button'));
    expect(rows.map((row) => row.length)).toEqual([10, 10, 5]);
    expect(rows[2].map((button) => button.props.accessibilityLabel)).toEqual([21, 22, 23, 24, 25].map((n) => `Question ${n}`));
    expect(screen.queryByTestId('chapter-grid-row-3')).toBeNull();
  });

  // Grid and question replace each other, so both directions check that the other one is gone.
  it('opens the question pressed, and " Question List" goes back to the grid', () => {
    render(<FirstScreenComponent ExamData={chapter(25)} />);
    open(7);
    expect(shownQuestion()).toBe('7. Instruksi 7');
    expect(screen.queryByTestId('chapter-grid')).toBeNull();
    press('chapter-list');
    expect(screen.getByTestId('chapter-grid')).toBeTruthy();
    expect(screen.queryByTestId('chapter-question-view')).toBeNull();
  });

  // Three ways to have no question: a list where a map is expected, a map without entries, and
  // text that fails to parse. The outcome is the same message and no crash.
  it.each([
    ['an unset map', []],
    ['an empty map', {}],
    ['JSON text that cannot be read', '{"item-0":'],
  ])('shows a message instead of the grid for %s', (_what, block) => {
    render(<FirstScreenComponent ExamData={{ ...EMPTY_EXAM, meta: { ...EMPTY_EXAM.meta, exam_question_block_all: block } }} />);
    expect(screen.getByText(MAP_UNUSABLE_TEXT)).toBeTruthy();
  });
});

describe('the bottom bar', () => {
  // The first and last questions are the edges: one lacks the button back, the other the button
  // forward. Question 12 stands for those between.
  it.each([
    [1, ['chapter-list', 'chapter-next']],
    [12, ['chapter-prev', 'chapter-list', 'chapter-next']],
    [25, ['chapter-prev', 'chapter-list']],
  ])('on question %p shows %j', (number, buttons) => {
    render(<FirstScreenComponent ExamData={chapter(25)} />);
    open(number);
    // Filters a list in bar order, so the result can be compared with the expected buttons
    // directly.
    const shown = ['chapter-prev', 'chapter-list', 'chapter-next'].filter((id) => screen.queryByTestId(id) !== null);
    expect(shown).toEqual(buttons);
    expect(screen.getByText(' Question List')).toBeTruthy();
  });

  it('rebuilds the view for the next question after 10 ms, and back', () => {
    render(<FirstScreenComponent ExamData={chapter(25)} />);
    open(1);
    press('chapter-next');
    expect(screen.queryByTestId('chapter-question-view')).toBeNull();
    // One millisecond short of the delay the view must still be away, and the next one brings it
    // back. This pins the delay from both sides.
    wait(REBUILD_DELAY_MS - 1);
    expect(screen.queryByTestId('chapter-question-view')).toBeNull();
    wait(1);
    expect(shownQuestion()).toBe('2. Instruksi 2');
    expect(screen.getByText('Previous Question')).toBeTruthy();
    move('chapter-prev');
    expect(shownQuestion()).toBe('1. Instruksi 1');
  });
});

describe('picking an option', () => {
  // The wrong pick comes first, so the second half can show that a new pick clears the old mark as
  // well as setting its own.
  it('marks a wrong pick red without the answer, then a right pick green with its explanation', () => {
    render(<FirstScreenComponent ExamData={chapter(25)} />);
    open(4);
    press('chapter-option-2');
    expect(disc(2)).toHaveStyle({ backgroundColor: '#d5363a' });
    // Told to a screen reader too: the pick as the radio's state, its verdict in its name.
    expect(screen.getByRole('radio', { checked: true })).toHaveProp('accessibilityLabel', 'Option 2, wrong answer');
    expect(screen.getByText('Jawaban 4b')).toHaveStyle({ fontWeight: '900' });
    // Neither the box nor its text may appear after a wrong pick, and option 3 must look like the
    // other unpicked ones, or the answer would be given away.
    expect(screen.queryByTestId('chapter-answer-box')).toBeNull();
    expect(screen.queryByText(/Correct Answer is: /)).toBeNull();
    for (const k of [1, 3, 4]) expect(disc(k)).toHaveStyle({ backgroundColor: '#fff', borderColor: '#000' });

    // A second pick is allowed in the same showing and replaces the first: disc 2 goes back to
    // white and its text to normal weight.
    press('chapter-option-3');
    expect(disc(2)).toHaveStyle({ backgroundColor: '#fff', borderColor: '#000' });
    expect(screen.getByText('Jawaban 4b')).toHaveStyle({ fontWeight: '400' });
    expect(disc(3)).toHaveStyle({ backgroundColor: '#1dbc5b' });
    expect(screen.getByRole('radio', { checked: true })).toHaveProp('accessibilityLabel', 'Option 3, right answer');
    const box = screen.getByTestId('chapter-answer-box');
    expect(within(box).getByText(/^Correct Answer is: /).props.children).toBe('Correct Answer is: option 3\nDescription:\nPenjelasan 4');
  });

  // Each way out is a function, run later in the test, because the buttons it presses exist only
  // once the question is open.
  it.each([
    ['the next question and back', () => {
      move('chapter-next');
      move('chapter-prev');
    }],
    ['the grid', () => {
      press('chapter-list');
      open(4);
    }],
  ])('starts afresh after %s', (_what, leaveAndReturn) => {
    render(<FirstScreenComponent ExamData={chapter(25)} />);
    open(4);
    press('chapter-option-3');
    leaveAndReturn();
    // Shows that the same question is back, so the empty marks below are not those of another one.
    expect(shownQuestion()).toBe('4. Instruksi 4');
    for (const k of [1, 2, 3, 4]) expect(screen.getByTestId(`chapter-option-${k}`)).not.toBeChecked();
    expect(screen.queryByTestId('chapter-answer-box')).toBeNull();
  });
});

describe('leaving the app from the browser', () => {
  // Opening a question is not enough to ask for confirmation; the first pick is. A second pick
  // must not add a second request, and unmounting must withdraw the one there is.
  it('is confirmed first from the first pick on, across questions, until the browser is gone', () => {
    const { unmount } = render(<FirstScreenComponent ExamData={chapter(25)} />);
    open(4);
    expect(fakeLeaveGuard.isAsked()).toBe(false);
    press('chapter-option-2');
    expect(fakeLeaveGuard.isAsked()).toBe(true);
    // The pick itself is gone with its question; the request is not.
    move('chapter-next');
    press('chapter-option-1');
    press('chapter-list');
    // Still one request after two picks on two questions and a return to the grid.
    expect(fakeLeaveGuard.requests()).toBe(1);
    unmount();
    expect(fakeLeaveGuard.requests()).toBe(0);
  });
});

describe('audio', () => {
  const BAR = ['chapter-prev', 'chapter-list', 'chapter-next'];

  // Question 2 of 3 is used because it has neighbours on both sides, so the bar shows all three of
  // its buttons.
  it('holds the bar, dimmed, and every other play button until the audio ends', () => {
    render(<FirstScreenComponent ExamData={chapter(3, [2])} />);
    open(2);
    press('chapter-audio-description');
    expect(plays(DESCRIPTION)).toBe(1);
    expect(playFaceOf('chapter-audio-description').symbol).toBe('pause');
    for (const id of BAR) expect(screen.getByTestId(id)).toHaveStyle({ opacity: 0.6 });
    for (const id of BAR) press(id);
    // Gives a wrongly accepted move the time to finish, so that the unchanged question proves the
    // presses were ignored.
    wait(REBUILD_DELAY_MS);
    expect(shownQuestion()).toBe('2. Instruksi 2');
    // A press refused while another audio plays must not use up the option's own play, which is
    // why it can still be heard once the description has ended.
    press('chapter-audio-option-1');
    expect(plays(optionAudio(1))).toBe(0);

    finish(DESCRIPTION);
    for (const id of BAR) expect(screen.getByTestId(id)).not.toHaveStyle({ opacity: 0.6 });
    expect(playFaceOf('chapter-audio-description').symbol).toBe('play');
    // In these tests #666 is the colour of a button whose audio has been used up, and #000 that of
    // one that can be played.
    expect(playFaceOf('chapter-audio-description').color).toBe('#666');
    press('chapter-audio-option-1');
    expect(plays(optionAudio(1))).toBe(1);
    finish(optionAudio(1));
    move('chapter-next');
    expect(shownQuestion()).toBe('3. Instruksi 3');
  });

  // Waits twice the replay delay after the end, so a replay started by a timer would be counted,
  // and then presses again by hand. The count has to stay at one, while option 3, with its own
  // counter, remains playable.
  it('plays each audio once per showing and never a second time by itself', () => {
    render(<FirstScreenComponent ExamData={chapter(3, [2])} />);
    open(2);
    press('chapter-audio-option-2');
    finish(optionAudio(2));
    wait(REPLAY_DELAY_MS * 2);
    press('chapter-audio-option-2');
    expect(plays(optionAudio(2))).toBe(1);
    expect(playFaceOf('chapter-audio-option-2').color).toBe('#666');
    expect(playFaceOf('chapter-audio-option-3').color).toBe('#000');
  });

  // Heard in the order media, then description: the end of the first greys out the second, though
  // the description itself was not played.
  it('lets only one of the description and the media audio be heard, as they share one counter', () => {
    render(<FirstScreenComponent ExamData={chapter(3, [2])} />);
    open(2);
    expect(playFaceOf('chapter-audio-media').color).toBe('#000');
    press('chapter-audio-media');
    finish(MEDIA);
    expect(playFaceOf('chapter-audio-description').color).toBe('#666');
    press('chapter-audio-description');
    expect(plays(DESCRIPTION)).toBe(0);
  });

  // The counts belong to one showing, so moving away and back clears them. The total of two is one
  // play from each showing.
  it('makes every audio playable again when the question is shown again', () => {
    render(<FirstScreenComponent ExamData={chapter(3, [2])} />);
    open(2);
    press('chapter-audio-description');
    finish(DESCRIPTION);
    move('chapter-next');
    move('chapter-prev');
    expect(playFaceOf('chapter-audio-description').color).toBe('#000');
    press('chapter-audio-description');
    expect(plays(DESCRIPTION)).toBe(2);
  });

  // The player is looked up when the function runs, after the press, and not while the table is
  // built.
  it.each([
    ['stalls', () => fakeAudio.playerFor(DESCRIPTION).stall()],
    ['cannot be played', () => fakeAudio.playerFor(DESCRIPTION).fail()],
  ])('frees the student when the audio %s, and lets it be tried again', (_what, breakOff) => {
    render(<FirstScreenComponent ExamData={chapter(3, [2])} />);
    open(2);
    press('chapter-audio-description');
    act(breakOff);
    // The bar must be freed here too, or a broken audio would hold the student on this question.
    for (const id of BAR) expect(screen.getByTestId(id)).not.toHaveStyle({ opacity: 0.6 });
    expect(screen.getByTestId('chapter-audio-description-error')).toBeTruthy();
    expect(playFaceOf('chapter-audio-description').color).toBe('#000');
    press('chapter-audio-description');
    // The broken attempt did not count as a hearing, so the button stays black and a second press
    // really plays.
    expect(plays(DESCRIPTION)).toBe(2);
    finish(DESCRIPTION);
    move('chapter-next');
    expect(shownQuestion()).toBe('3. Instruksi 3');
  });
});
