/*
 * Exercises the running stage of an exam through what it renders, once for each runner face, from
 * the countdown and question map to the question frame and the submission dialog. Device
 * facilities and drawing helpers are replaced by fakes, and fake timers drive both the countdown
 * and the delayed rebuild of the question view, so time passes only when a test advances it. Tests
 * act through test ids and then look at the screen, the answer sheet and the SubmitExam and
 * setChoose mocks. A shared map counts draws of buttons and options, and has to be cleared before
 * each measured action.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { fakeAudio } from '@test/fakes/audio';
import { fakeBack } from '@test/fakes/backButton';
import { examRecord, PHONE_RUNNER, questionMap, renderRunningExam, RUNNER_FACES, TABLET_RUNNER } from '@test/fakes/runningExam';

import { REBUILD_DELAY_MS } from '@/exam/rules/useRunningStage';
import { createRunClock } from '@/platform/clock/runClock';

import type { SubmitChoice } from './runningTexts';

// Jest hoists these calls above the imports, so each factory loads its fake itself instead of
// using an imported name. The fakes imported above come from the same module registry, which lets
// a test steer the very instance the stage uses.
jest.mock('@/platform/audio', () => jest.requireActual('@test/fakes/audio').fakeAudioFacility());
jest.mock('@/platform/backButton', () => jest.requireActual('@test/fakes/backButton').fakeBackButtonFacility());
jest.mock('@/platform/files', () => jest.requireActual('@test/fakes/files').fakeFilesFacility());
jest.mock('@/ui/HtmlText', () => jest.requireActual('@test/fakes/htmlText').fakeHtmlTextModule());
jest.mock('@/ui/icons', () => jest.requireActual('@test/fakes/icons').fakeIconModule());

// Renders of the stage's buttons and of the option rows, counted by testID and option number.
const mockDrawn = new Map<string, number>();
// The factory runs while the imports load, before mockDrawn is initialised. That works because the
// map is touched only when a button renders, and because Jest lets hoisted factories refer to
// names that begin with "mock".
jest.mock('./TextButton', () => {
  const actual = jest.requireActual('./TextButton');
  return {
    TextButton: (props: { testID?: string }) => {
      mockDrawn.set(props.testID ?? '', (mockDrawn.get(props.testID ?? '') ?? 0) + 1);
      // The real component is called as a plain function, so its hooks run inside this wrapper. It
      // has to stay a function: a memo or forwardRef result is an object and would throw here.
      return actual.TextButton(props);
    },
  };
});
jest.mock('./AnswerOption', () => {
  const actual = jest.requireActual('./AnswerOption');
  // The other exports stay real, for modules that import more than the component from here.
  return {
    ...actual,
    AnswerOption: (props: { answer: { index: number } }) => {
      // The key holds the option number but not the question, so counts from two questions would
      // add up unless the map is cleared between them.
      const key = `option-${props.answer.index}`;
      mockDrawn.set(key, (mockDrawn.get(key) ?? 0) + 1);
      return actual.AnswerOption(props);
    },
  };
});

/** Texts compared with their spaces, which the default matching trims. */
const AS_IS = { normalizer: (text: string) => text };

const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
/**
 * Timer callbacks set React state, so the advance is wrapped in act to have the result rendered
 * before the next assertion.
 */
const tick = (ms = 1000) => act(() => jest.advanceTimersByTime(ms));
const remaining = () => screen.getByTestId('exam-remaining');
const BODY_AUDIO = 'https://cdn.example.org/audio/q1.mp3';

/** The stage each choice of the submission dialog goes to before it submits. */
const STAGE_OF_CHOICE: Record<SubmitChoice, number> = { review: 2, confirm: 2, colorvision: 4 };

/**
 * Works only while the map is on screen. The question is expected at once, without a tick: the
 * rebuild delay applies to moves between questions, not to opening one from the map.
 */
function openQuestion(n: number) {
  press(`qmap-button-${n}`);
  expect(screen.getByText(`Instruksi ${n}`)).toBeTruthy();
}

