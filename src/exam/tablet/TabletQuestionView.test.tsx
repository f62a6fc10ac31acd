/*
 * Renders the tablet's question view for one question at a time and checks its pictures, zoom,
 * audio and answers. `renderQuestion` builds the map and the answer sheet from a single item and
 * plays the parent, holding the solved count, play counters and playing flag in state and printing
 * two of them as text. Answers are read from the sheet itself, which the view changes in place,
 * while the rest is read from the screen. Audio ends only when a test finishes its fake player.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Image, Text } from 'react-native';

import { buildMediaPlayed, fillAnswerSheet, makeQuestionMap, type QuestionItem } from '@/api/examRecords';
import { Headphone, HeadphoneMedia, HeadphoneOption } from '@/api/settings';

import { fakeAudio } from '../../../test/fakes/audio';
import { fakeBack } from '../../../test/fakes/backButton';
import { playFaceOf } from '../../../test/fakes/playFace';
import { questionItem } from '../../../test/fakes/runningExam';

import { TabletQuestionView } from './TabletQuestionView';

jest.mock('@/platform/audio', () => jest.requireActual('../../../test/fakes/audio').fakeAudioFacility());
jest.mock('@/platform/backButton', () => jest.requireActual('../../../test/fakes/backButton').fakeBackButtonFacility());
jest.mock('@/ui/HtmlText', () => jest.requireActual('../../../test/fakes/htmlText').fakeHtmlTextModule());
jest.mock('@/ui/icons', () => jest.requireActual('../../../test/fakes/icons').fakeIconModule());
// Any address that went through the files facility shows as a file URI.
jest.mock('@/platform/files', () => ({ files: { localUri: (path: string) => `file://${path}` } }));

/**
 * `getByTestId` throws when nothing or more than one element matches, so a press also asserts that
 * its target is there once.
 */
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
const picture = (name: string) => `https://cdn.example.org/img/${name}.png`;
const sound = (name: string) => `https://cdn.example.org/audio/${name}.mp3`;

/** The question view alone, with its parent's state shown beside it. */
function renderQuestion(item: QuestionItem) {
  const map = makeQuestionMap([['item-0', item]]);
  // Built outside the component, so every drawing gets the same sheet and the caller can read the
  // answers written to it.
  const sheet = fillAnswerSheet([], map);
  function Question() {
    const [QuestionsSolved, setQuestionsSolved] = useState(0);
    // The counters start from the same map as the sheet, so the question shown has its own entry
    // in both.
    const [mediaPlayed, setMediaPlayed] = useState(() => buildMediaPlayed(map));
    const [isPlayingMedia, setIsPlayingMedia] = useState(false);
    return (
      <>
        <Text testID="questions-solved">{QuestionsSolved}</Text>
        <Text testID="is-playing">{String(isPlayingMedia)}</Text>
        <TabletQuestionView
          oneQuestionData={item}
          AnswerArray={sheet}
          ArrayIndex={0}
          QuestionsSolved={QuestionsSolved}
          setQuestionsSolved={setQuestionsSolved}
          mediaPlayed={mediaPlayed}
          setMediaPlayed={setMediaPlayed}
          isPlayingMedia={isPlayingMedia}
          setIsPlayingMedia={setIsPlayingMedia}
          PlaySingle={undefined}
        />
      </>
    );
  }
  render(<Question />);
  return { sheet };
}

beforeEach(() => {
  jest.useFakeTimers();
  fakeAudio.reset();
  fakeBack.reset();
});
afterEach(() => jest.useRealTimers());

