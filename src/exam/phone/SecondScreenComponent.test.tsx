/*
 * Runs the phone's running stage inside a rendered run and checks its countdown, question map,
 * moves between questions and submission dialog. The tests press elements by test ID, move fake
 * time forward, then read the screen, the answer sheet and the SubmitExam and setChoose mocks that
 * renderRunningExam hands back. Audio and the back button are fakes shared by the whole module, so
 * they are reset before each test. Time has to be advanced by hand, because neither the countdown
 * nor the rebuild of a question view moves on without it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { fakeAudio } from '../../../test/fakes/audio';
import { fakeBack } from '../../../test/fakes/backButton';
import { examRecord, questionMap, renderRunningExam } from '../../../test/fakes/runningExam';

import { createRunClock } from '@/platform/clock/runClock';

import { REBUILD_DELAY_MS } from './SecondScreenComponent';

// Jest lifts these calls above the imports, so a factory cannot use the imported names and loads
// its fake itself. It gets the same module instance as the import above, which lets a test steer
// the player that the screen uses.
jest.mock('@/platform/audio', () => jest.requireActual('../../../test/fakes/audio').fakeAudioFacility());
jest.mock('@/platform/backButton', () => jest.requireActual('../../../test/fakes/backButton').fakeBackButtonFacility());
jest.mock('@/ui/HtmlText', () => jest.requireActual('../../../test/fakes/htmlText').fakeHtmlTextModule());
jest.mock('@/ui/icons', () => jest.requireActual('../../../test/fakes/icons').fakeIconModule());

const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
/**
 * The act wrapper lets the state changes made by timers reach the screen before the next
 * expectation reads it.
 */
const tick = (ms = 1000) => act(() => jest.advanceTimersByTime(ms));
const remaining = () => screen.getByTestId('exam-remaining');
const BODY_AUDIO = 'https://cdn.example.org/audio/q1.mp3';

/**
 * Works only while the question map is on screen. A question opened from the map is there at once,
 * without the rebuild delay of a move by the arrows.
 */
function openQuestion(n: number) {
  press(`qmap-button-${n}`);
  expect(screen.getByText(`Instruksi ${n}`)).toBeTruthy();
}

beforeEach(() => {
  // Must run before a test renders, so that the stage's timers are fake ones. Date is faked along
  // with them and advances with the timers.
  jest.useFakeTimers();
  fakeAudio.reset();
  fakeBack.reset();
});
afterEach(() => jest.useRealTimers());

