/*
 * Checks the question view in two settings: inside the full running stage, where playing audio
 * also locks the navigation, and alone under a small parent that holds its state. Fake players are
 * ended, failed or stalled by hand, and the tests then read play counts, the symbol and colour of
 * the play button, and the lock. A play that breaks off early is given back to the student, while
 * one that was mostly heard is used up. The remaining tests cover choosing answers, underlined
 * option text and zooming images.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { buildMediaPlayed, fillAnswerSheet, makeQuestionMap, type QuestionItem } from '@/api/examRecords';
import { AUDIO_OVERRAN } from '@/platform/audio';

import { fakeAudio, type FakeAudioPlayer } from '../../../test/fakes/audio';
import { playFaceOf } from '../../../test/fakes/playFace';
import { fakeBack } from '../../../test/fakes/backButton';
import { questionItem, questionMap, renderRunningExam } from '../../../test/fakes/runningExam';

import { AUDIO_ERROR_TEXT, REPLAY_DELAY_MS } from './AudioControl';
import { REBUILD_DELAY_MS } from './SecondScreenComponent';
import { ThridScreenComponent } from './ThridScreenComponent';

jest.mock('@/platform/audio', () => jest.requireActual('../../../test/fakes/audio').fakeAudioFacility());
jest.mock('@/platform/backButton', () => jest.requireActual('../../../test/fakes/backButton').fakeBackButtonFacility());
jest.mock('@/ui/HtmlText', () => jest.requireActual('../../../test/fakes/htmlText').fakeHtmlTextModule());
jest.mock('@/ui/icons', () => jest.requireActual('../../../test/fakes/icons').fakeIconModule());

const BODY = 'https://cdn.example.org/audio/body.mp3';
const MEDIA = 'https://cdn.example.org/audio/media.mp3';
/**
 * Every audio has its own address, because the tests find a player by its source.
 */
const optionAudio = (k: number) => `https://cdn.example.org/audio/option-${k}.mp3`;

const audioItem = (n: number): Partial<QuestionItem> => ({
  question_description_type: 'audio',
  question_description: BODY,
  question_media_type: 'audio',
  question_media: MEDIA,
  answer_media_type: 'audio',
  option_1: optionAudio(1),
  option_2: optionAudio(2),
  option_3: optionAudio(3),
  option_4: optionAudio(4),
  question: `Instruksi ${n}`,
});

const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const finish = (source: string) => act(() => fakeAudio.playerFor(source).finish());
const plays = (source: string) => fakeAudio.playerFor(source).playCount;
/**
 * The list button stands for the whole navigation: it is disabled while the student is held on the
 * question.
 */
const isLocked = () => screen.getByTestId('nav-list').props.accessibilityState?.disabled === true;

/** The running stage on question 2 of three, every item with audio everywhere. */
function openAudioQuestion(PlaySingle?: unknown) {
  const run = renderRunningExam({ map: questionMap(3, audioItem), PlaySingle });
  // Question 2 has a neighbour on both sides, so a move in either direction would be possible were
  // it not for the lock. Its record is at index 1 of the sheet.
  press('qmap-button-2');
  return run;
}