describe('TabletQuestionView', () => {
  // The title takes the first two columns in order, which is why the expected flag stands before
  // the description.
  it.each([
    ['text', true, '<p>Soal nomor 7</p>'],
    ['image', false, picture('body')],
    ['audio', false, sound('body')],
  ])('a description of kind %s shows the question number: %p', (question_description_type, isShown, question_description) => {
    renderQuestion(questionItem(7, { question_description_type, question_description }));
    // On the description's first line, as one text with it.
    expect(screen.queryByText('<p><span>7.&nbsp;&nbsp;</span>Soal nomor 7</p>') !== null).toBe(isShown);
    // The first check wants the number inside the paragraph; this one looks for "7." anywhere, so
    // a picture or an audio cannot show it in another form either. The description's own "nomor 7"
    // has no dot after it and does not match.
    expect(screen.queryByText(/\b7\./) !== null).toBe(isShown);
  });

  it('loads every picture from its address, never from a file, and zooms the same address', () => {
    renderQuestion(
      questionItem(1, {
        question_description_type: 'image',
        question_description: picture('body'),
        question_media_type: 'image',
        question_media: picture('media'),
        answer_media_type: 'image',
        option_1: picture('a'),
        option_2: picture('b'),
        option_3: picture('c'),
        option_4: picture('d'),
      }),
    );
    // Searching by component type finds pictures without a test ID too, so none escapes the
    // address check below.
    const sources = screen.UNSAFE_getAllByType(Image).map((image) => (image.props.source as { uri: string }).uri);
    expect(sources).toEqual(expect.arrayContaining([picture('body'), picture('media'), picture('a'), picture('d')]));
    expect(sources.filter((uri) => !uri.startsWith('https://'))).toEqual([]);
    // Option 3 holds picture c, so the zoom must show the very address of the row that was
    // pressed.
    press('option-image-3');
    expect(screen.getByTestId('zoom-image').props.source).toEqual({ uri: picture('c') });
  });

  it('zooms upright and closes on a tap or back', () => {
    renderQuestion(questionItem(1, { question_description_type: 'image', question_description: picture('body') }));
    press('question-image');
    // The rotation is looked for because this runner stands upright in its landscape window.
    expect(screen.getByTestId('zoom-image')).not.toHaveStyle({ transform: [{ rotate: '90deg' }] });
    press('zoom-view');
    expect(screen.queryByTestId('zoom-view')).toBeNull();
    press('question-image');
    act(() => void fakeBack.press());
    expect(screen.queryByTestId('zoom-view')).toBeNull();
    // Closing must also remove the zoom's back handler; one left behind would swallow the next
    // back press.
    expect(fakeBack.count()).toBe(0);
  });

  it('gives the body audio, the media audio and the option audio each its own headphone picture', () => {
    renderQuestion(
      questionItem(1, {
        question_description_type: 'audio',
        question_description: sound('body'),
        question_media_type: 'audio',
        question_media: sound('media'),
        answer_media_type: 'audio',
        option_1: sound('a'),
        option_2: sound('b'),
        option_3: sound('c'),
        option_4: sound('d'),
      }),
    );
    expect(screen.getByTestId('audio-question-body-image').props.source).toEqual({ uri: Headphone });
    expect(screen.getByTestId('audio-question-media-image').props.source).toEqual({ uri: HeadphoneMedia });
    // The four options share one picture, unlike the body and the media.
    for (const k of [1, 2, 3, 4]) expect(screen.getByTestId(`audio-option-${k}-image`).props.source).toEqual({ uri: HeadphoneOption });
    // Without this, the checks above would still pass if two of the settings held the same
    // address.
    expect(new Set([Headphone, HeadphoneMedia, HeadphoneOption]).size).toBe(3);
  });

  it('plays an audio once: the body audio and the media audio share it', () => {
    renderQuestion(
      questionItem(1, { question_description_type: 'audio', question_description: sound('body'), question_media_type: 'audio', question_media: sound('media') }),
    );
    press('audio-question-body');
    expect(screen.getByTestId('is-playing')).toHaveTextContent('true');
    // Finishing the player is what ends the play and lowers the playing flag.
    act(() => fakeAudio.playerFor(sound('body')).finish());
    expect(screen.getByTestId('is-playing')).toHaveTextContent('false');
    // Both presses must do nothing: the body audio has been heard, and the media audio counts as
    // heard with it although it never played.
    press('audio-question-body');
    press('audio-question-media');
    expect(fakeAudio.playing()).toEqual([]);
    // `TabletAudioControl` draws the symbol black while playing or unheard. Here `isPlaying` is
    // false and `isHeard` true, so it turns grey.
    expect(playFaceOf('audio-question-media').color).toBe('#9e9e9e');
  });

  it('shows each choose_correct option as its sentence with its piece underlined, and records the choice', () => {
    const { sheet } = renderQuestion(
      questionItem(1, {
        answer_media_type: 'choose_correct',
        option_1: '저는 공장을 일해요.',
        option_2: '저는 공장에서 일해요.',
        option_3: '저는 공장이 일해요.',
        option_4: '저는 공장와 일해요.',
        option_1_text: '을',
        option_2_text: '에서',
        option_3_text: '이',
        option_4_text: '와',
        correct_answer: 'option 2',
      }),
    );
    // Each piece is underlined where it stands in its own sentence: with the piece 에서, option 2
    // becomes 저는 공장<u>에서</u> 일해요.
    expect([1, 2, 3, 4].map((n) => within(screen.getByTestId(`option-${n}`)).getByTestId('html-text').props.children)).toEqual([
      '저는 공장<u>을</u> 일해요.',
      '저는 공장<u>에서</u> 일해요.',
      '저는 공장<u>이</u> 일해요.',
      '저는 공장<u>와</u> 일해요.',
    ]);
    press('option-2');
    // A second choice replaces the first without counting the question again.
    press('option-4');
    // `solved` is 1 although option 4 is wrong: it marks the question as answered, not as right.
    expect(sheet[0]).toEqual({ question_number: 1, correct_answer: 'option 2', answerChoosen: 'option 4', solved: 1 });
    expect(screen.getByTestId('questions-solved')).toHaveTextContent('1');
    // The sheet changes in place, which draws nothing by itself, so the rows are checked on their
    // own: the new one is marked and the old one released.
    expect(screen.getByTestId('option-4').props.accessibilityState).toMatchObject({ checked: true });
    expect(screen.getByTestId('option-2').props.accessibilityState).toMatchObject({ checked: false });
  });
});