describe('countdown', () => {
  // The time is given in minutes and the text is what is left one second later. 2.5 minutes are
  // 150 s, so 149 s remain, shown as 00 : 02 : 29. 1500 minutes leave 24 : 59 : 59, whose hours
  // wrap to 00.
  it.each([
    ['50 minutes', '00 : 49 : 59', '50', true],
    ['25 hours, as minutes (hours wrap at 24)', '00 : 59 : 59', 25 * 60, true],
    ['2.5 minutes as text', '00 : 02 : 29', ' 2.5 ', true],
    ['no time limit', '', '', true],
    ['an exam not started by the user', '', '50', false],
  ])('%s shows %j at the first tick', (_what, text, exam_time, TimingStarted) => {
    renderRunningExam({ exam: examRecord({ exam_time }), TimingStarted });
    // The countdown stays blank until its first tick, also when there is a time limit.
    expect(remaining()).toHaveTextContent('');
    tick();
    expect(remaining()).toHaveTextContent(text);
  });

  it('follows elapsed time, not the number of ticks, when ticks come late', () => {
    let reading = { wall: Date.now(), mono: 0 };
    // The clock reads the variable through the function, so assigning a new reading moves time
    // without a tick.
    const runClock = createRunClock(50 * 60_000, () => reading);
    renderRunningExam({ runClock });
    reading = { wall: reading.wall + 1000, mono: 1000 };
    tick();
    // The page was frozen for half a minute without any tick.
    reading = { wall: reading.wall + 30_000, mono: 31_000 };
    tick();
    // 31 s have passed in only two ticks: 3000 s less 31 s is 2969 s, or 49 : 29. Counting ticks
    // would show 49 : 58.
    expect(remaining()).toHaveTextContent('00 : 49 : 29');
  });

  it.each([
    ['forward', 3_600_000],
    ['back', -3_600_000],
  ])('a device clock set %s by an hour changes nothing', (_, shift) => {
    const { SubmitExam } = renderRunningExam({ exam: examRecord({ exam_time: '50' }) });
    tick(10_000);
    // An hour forward is more than the 50 minutes of the exam, so a countdown that followed the
    // wall clock would end and submit at the next tick. Only the 11 s ticked here may count, which
    // leaves 49 : 49.
    act(() => jest.setSystemTime(Date.now() + shift));
    tick();
    expect(remaining()).toHaveTextContent('00 : 49 : 49');
    expect(SubmitExam).not.toHaveBeenCalled();
  });

  it.each([
    [
      'the submission dialog is open',
      () => {
        press('submit-open');
        expect(screen.getByText('Konfirmasi submit!!!')).toBeTruthy();
      },
    ],
    [
      'an audio plays',
      () => {
        openQuestion(1);
        press('audio-question-body');
        expect(fakeAudio.playing()).toHaveLength(1);
      },
    ],
  ])('reaching zero while %s submits once and goes to the final screen', (_what, setUp) => {
    const map = questionMap(2, { question_description_type: 'audio', question_description: BODY_AUDIO });
    const { SubmitExam, setChoose } = renderRunningExam({ map, exam: examRecord({ exam_time: '1' }) });
    setUp();
    // Opening the dialog or starting the audio takes no fake time, so exactly one of the 60
    // seconds is left here.
    tick(59_000);
    expect(SubmitExam).not.toHaveBeenCalled();
    // The runner is slow to close the stage: later ticks must not submit again.
    tick(5_000);
    expect(SubmitExam).toHaveBeenCalledTimes(1);
    expect(setChoose.mock.calls).toEqual([[2]]);
    // Jest numbers the calls of all mocks in one sequence, so the two can be compared: the answers
    // are submitted before the stage changes.
    expect(SubmitExam.mock.invocationCallOrder[0]).toBeLessThan(setChoose.mock.invocationCallOrder[0]);
    expect(remaining()).toHaveTextContent('');
  });

});

describe('question map', () => {
  it('splits 41 questions 20 and 21 under the labels of the exam type', () => {
    renderRunningExam({ map: questionMap(41), exam: examRecord({ exam_type: 'Reading' }) });
    const first = within(screen.getByTestId('section-first'));
    const second = within(screen.getByTestId('section-second'));
    expect(first.getByText('Reading')).toBeTruthy();
    expect(second.getByText('Reading')).toBeTruthy();
    expect(first.getAllByRole('checkbox')).toHaveLength(20);
    expect(second.getAllByRole('checkbox')).toHaveLength(21);
    // Numbering runs on across the sections: the first ends at 20 and the second begins at 21.
    expect(first.getByRole('checkbox', { name: 'Soal 20, belum terjawab', checked: false })).toBeTruthy();
    expect(second.getByRole('checkbox', { name: 'Soal 21, belum terjawab', checked: false })).toBeTruthy();
    openQuestion(21);
    // The question view shows the half unrounded, 41 / 2 = 20.5, while the map splits into whole
    // questions.
    expect(screen.getByText('Listening (20.5 que)')).toBeTruthy();
    expect(screen.getByText('Total (41)')).toBeTruthy();
  });

  it('keeps the lists of a tab until a tab is pressed again; buttons show the current sheet', () => {
    renderRunningExam();
    press('tab-unsolved');
    openQuestion(1);
    press('option-2');
    expect(screen.getByText('Tersisa (3)')).toBeTruthy();
    press('nav-list');
    // Question 1 is answered now but still listed under the unsolved tab, because the list was
    // taken when the tab was pressed. Pressing the same tab again takes a new one.
    expect(screen.getByRole('checkbox', { name: 'Soal 1, terjawab', checked: true })).toBeTruthy();
    press('tab-unsolved');
    expect(screen.queryByTestId('qmap-button-1')).toBeNull();
    press('tab-solved');
    expect(screen.getAllByRole('checkbox', { name: /^Soal \d+, / }).map((b) => b.props.accessibilityLabel)).toEqual(['Soal 1, terjawab']);
  });
});

