/*
 * Drives the tablet stage through its rendered tree: the question map, the question frame and the
 * submission dialog, with audio, back button, HTML and icons replaced by fakes. Each case renders
 * through `renderTablet`, presses by testID or role, then reads texts, accessibility state, the
 * answer sheet or the returned mocks. The clock is fake, so the countdown and the delayed rebuild
 * of a question move only when `tick` advances it. The audio and back-button fakes are shared
 * between cases and must be reset before each one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { fakeAudio } from '../../../test/fakes/audio';
import { fakeBack } from '../../../test/fakes/backButton';
import { examRecord, questionMap, renderRunningExam } from '../../../test/fakes/runningExam';

import { REBUILD_DELAY_MS } from '@/exam/rules/useRunningStage';

import { TabletRunningStage } from './TabletRunningStage';

// Jest hoists these calls above the imports, so a factory cannot use the imported fakes and loads
// its own by path. It gets the same module instance as the import, which is why `fakeAudio` and
// `fakeBack` below steer what the stage uses.
jest.mock('@/platform/audio', () => jest.requireActual('../../../test/fakes/audio').fakeAudioFacility());
jest.mock('@/platform/backButton', () => jest.requireActual('../../../test/fakes/backButton').fakeBackButtonFacility());
jest.mock('@/ui/HtmlText', () => jest.requireActual('../../../test/fakes/htmlText').fakeHtmlTextModule());
jest.mock('@/ui/icons', () => jest.requireActual('../../../test/fakes/icons').fakeIconModule());

/** Texts compared with their spaces, which the default matching trims. */
const AS_IS = { normalizer: (text: string) => text };

/**
 * `getByTestId` throws when nothing matches, so every press also asserts that its target is on
 * screen.
 */
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
/**
 * `act` flushes the state updates that the timers cause before the next expectation reads the
 * tree. The default is one second, one step of the countdown.
 */
const tick = (ms = 1000) => act(() => jest.advanceTimersByTime(ms));
/**
 * `Stage` comes after the spread, so a case can change the exam or the map but never the stage
 * under test.
 */
const renderTablet = (options: Parameters<typeof renderRunningExam>[0] = {}) => renderRunningExam({ ...options, Stage: TabletRunningStage });
const BODY_AUDIO = 'https://cdn.example.org/audio/q1.mp3';

/**
 * Needs the map on screen. The question appears at once; only moving from one question to another
 * waits for the rebuild delay.
 */
function openQuestion(n: number) {
  press(`qmap-button-${n}`);
  expect(screen.getByText(`Instruksi ${n}`)).toBeTruthy();
}

// The fake clock must be in place before a case renders, or the stage would start its timers on
// the real one.
beforeEach(() => {
  jest.useFakeTimers();
  fakeAudio.reset();
  fakeBack.reset();
});
afterEach(() => jest.useRealTimers());

describe('the tablet question map', () => {
  it.each([['Reading'], ['Listening'], ['UBT']])('labels the columns Reading and Listening for an exam of type %s', (exam_type) => {
    // An odd total shows where the extra question goes: 41 questions give 20 in the first column
    // and 21 in the second.
    renderTablet({ map: questionMap(41), exam: examRecord({ exam_type }) });
    const first = within(screen.getByTestId('section-first'));
    const second = within(screen.getByTestId('section-second'));
    expect(first.getByText('Reading')).toBeTruthy();
    expect(second.getByText('Listening')).toBeTruthy();
    expect(first.getAllByRole('checkbox')).toHaveLength(20);
    expect(second.getAllByRole('checkbox')).toHaveLength(21);
  });

  // A fifth of the width makes rows of five. The height follows the window: 1000 high gives
  // buttons of 70.
  it('draws each question button a fifth of its column wide and 7 % of the screen tall', () => {
    renderTablet({ map: questionMap(10) });
    const { height } = Dimensions.get('window');
    expect(screen.getByTestId('qmap-cell-1')).toHaveStyle({ width: '20%', height: height * 0.07 });
  });

  it('filters with the English tabs and labels each button by its number and whether it is answered', () => {
    const { sheet } = renderTablet();
    expect(screen.getByRole('tab', { name: 'All' }).props.accessibilityState).toMatchObject({ selected: true });
    openQuestion(1);
    press('option-2');
    // Question 1 is entry 0 of the sheet. The answer is stored as its text, not as the number of
    // the option.
    expect(sheet[0]).toMatchObject({ answerChoosen: 'option 2', solved: 1 });
    press('nav-list');
    expect(screen.getByRole('checkbox', { name: 'Question 1, answered', checked: true })).toBeTruthy();
    expect(screen.getByRole('checkbox', { name: 'Question 2, not answered', checked: false })).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: 'Solved' }));
    // The pattern picks out the question buttons by their spoken label, so comparing the whole
    // list also proves that no unanswered question is left under "Solved".
    expect(screen.getAllByRole('checkbox', { name: /^Question \d+, / }).map((b) => b.props.accessibilityLabel)).toEqual(['Question 1, answered']);
    fireEvent.press(screen.getByRole('tab', { name: 'Unsolved' }));
    expect(screen.queryByTestId('qmap-button-1')).toBeNull();
  });

  it('counts down in the map header from the first tick', () => {
    // The time is a text in minutes: 50 minutes are 3000 seconds, and one tick leaves 2999, shown
    // as 49 minutes 59 seconds.
    renderTablet({ exam: examRecord({ exam_time: '50' }) });
    tick();
    expect(screen.getByTestId('exam-remaining')).toHaveTextContent('00 : 49 : 59');
  });
});