// Installed before each render, so that the stage's timers and Date are the fake ones from the
// start.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe.each(RUNNER_FACES)('the $name running stage', (face) => {
  const texts = face.texts.running;
  // The intersection with object removes undefined from the optional parameter, so that Omit sees
  // its keys. The face is spread last and cannot be overridden by a test.
  const renderStage = (options: Omit<Parameters<typeof renderRunningExam>[0] & object, 'face'> = {}) => renderRunningExam({ ...options, face });

  describe('countdown', () => {
    // Each expected text is the limit less one second. 2.5 minutes are 150 s, so 149 s show as 02
    // : 29; 25 hours leave 24 : 59 : 59, whose hours wrap to 00.
    it.each([
      ['50 minutes', '00 : 49 : 59', '50', true],
      ['25 hours, as minutes (hours wrap at 24)', '00 : 59 : 59', 25 * 60, true],
      ['2.5 minutes as text', '00 : 02 : 29', ' 2.5 ', true],
      ['no time limit', '', '', true],
      ['an exam not started by the user', '', '50', false],
    ])('%s shows %j at the first tick', (_what, text, exam_time, TimingStarted) => {
      renderStage({ exam: examRecord({ exam_time }), TimingStarted });
      // Nothing is shown until the first tick, even when the exam has a limit.
      expect(remaining()).toHaveTextContent('');
      tick();
      expect(remaining()).toHaveTextContent(text);
    });

    it('follows elapsed time, not the number of ticks, when ticks come late', () => {
      let reading = { wall: Date.now(), mono: 0 };
      // The clock reads the variable through a closure, so assigning a new reading moves its time
      // without moving the timers.
      const runClock = createRunClock(50 * 60_000, () => reading);
      renderStage({ runClock });
      reading = { wall: reading.wall + 1000, mono: 1000 };
      tick();
      // The page was frozen for half a minute without any tick.
      reading = { wall: reading.wall + 30_000, mono: 31_000 };
      // Only the second tick, yet 31 s have passed: 50 minutes less 31 s is 49 : 29. Counting
      // ticks would give 49 : 58.
      tick();
      expect(remaining()).toHaveTextContent('00 : 49 : 29');
    });

    it.each([
      ['forward', 3_600_000],
      ['back', -3_600_000],
    ])('a device clock set %s by an hour changes nothing', (_, shift) => {
      const { SubmitExam } = renderStage({ exam: examRecord({ exam_time: '50' }) });
      tick(10_000);
      // Changes the date without firing any timer. The hour forward is longer than the 50-minute
      // limit, so a countdown based on the wall clock would end the exam here.
      act(() => jest.setSystemTime(Date.now() + shift));
      tick();
      // Ten seconds before the shift and one after it make 11 s, hence 49 : 49.
      expect(remaining()).toHaveTextContent('00 : 49 : 49');
      expect(SubmitExam).not.toHaveBeenCalled();
    });

    it.each([
      [
        'the submission dialog is open',
        () => {
          press('submit-open');
          expect(screen.getByText(texts.submitTitle)).toBeTruthy();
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
      const { SubmitExam, setChoose } = renderStage({ map, exam: examRecord({ exam_time: '1' }) });
      setUp();
      // Leaves one second of the one-minute limit, to show that nothing is submitted early.
      tick(59_000);
      expect(SubmitExam).not.toHaveBeenCalled();
      // The runner is slow to close the stage: later ticks must not submit again.
      tick(5_000);
      expect(SubmitExam).toHaveBeenCalledTimes(1);
      expect(setChoose.mock.calls).toEqual([[2]]);
      // Call order numbers are shared by all mocks, so they can be compared. When time runs out
      // the exam is submitted before the stage changes, the reverse of the dialog's order.
      expect(SubmitExam.mock.invocationCallOrder[0]).toBeLessThan(setChoose.mock.invocationCallOrder[0]);
      expect(remaining()).toHaveTextContent('');
    });
  });

  describe('question map', () => {
    it('splits 41 questions 20 and 21, each button named by its number and state', () => {
      renderStage({ map: questionMap(41) });
      const first = within(screen.getByTestId('section-first'));
      const second = within(screen.getByTestId('section-second'));
      expect(first.getAllByRole('checkbox')).toHaveLength(20);
      expect(second.getAllByRole('checkbox')).toHaveLength(21);
      // The split falls after question 20: with an odd total the extra question goes to the second
      // section.
      expect(first.getByRole('checkbox', { name: texts.questionButton('20', false), checked: false })).toBeTruthy();
      expect(second.getByRole('checkbox', { name: texts.questionButton('21', false), checked: false })).toBeTruthy();
      openQuestion(21);
      expect(screen.getByText('Listening (20.5 que)')).toBeTruthy();
      expect(screen.getByText('Total (41)')).toBeTruthy();
    });

    it('keeps the lists of a tab until a tab is pressed again; buttons show the current sheet', () => {
      const { sheet } = renderStage();
      const tab = (name: string) => fireEvent.press(screen.getByRole('tab', { name }));
      expect(screen.getByRole('tab', { name: texts.tabs.All }).props.accessibilityState).toMatchObject({ selected: true });
      tab(texts.tabs.Unsolved);
      openQuestion(1);
      press('option-2');
      // The sheet was handed out at render and shows the answer now, so answers are written into
      // that same array.
      expect(sheet[0]).toMatchObject({ answerChoosen: 'option 2', solved: 1 });
      expect(screen.getByText(`${texts.remainingWord} (3)`)).toBeTruthy();
      press('nav-list');
      // Question 1 is solved but still listed under the unsolved tab, because the list was made
      // when the tab was pressed. Its label and checked state are current all the same.
      expect(screen.getByRole('checkbox', { name: texts.questionButton('1', true), checked: true })).toBeTruthy();
      expect(screen.getByRole('checkbox', { name: texts.questionButton('2', false), checked: false })).toBeTruthy();
      // Pressing the tab that is already selected makes its list anew, and question 1 drops out.
      tab(texts.tabs.Unsolved);
      expect(screen.queryByTestId('qmap-button-1')).toBeNull();
      tab(texts.tabs.Solved);
      expect(screen.getAllByRole('checkbox').map((b) => b.props.accessibilityLabel)).toEqual([texts.questionButton('1', true)]);
    });
  });

  describe('the question frame', () => {
    it('counts the unanswered questions in the top bar as they are answered, the first answer only', () => {
      renderStage({ map: questionMap(40) });
      openQuestion(21);
      expect(screen.getByText('Listening (20 que)')).toBeTruthy();
      expect(screen.getByText('Total (40)')).toBeTruthy();
      expect(screen.getByText(`${texts.remainingWord} (40)`)).toBeTruthy();
      press('option-1');
      expect(screen.getByText(`${texts.remainingWord} (39)`)).toBeTruthy();
      // Changing an answer leaves the count at 39, since the question was no longer unanswered.
      press('option-3');
      expect(screen.getByText(`${texts.remainingWord} (39)`)).toBeTruthy();
    });

    it('rebuilds the question view 10 ms after a move, with a fresh selection', () => {
      const { sheet } = renderStage();
      openQuestion(2);
      press('option-3');
      press('nav-next');
      // Right after a move neither question is shown: the old view is gone and the new one waits
      // for the delay.
      expect(screen.queryByText('Instruksi 3')).toBeNull();
      expect(screen.queryByText('Instruksi 2')).toBeNull();
      tick(REBUILD_DELAY_MS - 1);
      expect(screen.queryByText('Instruksi 3')).toBeNull();
      tick(1);
      expect(screen.getByText('Instruksi 3')).toBeTruthy();
      // Option 3 was chosen on question 2 and must not carry over to the same row of question 3.
      expect(screen.getByTestId('option-3').props.accessibilityState).toMatchObject({ checked: false });
      press('nav-prev');
      tick(REBUILD_DELAY_MS);
      expect(screen.getByText('Instruksi 2')).toBeTruthy();
      // Going back shows the earlier choice again, although the view was rebuilt.
      expect(screen.getByTestId('option-3').props.accessibilityState).toMatchObject({ checked: true });
      expect(sheet[1]).toMatchObject({ answerChoosen: 'option 3', solved: 1 });
    });

    it('draws again for a move only what the move changes, and for a tick only the countdown', () => {
      renderStage({ map: questionMap(4) });
      openQuestion(1);
      // Returns the draws caused by one action alone, as a plain object, so comparing with an
      // empty object proves that nothing counted was drawn again.
      const drawnBy = (action: () => void) => {
        mockDrawn.clear();
        action();
        return Object.fromEntries(mockDrawn);
      };
      // The previous button comes; the list and next buttons stay as they were.
      expect(drawnBy(() => press('nav-next'))).toEqual({ 'nav-prev': 1 });
      expect(drawnBy(() => tick(REBUILD_DELAY_MS))).toEqual({ 'option-1': 1, 'option-2': 1, 'option-3': 1, 'option-4': 1 });
      // From question 2 to 3 both neighbours exist before and after, so no button changes.
      expect(drawnBy(() => press('nav-next'))).toEqual({});
      tick(REBUILD_DELAY_MS);
      // The next button goes on the last question.
      expect(drawnBy(() => press('nav-next'))).toEqual({});
      expect(screen.queryByTestId('nav-next')).toBeNull();
      tick(REBUILD_DELAY_MS);
      // The changed text proves that the tick reached the countdown; otherwise an empty draw count
      // could also mean that nothing ran.
      const before = String(remaining().props.children);
      expect(drawnBy(() => tick(1000))).toEqual({});
      expect(String(remaining().props.children)).not.toBe(before);
    });

    it.each([
      ['first', 1, 'nav-prev', 'nav-next', 'next'],
      ['last', 4, 'nav-next', 'nav-prev', 'previous'],
    ] as const)('on the %s question only one way on is offered', (_which, n, missing, present, label) => {
      renderStage();
      openQuestion(n);
      expect(screen.queryByTestId(missing)).toBeNull();
      expect(screen.getByTestId(present)).toHaveTextContent(texts[label]);
      expect(screen.getByTestId('nav-list')).toHaveTextContent(texts.list);
    });

    it('keeps the student on the question while an audio plays', () => {
      const map = questionMap(3, { question_description_type: 'audio', question_description: BODY_AUDIO });
      renderStage({ map });
      openQuestion(2);
      press('audio-question-body');
      for (const id of ['nav-prev', 'nav-list', 'nav-next']) {
        expect(screen.getByTestId(id).props.accessibilityState).toMatchObject({ disabled: true });
        press(id);
        // A move would show only after the delay, so the time is let pass before checking that
        // question 2 is still there.
        tick(REBUILD_DELAY_MS);
        expect(screen.getByText('Instruksi 2')).toBeTruthy();
      }
      act(() => fakeAudio.playerFor(BODY_AUDIO).finish());
      press('nav-list');
      expect(screen.getByTestId('question-map')).toBeTruthy();
    });
  });

  describe('submission dialog', () => {
    // The rows come from the face's own choices, so a face is tested only for what it offers.
    it.each(texts.submitChoices.map((choice) => [choice.label, choice] as const))('%j closes the dialog, sets the stage and submits', (label, { choice }) => {
      const { SubmitExam, setChoose } = renderStage();
      fireEvent.press(screen.getByRole('button', { name: texts.submitOpen }));
      expect(screen.getByText(texts.submitTitle)).toBeTruthy();
      expect(screen.getByText(texts.submitText)).toBeTruthy();
      expect(screen.getByTestId(`submit-${choice}`)).toHaveTextContent(label, AS_IS);
      press(`submit-${choice}`);
      expect(screen.queryByTestId('submit-dialog')).toBeNull();
      expect(setChoose.mock.calls).toEqual([[STAGE_OF_CHOICE[choice]]]);
      expect(SubmitExam).toHaveBeenCalledTimes(1);
      // Here the stage is set before submitting, whereas a run that times out submits first.
      expect(setChoose.mock.invocationCallOrder[0]).toBeLessThan(SubmitExam.mock.invocationCallOrder[0]);
    });

    it.each([
      ['its cancel button', () => press('submit-cancel')],
      ['the back button', () => act(() => void fakeBack.press())],
    ])('%s closes it without submitting', (_what, close) => {
      const { SubmitExam, setChoose } = renderStage();
      press('submit-open');
      expect(screen.getByTestId('submit-cancel')).toHaveTextContent(texts.submitCancel);
      close();
      expect(screen.queryByTestId('submit-dialog')).toBeNull();
      expect(SubmitExam).not.toHaveBeenCalled();
      expect(setChoose).not.toHaveBeenCalled();
      expect(fakeBack.count()).toBe(0);
    });
  });
});