describe('moving between questions', () => {
  it('rebuilds the question view 10 ms after a move, with a fresh selection', () => {
    const { sheet } = renderRunningExam();
    openQuestion(2);
    press('option-3');
    press('nav-next');
    // During the delay neither question is shown: the old view is gone before the new one is
    // built, so no state can pass from one to the other.
    expect(screen.queryByText('Instruksi 3')).toBeNull();
    expect(screen.queryByText('Instruksi 2')).toBeNull();
    tick(REBUILD_DELAY_MS - 1);
    expect(screen.queryByText('Instruksi 3')).toBeNull();
    tick(1);
    expect(screen.getByText('Instruksi 3')).toBeTruthy();
    expect(screen.getByTestId('option-3').props.accessibilityState).toMatchObject({ checked: false });
    press('nav-prev');
    tick(REBUILD_DELAY_MS);
    expect(screen.getByText('Instruksi 2')).toBeTruthy();
    // The view was built anew, so the mark on option 3 comes from the answer sheet. The sheet
    // counts from 0, which puts question 2 at index 1.
    expect(screen.getByTestId('option-3').props.accessibilityState).toMatchObject({ checked: true });
    expect(sheet[1]).toMatchObject({ answerChoosen: 'option 3', solved: 1 });
  });

  it.each([
    ['first', 1, 'nav-prev', 'nav-next'],
    ['last', 4, 'nav-next', 'nav-prev'],
  ])('on the %s question only one way on is offered', (_which, n, missing, present) => {
    renderRunningExam();
    openQuestion(n);
    expect(screen.queryByTestId(missing)).toBeNull();
    expect(screen.getByTestId(present)).toBeTruthy();
    expect(screen.getByTestId('nav-list')).toBeTruthy();
  });

  it('keeps the student on the question while an audio plays', () => {
    const map = questionMap(3, { question_description_type: 'audio', question_description: BODY_AUDIO });
    renderRunningExam({ map });
    openQuestion(2);
    press('audio-question-body');
    for (const id of ['nav-prev', 'nav-list', 'nav-next']) {
      expect(screen.getByTestId(id).props.accessibilityState).toMatchObject({ disabled: true });
      press(id);
      // Waits out the rebuild delay, as a move that slipped through would show only after it.
      tick(REBUILD_DELAY_MS);
      expect(screen.getByText('Instruksi 2')).toBeTruthy();
    }
    // One end is enough to free the student here, since the audio is played once unless PlaySingle
    // says otherwise.
    act(() => fakeAudio.playerFor(BODY_AUDIO).finish());
    press('nav-list');
    expect(screen.getByTestId('question-map')).toBeTruthy();
  });
});

describe('submission dialog', () => {
  it.each([
    ['submit-review', [[2]]],
    ['submit-colorvision', [[4]]],
  ])('%s closes the dialog, sets the stage and submits', (button, stages) => {
    const { SubmitExam, setChoose } = renderRunningExam();
    press('submit-open');
    expect(screen.getByText('Apakah anda yakin untuk mengirim jawaban ?')).toBeTruthy();
    press(button);
    expect(screen.queryByTestId('submit-dialog')).toBeNull();
    // Comparing the full list of calls also proves that the stage is set just once. Stage 2 is the
    // one that running out of time leads to as well.
    expect(setChoose.mock.calls).toEqual(stages);
    expect(SubmitExam).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['"Batal"', () => press('submit-cancel')],
    ['the back button', () => act(() => void fakeBack.press())],
  ])('%s closes it without submitting', (_what, close) => {
    const { SubmitExam, setChoose } = renderRunningExam();
    // The dialog has to be open before the back press, which is then taken as a cancel and not as
    // leaving the exam.
    press('submit-open');
    close();
    expect(screen.queryByTestId('submit-dialog')).toBeNull();
    expect(SubmitExam).not.toHaveBeenCalled();
    expect(setChoose).not.toHaveBeenCalled();
    expect(fakeBack.count()).toBe(0);
  });
});
