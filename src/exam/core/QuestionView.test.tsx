/*
 * Runs the question view of the phone and the tablet runner against fake audio, files and back
 * button, and checks the play-once rule, the recording of answers, the zoom view and the pictures.
 * Most audio tests open question 2 in the whole running stage, because they also look at the
 * navigation lock and at what survives a reopening. They press a button, end or break off the play
 * through the fake player, and move fake timers over the replay pause. Shared cases run once per
 * runner face; the last two groups hold checks made for one face.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Image } from 'react-native';

import type { QuestionItem } from '@/api/examRecords';
import { Headphone, HeadphoneMedia, HeadphoneOption } from '@/api/settings';
import { REBUILD_DELAY_MS } from '@/exam/rules/useRunningStage';
import { REPLAY_DELAY_MS } from '@/exam/rules/useOnceAudio';
import { AUDIO_OVERRAN } from '@/platform/audio';
import { files } from '@/platform/files';

import { fakeAudio, type FakeAudioPlayer } from '@test/fakes/audio';
import { fakeBack } from '@test/fakes/backButton';
import { playFaceOf } from '@test/fakes/playFace';
import { PHONE_RUNNER, questionItem, questionMap, renderQuestion, renderRunningExam, RUNNER_FACES, TABLET_RUNNER, type RunnerUnderTest } from '@test/fakes/runningExam';

// Jest lifts these mocks above the imports, so each factory loads its fake with requireActual
// instead of using an imported name. The fakeAudio imported above is from that same module, so the
// tests steer the players the runner creates.
jest.mock('@/platform/audio', () => jest.requireActual('@test/fakes/audio').fakeAudioFacility());
jest.mock('@/platform/backButton', () => jest.requireActual('@test/fakes/backButton').fakeBackButtonFacility());
jest.mock('@/platform/files', () => jest.requireActual('@test/fakes/files').fakeFilesFacility());
jest.mock('@/ui/HtmlText', () => jest.requireActual('@test/fakes/htmlText').fakeHtmlTextModule());
jest.mock('@/ui/icons', () => jest.requireActual('@test/fakes/icons').fakeIconModule());

const BODY = 'https://cdn.example.org/audio/body.mp3';
const MEDIA = 'https://cdn.example.org/audio/media.mp3';
const optionAudio = (k: number) => `https://cdn.example.org/audio/option-${k}.mp3`;
const picture = (name: string) => `https://cdn.example.org/img/${name}.png`;

/**
 * Audio in all places, so the tests can set one button against another. The instruction carries
 * the question number, which tells which question is open after a move.
 */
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
/**
 * Counts the plays of one player, not of the source: after a retry on a fresh player it reads 1
 * again, though the address has been started twice.
 */
const plays = (source: string) => fakeAudio.playerFor(source).playCount;
/**
 * The question list button stands for the hold: it is disabled while the student may not leave the
 * question.
 */
const isLocked = () => screen.getByTestId('nav-list').props.accessibilityState?.disabled === true;
const isChecked = (k: number) => screen.getByTestId(`option-${k}`).props.accessibilityState?.checked;