/** The question view alone, with its parent's state shown beside it. */
function renderQuestion(item: QuestionItem) {
  const map = makeQuestionMap([['item-0', item]]);
  // The sheet is a plain array outside React state. The view writes answers into it in place, so
  // the test can read them from the object returned below.
  const sheet = fillAnswerSheet([], map);
  // The view keeps neither the count nor the audio state itself, so this parent has to hold them
  // or a press would have no lasting effect.
  function Question() {
    const [QuestionsSolved, setQuestionsSolved] = useState(0);
    const [mediaPlayed, setMediaPlayed] = useState(() => buildMediaPlayed(map));
    const [isPlayingMedia, setIsPlayingMedia] = useState(false);
    return (
      <>
        <Text testID="questions-solved">{QuestionsSolved}</Text>
        <ThridScreenComponent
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

describe('play-once audio', () => {
  // PlaySingle is judged by truthiness: a truthy value gives two plays. The text "0" is a
  // non-empty string and therefore counts as true, unlike the number 0.
  it.each([
    ['unset', 1, undefined],
    ['false', 1, false],
    ['true', 2, true],
    ['the text "0"', 2, '0'],
  ])('with PlaySingle %s the audio is heard %p time(s), and the question is held until the last end', (_what, times, PlaySingle) => {
    openAudioQuestion(PlaySingle);
    press('audio-question-body');
    for (let heard = 1; heard <= times; heard++) {
      expect(plays(BODY)).toBe(heard);
      expect(playFaceOf('audio-question-body').symbol).toBe('pause');
      expect(isLocked()).toBe(true);
      finish(BODY);
      // After the last play there is no pause to wait for, and the lock must be gone at once.
      if (heard === times) break;
      // The pause before the second play holds the question too.
      expect(isLocked()).toBe(true);
      // One millisecond before the delay is over the second play must not have begun, and the next
      // millisecond starts it.
      wait(REPLAY_DELAY_MS - 1);
      expect(plays(BODY)).toBe(heard);
      expect(isLocked()).toBe(true);
      wait(1);
    }
    expect(isLocked()).toBe(false);
    expect(playFaceOf('audio-question-body').symbol).toBe('play');
    // Grey marks an audio that is used up, black one that can still be started. The symbol is the
    // same in both cases, so only the colour tells them apart.
    expect(playFaceOf('audio-question-body').color).toBe('#9e9e9e');
    press('audio-question-body');
    // Waits as long as a replay would need, so a late extra play would be caught too.
    wait(REPLAY_DELAY_MS);
    expect(plays(BODY)).toBe(times);
  });

  it.each([
    ['body', 'media', BODY, MEDIA],
    ['media', 'body', MEDIA, BODY],
  ])('once the %s audio has been started, the %s audio cannot be started in this run', (first, second, firstSource, secondSource) => {
    // Body and media audio share one allowance: starting either of them uses up both, even though
    // the other was never heard.
    openAudioQuestion();
    press(`audio-question-${first}`);
    finish(firstSource);
    press(`audio-question-${second}`);
    expect(plays(secondSource)).toBe(0);
    expect(playFaceOf(`audio-question-${second}`).color).toBe('#9e9e9e');
    expect(isLocked()).toBe(false);
  });

  it.each([
    ['question audio', 'audio-question-body', BODY, 'audio-option-2', optionAudio(2)],
    ['option audio', 'audio-option-2', optionAudio(2), 'audio-question-body', BODY],
  ])('while the %s plays nothing else starts', (_what, playing, playingSource, other, otherSource) => {
    openAudioQuestion();
    press(playing);
    // This press comes while the first audio still plays and must be dropped, not queued: the
    // other one starts only when it is pressed again after the end.
    press(other);
    expect(plays(otherSource)).toBe(0);
    expect(fakeAudio.playing().map((p) => p.source)).toEqual([playingSource]);
    finish(playingSource);
    press(other);
    // An option's audio has an allowance apart from the question's, so hearing one does not use up
    // the other.
    expect(plays(otherSource)).toBe(1);
  });

  it('does not choose the option whose audio is pressed', () => {
    const { sheet } = openAudioQuestion();
    // The play button lies inside the option, so its press must not reach the option and record an
    // answer.
    press('audio-option-3');
    expect(sheet[1].solved).toBe(0);
    expect(screen.getByTestId('option-3').props.accessibilityState).toMatchObject({ checked: false });
  });

  it('frees the student after an audio that cannot be played and lets it be tried again', () => {
    openAudioQuestion(true);
    press('audio-question-body');
    // Two plays are allowed here, yet a failure at the start uses up neither and schedules no
    // replay.
    act(() => fakeAudio.playerFor(BODY).fail());
    expect(screen.getByTestId('audio-error')).toHaveTextContent(AUDIO_ERROR_TEXT);
    expect(isLocked()).toBe(false);
    expect(playFaceOf('audio-question-body').symbol).toBe('play');
    expect(playFaceOf('audio-question-body').color).toBe('#000');
    // Its counter is "0" again; the retry gets a fresh player, as a failed one stays failed.
    press('audio-question-body');
    // The first player is still in the list, so the retry shows as a second one. Play counts
    // belong to a player, which is why the count below is 1 and not 2.
    expect(fakeAudio.players.filter((p) => p.source === BODY)).toHaveLength(2);
    expect(screen.queryByTestId('audio-error')).toBeNull();
    expect(plays(BODY)).toBe(1);
    // Both plays are still owed after the retry: the first end is followed by the pause, and only
    // the second lets the student move on.
    finish(BODY);
    wait(REPLAY_DELAY_MS);
    finish(BODY);
    press('nav-next');
    wait(REBUILD_DELAY_MS);
    expect(screen.getByText('Instruksi 3')).toBeTruthy();
  });

  // The track is 30 s long; `breakOff` ends the play of the question audio somewhere in it.
  const heardUpTo = (player: FakeAudioPlayer, currentTime: number) => player.emitStatus({ isLoaded: true, isPlaying: true, currentTime, duration: 30 });

  // These plays break off too early to count. Of 30 s, 5 s is about 17 % and 26.5 s about 88 %,
  // just below the 27 s (90 %) that counts as heard further down.
  it.each([
    ['it never loads', (player: FakeAudioPlayer) => player.stall()],
    [
      'it stops moving after 5 s',
      (player: FakeAudioPlayer) => {
        heardUpTo(player, 5);
        player.stall();
      },
    ],
    [
      'an error comes at 26.5 s',
      (player: FakeAudioPlayer) => {
        heardUpTo(player, 26.5);
        player.fail();
      },
    ],
  ])('frees the student and gives the audio back when %s', (_what, breakOff) => {
    openAudioQuestion(true);
    press('audio-question-body');
    act(() => breakOff(fakeAudio.playerFor(BODY)));
    expect(isLocked()).toBe(false);
    expect(screen.getByTestId('audio-error')).toHaveTextContent(AUDIO_ERROR_TEXT);
    expect(playFaceOf('audio-question-body').symbol).toBe('play');
    expect(playFaceOf('audio-question-body').color).toBe('#000');
    // With a second play allowed, a replay timer left running would lock the question again after
    // this delay.
    wait(REPLAY_DELAY_MS);
    expect(isLocked()).toBe(false);
    press('audio-question-body');
    expect(fakeAudio.players.filter((p) => p.source === BODY)).toHaveLength(2);
    expect(plays(BODY)).toBe(1);
    expect(isLocked()).toBe(true);
    expect(screen.queryByTestId('audio-error')).toBeNull();
  });

  // One table serves both a single and a double play. 27 of 30 s is exactly 90 % and already
  // counts as heard. A stall at 30 s is a track whose end was never reported, and 45.25 s is a
  // position past the length of the track.
  const mostlyHeard: [string, (player: FakeAudioPlayer) => void][] = [
    [
      'an error comes at 27 s',
      (player) => {
        heardUpTo(player, 27);
        player.fail();
      },
    ],
    [
      'it stops moving at its end',
      (player) => {
        heardUpTo(player, 30);
        player.stall();
      },
    ],
    [
      'it runs on far past its length',
      (player) => {
        heardUpTo(player, 45.25);
        // The stall is given this reason to tell a track that overran from one that stopped
        // moving.
        player.stall(AUDIO_OVERRAN);
      },
    ],
  ];

  it.each(mostlyHeard)('counts the audio as heard when %s', (_what, breakOff) => {
    openAudioQuestion();
    press('audio-question-body');
    act(() => breakOff(fakeAudio.playerFor(BODY)));
    expect(isLocked()).toBe(false);
    expect(screen.queryByTestId('audio-error')).toBeNull();
    expect(playFaceOf('audio-question-body').symbol).toBe('play');
    expect(playFaceOf('audio-question-body').color).toBe('#9e9e9e');
    press('audio-question-body');
    // The media audio is pressed as well, since a play that counts as heard must close both
    // question audios.
    press('audio-question-media');
    wait(REPLAY_DELAY_MS);
    // Adds up the plays of all players, so one started on a fresh player would be noticed. The sum
    // needs no start value because the body audio has already made a player.
    expect(fakeAudio.players.map((p) => p.playCount).reduce((a, b) => a + b)).toBe(1);
  });

  it.each(mostlyHeard)('gives the second play on a fresh player when the first was mostly heard and %s', (_what, breakOff) => {
    openAudioQuestion(true);
    press('audio-question-body');
    // Kept before the replay, because looking up the source afterwards gives the newer player.
    const first = fakeAudio.playerFor(BODY);
    act(() => breakOff(first));
    // A break-off that counts as heard is treated like a normal end: the question stays locked
    // through the pause before the second play.
    expect(isLocked()).toBe(true);
    wait(REPLAY_DELAY_MS);
    expect(first.isReleased).toBe(true);
    // This is the count of the fresh player. The broken one has been released and cannot be played
    // again.
    expect(plays(BODY)).toBe(1);
    expect(playFaceOf('audio-question-body').symbol).toBe('pause');
    finish(BODY);
    expect(isLocked()).toBe(false);
    expect(playFaceOf('audio-question-body').color).toBe('#9e9e9e');
    expect(screen.queryByTestId('audio-error')).toBeNull();
  });

  it('shows a reopened question with its answer chosen and its heard audio grey', () => {
    openAudioQuestion();
    press('option-4');
    press('audio-option-1');
    finish(optionAudio(1));
    press('nav-list');
    // Opening the question again creates a new view, so the chosen option must come from the
    // answer sheet and the grey button from the stage's record of played media.
    press('qmap-button-2');
    expect(screen.getByTestId('option-4').props.accessibilityState).toMatchObject({ checked: true });
    expect(playFaceOf('audio-option-1').color).toBe('#9e9e9e');
    // Options are counted one by one: hearing the first leaves the second free to play.
    expect(playFaceOf('audio-option-2').color).toBe('#000');
    press('audio-option-1');
    expect(plays(optionAudio(1))).toBe(0);
  });
});

describe('answer options', () => {
  it('records every choice but counts the first answer only', () => {
    const { sheet } = renderQuestion(questionItem(1, { correct_answer: 'option 3' }));
    press('option-2');
    expect(sheet[0]).toEqual({ question_number: 1, correct_answer: 'option 3', answerChoosen: 'option 2', solved: 1 });
    expect(screen.getByTestId('questions-solved')).toHaveTextContent('1');
    // Changing the answer overwrites the record, but solved is already 1, so the counter must not
    // rise to 2.
    press('option-3');
    expect(sheet[0]).toEqual({ question_number: 1, correct_answer: 'option 3', answerChoosen: 'option 3', solved: 1 });
    expect(screen.getByTestId('questions-solved')).toHaveTextContent('1');
    expect(screen.getByTestId('option-3').props.accessibilityState).toMatchObject({ checked: true });
    expect(screen.getByTestId('option-2').props.accessibilityState).toMatchObject({ checked: false });
  });

  // The piece to underline comes from option_1_text. Only its first occurrence is wrapped, and a
  // piece that is absent or empty leaves the text unchanged, without an empty tag.
  it.each([
    ['occurs once', '<p>Saya makan nasi</p>', 'nasi', '<p>Saya makan <u>nasi</u></p>'],
    ['occurs twice', 'nasi dan nasi goreng', 'nasi', '<u>nasi</u> dan nasi goreng'],
    ['does not occur', 'Saya minum teh', 'kopi', 'Saya minum teh'],
    ['is empty', 'Saya minum teh', '', 'Saya minum teh'],
  ])('a choose_correct option whose underline piece %s', (_what, option_1, option_1_text, html) => {
    renderQuestion(questionItem(1, { question_description_type: 'image', answer_media_type: 'choose_correct', option_1, option_1_text }));
    // The question's description is an image here, so the first HTML text on the screen is that of
    // option 1.
    expect(screen.getAllByTestId('html-text')[0]).toHaveTextContent(html);
  });
});

describe('images', () => {
  const LOCAL = '/cache/ubt-paket-1-0-queD.png';

  it.each([
    ['a tap', () => press('zoom-view')],
    ['the back button', () => act(() => void fakeBack.press())],
  ])('a downloaded question image shows the local file, zooms to it and closes on %s', (_what, close) => {
    renderQuestion(questionItem(1, { question_description_type: 'image', question_description: LOCAL }));
    expect(screen.getByTestId('question-image').props.source).toEqual({ uri: `file://${LOCAL}` });
    press('question-image');
    expect(screen.getByTestId('zoom-image').props.source).toEqual({ uri: `file://${LOCAL}` });
    // The zoom view is open at this point, so the back press has to close it and leave the
    // question in place.
    close();
    expect(screen.queryByTestId('zoom-view')).toBeNull();
    expect(fakeBack.count()).toBe(0);
  });

  it('an option image opens the zoom view instead of choosing the option', () => {
    const image = 'https://cdn.example.org/img/opt-2.png';
    const { sheet } = renderQuestion(questionItem(1, { answer_media_type: 'image', option_2: image }));
    press('option-image-2');
    expect(screen.getByTestId('zoom-image').props.source).toEqual({ uri: image });
    // The image lies inside the option, and looking at it closely must not count as an answer.
    expect(sheet[0].solved).toBe(0);
  });
});