describe('the tablet question frame', () => {
  it('shows the English top bar, which counts the unanswered questions as they are answered', () => {
    renderTablet({ map: questionMap(40) });
    // Question 21 falls in the second column, so the bar names Listening with its own 20
    // questions, while "Total" and "Remaining" span all 40.
    openQuestion(21);
    expect(screen.getByText('Listening (20 que)')).toBeTruthy();
    expect(screen.getByText('Total (40)')).toBeTruthy();
    expect(screen.getByText('Remaining (40)')).toBeTruthy();
    press('option-1');
    expect(screen.getByText('Remaining (39)')).toBeTruthy();
    // A second answer to the same question does not count again.
    press('option-3');
    expect(screen.getByText('Remaining (39)')).toBeTruthy();
  });

  it.each([
    ['first', 1, 'nav-prev', 'nav-next', 'Next Question'],
    ['last', 4, 'nav-next', 'nav-prev', 'Previous Question'],
  ])('on the %s question offers only one way on', (_which, n, missing, present, label) => {
    // The default map ends at question 4, which is what makes that row the last question.
    renderTablet();
    openQuestion(n);
    expect(screen.queryByTestId(missing)).toBeNull();
    expect(screen.getByTestId(present)).toHaveTextContent(label);
    expect(screen.getByTestId('nav-list')).toHaveTextContent('Question List');
  });

  it('moves to the next question with a fresh view 10 ms later, and back with the answer kept', () => {
    renderTablet();
    openQuestion(2);
    press('option-3');
    press('nav-next');
    // One millisecond short of the delay the next question must not be there yet; the following
    // tick completes it.
    tick(REBUILD_DELAY_MS - 1);
    expect(screen.queryByText('Instruksi 3')).toBeNull();
    tick(1);
    // Option 3 was chosen on question 2. Finding it unchecked here shows that the choice does not
    // leak into the next question's view.
    expect(screen.getByTestId('option-3').props.accessibilityState).toMatchObject({ checked: false });
    press('nav-prev');
    tick(REBUILD_DELAY_MS);
    expect(screen.getByText('Instruksi 2')).toBeTruthy();
    expect(screen.getByTestId('option-3').props.accessibilityState).toMatchObject({ checked: true });
  });

  it('keeps the student on the question while an audio plays', () => {
    // The middle one of three questions has both neighbours, so all three navigation buttons exist
    // to be tested.
    renderTablet({ map: questionMap(3, { question_description_type: 'audio', question_description: BODY_AUDIO }) });
    openQuestion(2);
    press('audio-question-body');
    for (const id of ['nav-prev', 'nav-list', 'nav-next']) {
      expect(screen.getByTestId(id).props.accessibilityState).toMatchObject({ disabled: true });
      // Pressing in spite of the disabled state, then waiting out the full delay, would reveal a
      // move that was merely postponed.
      press(id);
      tick(REBUILD_DELAY_MS);
      expect(screen.getByText('Instruksi 2')).toBeTruthy();
    }
    // The end of playback comes from outside a press, so it needs its own `act` before the buttons
    // are read as enabled again.
    act(() => fakeAudio.playerFor(BODY_AUDIO).finish());
    press('nav-list');
    expect(screen.getByTestId('question-map')).toBeTruthy();
  });
});

describe('the tablet submission dialog', () => {
  it('"  Confirm " keeps its spaces, closes the dialog, goes to the final screen and submits', () => {
    const { SubmitExam, setChoose } = renderTablet();
    fireEvent.press(screen.getByRole('button', { name: 'Submit and Finish Exam' }));
    expect(screen.getByText('Confirm Submit!!!')).toBeTruthy();
    expect(screen.getByText('Would you like to submit your exam?')).toBeTruthy();
    expect(screen.getByTestId('submit-confirm')).toHaveTextContent('  Confirm ', AS_IS);
    // The tablet has a single way to submit, so no colour-vision wording may appear, in Indonesian
    // or in English.
    expect(screen.queryByText(/buta warna|color vision/i)).toBeNull();
    press('submit-confirm');
    expect(screen.queryByTestId('submit-dialog')).toBeNull();
    expect(setChoose.mock.calls).toEqual([[2]]);
    expect(SubmitExam).toHaveBeenCalledTimes(1);
    // Jest numbers calls across all mocks, so the two orders can be compared: the final screen is
    // chosen before the submission starts.
    expect(setChoose.mock.invocationCallOrder[0]).toBeLessThan(SubmitExam.mock.invocationCallOrder[0]);
  });

  // The ways to close are passed as functions because they can run only after the case has
  // rendered and opened the dialog.
  it.each([
    ['"Cancel"', () => press('submit-cancel')],
    ['the back button', () => act(() => void fakeBack.press())],
  ])('%s closes it without submitting', (_what, close) => {
    const { SubmitExam, setChoose } = renderTablet();
    press('submit-open');
    close();
    expect(screen.queryByTestId('submit-dialog')).toBeNull();
    expect(SubmitExam).not.toHaveBeenCalled();
    expect(setChoose).not.toHaveBeenCalled();
    // Once the dialog is closed, by either way, no back handler may stay behind.
    expect(fakeBack.count()).toBe(0);
  });

  it('submits once when the time runs out while it is open', () => {
    const { SubmitExam, setChoose } = renderTablet({ exam: examRecord({ exam_time: '1' }) });
    press('submit-open');
    // One minute is 60 seconds, so the clock runs 4 seconds past the end and a repeated submission
    // on a later tick would be caught.
    tick(64_000);
    expect(SubmitExam).toHaveBeenCalledTimes(1);
    expect(setChoose.mock.calls).toEqual([[2]]);
  });
});