/** The running stage on question 2 of three, every item with audio everywhere. */
function openAudioQuestion(face: RunnerUnderTest, PlaySingle?: unknown) {
  // Question 2 is entry 1 of the sheet and has a question on either side, so nav-next has
  // somewhere to go.
  const run = renderRunningExam({ face, map: questionMap(3, audioItem), PlaySingle });
  press('qmap-button-2');
  return run;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe.each(RUNNER_FACES)('the $name question view', (face) => {
  const audioError = face.texts.question.audioError;

  describe('play-once audio', () => {
    // One hearing is the rule unless PlaySingle is set; the text "0" counts as set, as a non-empty
    // text is truthy in JavaScript.
    it.each([
      ['unset', 1, undefined],
      ['false', 1, false],
      ['true', 2, true],
      ['the text "0"', 2, '0'],
    ])('with PlaySingle %s the audio is heard %p time(s), and the question is held until the last end', (_what, times, PlaySingle) => {
      openAudioQuestion(face, PlaySingle);
      press('audio-question-body');
      // With two times, the first round sees one play, ends it, waits out the pause and so starts
      // the second play; the second round sees a count of 2, ends it and leaves the loop. The
      // count grows on the same player because a play that ends normally is repeated on it.
      for (let heard = 1; heard <= times; heard++) {
        expect(plays(BODY)).toBe(heard);
        expect(playFaceOf('audio-question-body').symbol).toBe('pause');
        expect(isLocked()).toBe(true);
        finish(BODY);
        if (heard === times) break;
        // The pause before the second play holds the question too.
        expect(isLocked()).toBe(true);
        // One millisecond short of the pause nothing may have started; the last wait(1) starts the
        // second play, which fixes the pause exactly.
        wait(REPLAY_DELAY_MS - 1);
        expect(plays(BODY)).toBe(heard);
        expect(isLocked()).toBe(true);
        wait(1);
      }
      expect(isLocked()).toBe(false);
      expect(playFaceOf('audio-question-body').symbol).toBe('play');
      expect(playFaceOf('audio-question-body').color).toBe('#9e9e9e');
      press('audio-question-body');
      wait(REPLAY_DELAY_MS);
      expect(plays(BODY)).toBe(times);
    });

    it.each([
      ['body', 'media', BODY, MEDIA],
      ['media', 'body', MEDIA, BODY],
    ])('once the %s audio has been started, the %s audio cannot be started in this run', (first, second, firstSource, secondSource) => {
      openAudioQuestion(face);
      press(`audio-question-${first}`);
      // Ended first, so the second button is refused because the hearing is used up and not
      // because something is playing.
      finish(firstSource);
      press(`audio-question-${second}`);
      expect(plays(secondSource)).toBe(0);
      expect(playFaceOf(`audio-question-${second}`).color).toBe('#9e9e9e');
      expect(isLocked()).toBe(false);
    });

    it('tells the stage while an audio plays, and the body and media audio share one hearing', () => {
      renderQuestion(questionItem(1, { question_description_type: 'audio', question_description: BODY, question_media_type: 'audio', question_media: MEDIA }), {
        face,
      });
      press('audio-question-body');
      expect(screen.getByTestId('is-playing')).toHaveTextContent('true');
      finish(BODY);
      expect(screen.getByTestId('is-playing')).toHaveTextContent('false');
      // The hearing belongs to both buttons, so after the body has ended neither press may start a
      // player.
      press('audio-question-body');
      press('audio-question-media');
      expect(fakeAudio.playing()).toEqual([]);
      expect(playFaceOf('audio-question-media').color).toBe('#9e9e9e');
    });

    it.each([
      ['question audio', 'audio-question-body', BODY, 'audio-option-2', optionAudio(2)],
      ['option audio', 'audio-option-2', optionAudio(2), 'audio-question-body', BODY],
    ])('while the %s plays nothing else starts', (_what, playing, playingSource, other, otherSource) => {
      openAudioQuestion(face);
      press(playing);
      // The press during the play is dropped: the other source stays at 0 and the list of playing
      // sources holds the first alone. Question audio and option audio have separate hearings, so
      // the other one can start after the end.
      press(other);
      expect(plays(otherSource)).toBe(0);
      expect(fakeAudio.playing().map((p) => p.source)).toEqual([playingSource]);
      finish(playingSource);
      press(other);
      expect(plays(otherSource)).toBe(1);
    });

    it('does not choose the option whose audio is pressed', () => {
      const { sheet } = openAudioQuestion(face);
      press('audio-option-3');
      expect(sheet[1].solved).toBe(0);
      expect(isChecked(3)).toBe(false);
    });

    it('frees the student after an audio that cannot be played and lets it be tried again', () => {
      openAudioQuestion(face, true);
      press('audio-question-body');
      act(() => fakeAudio.playerFor(BODY).fail());
      expect(screen.getByTestId('audio-error')).toHaveTextContent(audioError);
      expect(isLocked()).toBe(false);
      expect(playFaceOf('audio-question-body').symbol).toBe('play');
      expect(playFaceOf('audio-question-body').color).toBe('#000');
      // Its counter is "0" again; the retry gets a fresh player, as a failed one stays failed.
      press('audio-question-body');
      expect(fakeAudio.players.filter((p) => p.source === BODY)).toHaveLength(2);
      expect(screen.queryByTestId('audio-error')).toBeNull();
      expect(plays(BODY)).toBe(1);
      // The failure used up no hearing, so the retry again takes two plays with the pause between
      // them before nav-next is free to leave.
      finish(BODY);
      wait(REPLAY_DELAY_MS);
      finish(BODY);
      press('nav-next');
      wait(REBUILD_DELAY_MS);
      expect(screen.getByText('Instruksi 3')).toBeTruthy();
    });

    // The track is 30 s long; `breakOff` ends the play of the question audio somewhere in it.
    const heardUpTo = (player: FakeAudioPlayer, currentTime: number) => player.emitStatus({ isLoaded: true, isPlaying: true, currentTime, duration: 30 });

    // None of these plays got far enough to count: nothing, 5 of 30 s (17 %), 26.5 of 30 s (88 %).
    // Together with the 27 s case below, they place the limit between 26.5 s and 27 s of this
    // track.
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
      openAudioQuestion(face, true);
      press('audio-question-body');
      act(() => breakOff(fakeAudio.playerFor(BODY)));
      expect(isLocked()).toBe(false);
      expect(screen.getByTestId('audio-error')).toHaveTextContent(audioError);
      expect(playFaceOf('audio-question-body').symbol).toBe('play');
      expect(playFaceOf('audio-question-body').color).toBe('#000');
      // PlaySingle asks for two plays, yet a broken-off first one must not start the second by
      // itself once the pause is over.
      wait(REPLAY_DELAY_MS);
      expect(isLocked()).toBe(false);
      press('audio-question-body');
      expect(fakeAudio.players.filter((p) => p.source === BODY)).toHaveLength(2);
      expect(plays(BODY)).toBe(1);
      expect(isLocked()).toBe(true);
      expect(screen.queryByTestId('audio-error')).toBeNull();
    });

    // Plays that count although they did not end normally: 27 of 30 s is 90 %, 30 s is the whole
    // track, and 45.25 s lies beyond it. The same cases serve a single hearing and the first of
    // two.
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
          player.stall(AUDIO_OVERRAN);
        },
      ],
    ];

    it.each(mostlyHeard)('counts the audio as heard when %s', (_what, breakOff) => {
      openAudioQuestion(face);
      press('audio-question-body');
      act(() => breakOff(fakeAudio.playerFor(BODY)));
      expect(isLocked()).toBe(false);
      expect(screen.queryByTestId('audio-error')).toBeNull();
      expect(playFaceOf('audio-question-body').symbol).toBe('play');
      expect(playFaceOf('audio-question-body').color).toBe('#9e9e9e');
      press('audio-question-body');
      press('audio-question-media');
      wait(REPLAY_DELAY_MS);
      // Body and media share the used-up hearing, so neither press nor the wait may add a play.
      // The sum runs over all players, since a forbidden play could come from a fresh one.
      expect(fakeAudio.players.map((p) => p.playCount).reduce((a, b) => a + b)).toBe(1);
    });

    it.each(mostlyHeard)('gives the second play on a fresh player when the first was mostly heard and %s', (_what, breakOff) => {
      openAudioQuestion(face, true);
      press('audio-question-body');
      // Held here because playerFor gives the newer player once the second play has started.
      const first = fakeAudio.playerFor(BODY);
      act(() => breakOff(first));
      expect(isLocked()).toBe(true);
      wait(REPLAY_DELAY_MS);
      expect(first.isReleased).toBe(true);
      expect(plays(BODY)).toBe(1);
      expect(playFaceOf('audio-question-body').symbol).toBe('pause');
      finish(BODY);
      expect(isLocked()).toBe(false);
      expect(playFaceOf('audio-question-body').color).toBe('#9e9e9e');
      expect(screen.queryByTestId('audio-error')).toBeNull();
    });

    it('shows a reopened question with its answer chosen and its heard audio grey', () => {
      openAudioQuestion(face);
      press('option-4');
      press('audio-option-1');
      finish(optionAudio(1));
      // Leaving to the list and opening the question again gives a new view, so the answer and the
      // grey symbol must come from what the run keeps outside it.
      press('nav-list');
      press('qmap-button-2');
      expect(isChecked(4)).toBe(true);
      expect(playFaceOf('audio-option-1').color).toBe('#9e9e9e');
      expect(playFaceOf('audio-option-2').color).toBe('#000');
      press('audio-option-1');
      // The earlier play is on the player from before the reopening, so 0 means this press started
      // nothing.
      expect(plays(optionAudio(1))).toBe(0);
    });
  });

  describe('answer options', () => {
    it('records every choice but counts the first answer only', () => {
      const { sheet } = renderQuestion(questionItem(1, { correct_answer: 'option 3' }), { face });
      press('option-2');
      // Option 2 sets solved to 1 and the counter to 1. Option 3 then replaces the answer, but
      // solved stays 1 and the counter does not move to 2.
      expect(sheet[0]).toEqual({ question_number: 1, correct_answer: 'option 3', answerChoosen: 'option 2', solved: 1 });
      expect(screen.getByTestId('questions-solved')).toHaveTextContent('1');
      press('option-3');
      expect(sheet[0]).toEqual({ question_number: 1, correct_answer: 'option 3', answerChoosen: 'option 3', solved: 1 });
      expect(screen.getByTestId('questions-solved')).toHaveTextContent('1');
      expect(isChecked(3)).toBe(true);
      expect(isChecked(2)).toBe(false);
      expect(screen.getByRole('radio', { name: face.texts.options.option(3) })).toBe(screen.getByTestId('option-3'));
    });

    // The option is a sentence and the piece is the part to underline. A piece found twice is
    // underlined at its first place only; one that is not found leaves the sentence unchanged.
    it.each([
      ['occurs once', '<p>Saya makan nasi</p>', 'nasi', '<p>Saya makan <u>nasi</u></p>'],
      ['occurs twice', 'nasi dan nasi goreng', 'nasi', '<u>nasi</u> dan nasi goreng'],
      ['does not occur', 'Saya minum teh', 'kopi', 'Saya minum teh'],
      ['is empty', 'Saya minum teh', '', 'Saya minum teh'],
    ])('a choose_correct option whose underline piece %s', (_what, option_1, option_1_text, html) => {
      renderQuestion(questionItem(1, { question_description_type: 'image', answer_media_type: 'choose_correct', option_1, option_1_text }), { face });
      expect(within(screen.getByTestId('option-1')).getByTestId('html-text')).toHaveTextContent(html);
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
        { face },
      );
      // The HTML is read as handed to the text component, so the underline has to sit on the
      // particle alone and not on the noun before it.
      expect([1, 2, 3, 4].map((n) => within(screen.getByTestId(`option-${n}`)).getByTestId('html-text').props.children)).toEqual([
        '저는 공장<u>을</u> 일해요.',
        '저는 공장<u>에서</u> 일해요.',
        '저는 공장<u>이</u> 일해요.',
        '저는 공장<u>와</u> 일해요.',
      ]);
      // A right answer replaced by a wrong one is recorded as well: the sheet keeps the last
      // choice.
      press('option-2');
      press('option-4');
      expect(sheet[0]).toEqual({ question_number: 1, correct_answer: 'option 2', answerChoosen: 'option 4', solved: 1 });
      expect(screen.getByTestId('questions-solved')).toHaveTextContent('1');
      expect(isChecked(4)).toBe(true);
      expect(isChecked(2)).toBe(false);
    });
  });

  describe('images', () => {
    it.each([
      ['a tap', () => press('zoom-view')],
      ['the back button', () => act(() => void fakeBack.press())],
    ])('the zoom view closes on %s', (_what, close) => {
      renderQuestion(questionItem(1, { question_description_type: 'image', question_description: picture('body') }), { face });
      press('question-image');
      expect(screen.getByTestId('zoom-image')).toBeTruthy();
      close();
      expect(screen.queryByTestId('zoom-view')).toBeNull();
      // No back handler may stay registered after closing, or it would take the next back press.
      expect(fakeBack.count()).toBe(0);
    });

    it('an option image opens the zoom view instead of choosing the option', () => {
      const { sheet } = renderQuestion(questionItem(1, { answer_media_type: 'image', option_2: picture('opt-2') }), { face });
      press('option-image-2');
      expect(screen.getByTestId('zoom-image').props.source).toEqual({ uri: picture('opt-2') });
      expect(sheet[0].solved).toBe(0);
    });
  });
});