describe('column labels', () => {
  // On the phone, an exam of a single type repeats that type over both columns; UBT names them
  // differently.
  it.each([
    [PHONE_RUNNER, 'Reading', 'Reading', 'Reading'],
    [PHONE_RUNNER, 'Listening', 'Listening', 'Listening'],
    [PHONE_RUNNER, 'UBT', 'Reading', 'Listening'],
    // The tablet labels its columns alike whatever the exam's type.
    [TABLET_RUNNER, 'Reading', 'Reading', 'Listening'],
    [TABLET_RUNNER, 'Listening', 'Reading', 'Listening'],
    [TABLET_RUNNER, 'UBT', 'Reading', 'Listening'],
  ])('the %s map labels an exam of type %s %s and %s', (face, exam_type, left, right) => {
    renderRunningExam({ face, map: questionMap(41), exam: examRecord({ exam_type }) });
    // The search is limited to one section, because the same label can stand over both columns.
    expect(within(screen.getByTestId('section-first')).getByText(left)).toBeTruthy();
    expect(within(screen.getByTestId('section-second')).getByText(right)).toBeTruthy();
  });
});

describe('the tablet face', () => {
  it('draws each question button a fifth of its column wide and 7 % of the screen tall', () => {
    renderRunningExam({ face: TABLET_RUNNER, map: questionMap(10) });
    // Read from the window, so the expected height follows whatever screen size the test
    // environment reports. A width of 20% puts five buttons in a row.
    const { height } = Dimensions.get('window');
    expect(screen.getByTestId('qmap-cell-1')).toHaveStyle({ width: '20%', height: height * 0.07 });
  });

  it('offers no colour vision test on submitting', () => {
    renderRunningExam({ face: TABLET_RUNNER });
    // The dialog has to be open first, or the absence checked below would prove nothing.
    press('submit-open');
    expect(screen.queryByText(/buta warna|color vision/i)).toBeNull();
  });
});
