/*
 * Renders one review question against fake audio, HTML and icon modules, then checks its play
 * buttons and its contents. `item` builds a question in which every part is audio, and single
 * tests override the fields they need. `renderQuestion` mounts it at index 0, which is why the
 * test IDs carry position 1. Presses go through the screen, while the end or failure of a sound is
 * triggered on the fake player found by its address.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { AnswerEntry, QuestionItem } from '@/api/examRecords';

import { fakeAudio } from '@test/fakes/audio';
import { renderWithStore } from '@test/fakes';

import { SecondResultScreenComponent } from './SecondResultScreenComponent';

// Jest hoists these calls above the imports, so a factory cannot use an imported name and loads
// its fake with `requireActual` instead.
jest.mock('@/platform/audio', () => jest.requireActual('@test/fakes/audio').fakeAudioFacility());
jest.mock('@/ui/HtmlText', () => jest.requireActual('@test/fakes/htmlText').fakeHtmlTextModule());
jest.mock('@/ui/icons', () => jest.requireActual('@test/fakes/icons').fakeIconModule());

const AUDIO = 'https://meridal.example/wp-content/uploads/q1.mp3';
const MEDIA_AUDIO = 'https://meridal.example/wp-content/uploads/q1-media.mp3';
const optionAudio = (k: number) => `https://meridal.example/wp-content/uploads/q1-o${k}.mp3`;

/**
 * Each audio field has its own address, so `playerFor` can tell the six players apart.
 */
const item = (overrides: Partial<QuestionItem> = {}): QuestionItem => ({
  question_number: 1,
  question: 'Dengarkan dan pilih',
  question_description_type: 'audio',
  question_description: AUDIO,
  question_media_type: 'audio',
  question_media: MEDIA_AUDIO,
  answer_media_type: 'audio',
  option_1: optionAudio(1),
  option_2: optionAudio(2),
  option_3: optionAudio(3),
  option_4: optionAudio(4),
  option_1_text: '',
  option_2_text: '',
  option_3_text: '',
  option_4_text: '',
  correct_answer: 'option 2',
  answer_description: '',
  ...overrides,
});

/**
 * Option 3 was chosen where option 2 is correct.
 */
const WRONG: AnswerEntry = { question_number: 1, correct_answer: 'option 2', answerChoosen: 'option 3', solved: 1 };

function renderQuestion(oneQuestionData = item(), AnswerArray: AnswerEntry[] = [WRONG]) {
  renderWithStore(<SecondResultScreenComponent oneQuestionData={oneQuestionData} AnswerArray={AnswerArray} ArrayIndex={0} />);
}

const icon = (testID: string) => screen.getByTestId(`${testID}-icon`);
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));

// The fake's players are shared by the whole file; without the reset, the test that expects no
// players would see those of earlier tests.
beforeEach(() => fakeAudio.reset());

describe('play buttons', () => {
  it.each([
    ['description', 'review-play-description-1', AUDIO],
    ['media', 'review-play-media-1', MEDIA_AUDIO],
    ['option 3', 'review-play-option-1-3', optionAudio(3)],
  ])('the %s button toggles play and pause and returns to play at the end', (_what, testID, source) => {
    renderQuestion();
    expect(icon(testID)).toHaveTextContent('play');

    press(testID);
    const player = fakeAudio.playerFor(source);
    expect(player.isPlaying).toBe(true);
    expect(icon(testID)).toHaveTextContent('pause');

    press(testID);
    expect(player.isPlaying).toBe(false);
    expect(icon(testID)).toHaveTextContent('play');

    press(testID);
    // The sound ends outside any press, so `act` is needed to apply the state change before the
    // icon is read.
    act(() => player.finish());
    expect(icon(testID)).toHaveTextContent('play');
    // First press plays, second pauses, third plays again: two plays, and reaching the end does
    // not start another.
    expect(player.playCount).toBe(2);
  });

  it('keeps one player per audio, and they play side by side', () => {
    renderQuestion();
    press('review-play-description-1');
    press('review-play-option-1-2');
    expect(fakeAudio.playing().map((p) => p.source)).toEqual([AUDIO, optionAudio(2)]);

    // Ending one sound must change only its own button; the option's icon still shows pause.
    act(() => fakeAudio.playerFor(AUDIO).finish());
    expect(icon('review-play-description-1')).toHaveTextContent('play');
    expect(icon('review-play-option-1-2')).toHaveTextContent('pause');
  });

  it('opens no player before a button is pressed', () => {
    renderQuestion();
    expect(fakeAudio.players).toHaveLength(0);
  });

  it('goes back to play when the audio cannot be played', () => {
    renderQuestion();
    press('review-play-media-1');
    act(() => fakeAudio.playerFor(MEDIA_AUDIO).fail());
    expect(icon('review-play-media-1')).toHaveTextContent('play');
  });
});

describe('contents', () => {
  it('underlines only the first occurrence for choose_correct', () => {
    // The word occurs twice in the option. The HTML fake exposes its markup as text, so the
    // expected string contains the tags themselves.
    renderQuestion(item({ answer_media_type: 'choose_correct', option_1: '가방 가방 좋아요', option_1_text: '가방' }));
    expect(screen.getByText('<u>가방</u> 가방 좋아요')).toBeTruthy();
  });

  it.each(['video', 'youtube'])('shows a %s option as its marker alone and leaves out an empty media', (kind) => {
    renderQuestion(item({ answer_media_type: kind, question_media: '', question_description_type: 'text', question_description: '<p>Soal</p>' }));
    expect(screen.queryByTestId(/^review-play-/)).toBeNull();
    // The single HTML block is the question's description, so neither the options nor the empty
    // media rendered one.
    expect(screen.getAllByTestId('html-text')).toHaveLength(1);
    expect(screen.getByTestId('review-marker-1-4')).toHaveTextContent('4', { exact: false });
  });

  it('marks nothing on a question the stored result does not hold', () => {
    // With an empty sheet, index 0 is already past its end and the question has no answer entry.
    renderQuestion(item(), []);
    expect(screen.getByTestId('review-band-1')).toHaveTextContent('Not in this result');
    // Option 2 is the correct one, yet it too must read "not chosen": without an entry the
    // solution is not marked either.
    for (const k of [1, 2, 3, 4]) expect(screen.getByTestId(`review-marker-1-${k}`)).toHaveProp('accessibilityLabel', `Pilihan ${k}, not chosen`);
  });
});