describe('the phone face', () => {
  const LOCAL = '/cache/ubt-paket-1-0-queD.png';

  it('shows a downloaded question image from its file, and zooms to the same file', () => {
    renderQuestion(questionItem(1, { question_description_type: 'image', question_description: LOCAL }), { face: PHONE_RUNNER });
    expect(screen.getByTestId('question-image').props.source).toEqual({ uri: `file://${LOCAL}` });
    press('question-image');
    expect(screen.getByTestId('zoom-image').props.source).toEqual({ uri: `file://${LOCAL}` });
  });

  it.each([['text'], ['image'], ['audio']])('shows the question number beside a description of kind %s', (question_description_type) => {
    renderQuestion(questionItem(7, { question_description_type, question_description: question_description_type === 'text' ? '<p>Soal nomor 7</p>' : picture('body') }), {
      face: PHONE_RUNNER,
    });
    // The fake text component shows its HTML as plain text, so the number may follow an opening
    // paragraph and span; otherwise it opens the line.
    expect(screen.getByTestId('question-number-line')).toHaveTextContent(/^(<p><span>)?7\./);
  });
});

describe('the tablet face', () => {
  const sound = (name: string) => `https://cdn.example.org/audio/${name}.mp3`;

  it.each([
    ['text', true, '<p>Soal nomor 7</p>'],
    ['image', false, picture('body')],
    ['audio', false, sound('body')],
  ])('a description of kind %s shows the question number: %p', (question_description_type, isShown, question_description) => {
    renderQuestion(questionItem(7, { question_description_type, question_description }), { face: TABLET_RUNNER });
    // On the description's first line, as one text with it.
    expect(screen.queryByText('<p><span>7.&nbsp;&nbsp;</span>Soal nomor 7</p>') !== null).toBe(isShown);
    // Looks for the number anywhere on the screen. The text itself ends in a 7 without a dot, so
    // it cannot match by itself.
    expect(screen.queryByText(/\b7\./) !== null).toBe(isShown);
  });

  it('loads every picture from its address, never from a file, and zooms the same address', () => {
    // The spy still runs the fake's localUri and records the calls, so a tablet that asks for a
    // local file is caught even if the address stays the same.
    const localUri = jest.spyOn(files, 'localUri');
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
      { face: TABLET_RUNNER },
    );
    const sources = screen.UNSAFE_getAllByType(Image).map((image) => (image.props.source as { uri: string }).uri);
    expect(sources).toEqual(expect.arrayContaining([picture('body'), picture('media'), picture('a'), picture('d')]));
    expect(sources.filter((uri) => !uri.startsWith('https://'))).toEqual([]);
    press('option-image-3');
    expect(screen.getByTestId('zoom-image').props.source).toEqual({ uri: picture('c') });
    // Checked before mockRestore, which also clears the recorded calls.
    expect(localUri).not.toHaveBeenCalled();
    localUri.mockRestore();
  });

  it('zooms upright', () => {
    renderQuestion(questionItem(1, { question_description_type: 'image', question_description: picture('body') }), { face: TABLET_RUNNER });
    press('question-image');
    expect(screen.getByTestId('zoom-image')).not.toHaveStyle({ transform: [{ rotate: '90deg' }] });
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
      { face: TABLET_RUNNER },
    );
    expect(screen.getByTestId('audio-question-body-image').props.source).toEqual({ uri: Headphone });
    expect(screen.getByTestId('audio-question-media-image').props.source).toEqual({ uri: HeadphoneMedia });
    for (const k of [1, 2, 3, 4]) expect(screen.getByTestId(`audio-option-${k}-image`).props.source).toEqual({ uri: HeadphoneOption });
    // Without this the checks above would also pass if the three addresses were the same.
    expect(new Set([Headphone, HeadphoneMedia, HeadphoneOption]).size).toBe(3);
  });
});
