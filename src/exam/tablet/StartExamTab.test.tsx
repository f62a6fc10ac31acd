/*
 * Drives the tablet's start screen through what it renders, from looking the exam up to leaving or
 * submitting it. Device modules are replaced by fakes that keep state between tests, so the setup
 * resets them and clears storage before anything is drawn. A typical test serves an exam, renders
 * the screen, waits for the intro or goes past it, then acts and reads the screen, the recorded
 * requests or the saved runs. Timers are fake, so delayed work runs when a test or a waiting query
 * moves the clock.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { MainLogo } from '@/api/settings';
import { fakeServer } from '@test/fakes';
import { fakeBack } from '@test/fakes/backButton';
import { fakeDevice } from '@test/fakes/deviceKind';
import { fakeFiles } from '@test/fakes/files';
import { fakeOrientation } from '@test/fakes/orientation';
import { posts, press, savedRuns, serve, TABLET_START } from '@test/fakes/startExam';

// What the tablet's start screen does beyond the rules both faces share (see core/RunnerStart.test).
jest.mock('@/platform/audio', () => jest.requireActual('@test/fakes/audio').fakeAudioFacility());
// Jest hoists these calls above the imports, so each factory has to load its fake itself. The
// module it gets is the same instance as the one imported above, which is why resetting or
// pressing `fakeBack` here reaches the screen.
jest.mock('@/platform/backButton', () => jest.requireActual('@test/fakes/backButton').fakeBackButtonFacility());
jest.mock('@/platform/deviceKind', () => jest.requireActual('@test/fakes/deviceKind').fakeDeviceKindFacility());
jest.mock('@/platform/files', () => jest.requireActual('@test/fakes/files').fakeFilesFacility());
jest.mock('@/platform/orientation', () => jest.requireActual('@test/fakes/orientation').fakeOrientationFacility());
jest.mock('@/ui/HtmlText', () => jest.requireActual('@test/fakes/htmlText').fakeHtmlTextModule());
jest.mock('@/ui/icons', () => jest.requireActual('@test/fakes/icons').fakeIconModule());

const { renderStart, getStarted, submit } = TABLET_START;

/** Answers question 1 right and submits. */
async function answerFirstAndSubmit() {
  await getStarted();
  press('qmap-button-1');
  press('option-2');
  submit();
  // One right answer gives half the points, so this shows that option 2 was counted. Waiting for
  // the score also means the final screen is up when the helper returns.
  expect(await screen.findByText('50.00/100')).toBeTruthy();
}

beforeEach(async () => {
  jest.useFakeTimers();
  // Must be set before a test renders, because the start screen opens the phone runner on a phone.
  fakeDevice.kind = 'tablet';
  fakeBack.reset();
  fakeOrientation.reset();
  fakeFiles.reset();
  // A run saved by one test would otherwise be counted by `savedRuns` in the next.
  await AsyncStorage.clear();
});
afterEach(() => jest.useRealTimers());

describe('StartExamTab', () => {
  // The last row holds the fallback: `chapter_wise_exam` is a real location but not one of the
  // tablet's, so `tabletLocation` turns it into `paid_exam`, just as it does `undefined`.
  it.each([
    ['no collection', 'paid_exam', undefined],
    ['the demo exams', 'demo_exam', 'demo_exam'],
    ['the daily exams', 'daily_exam', 'daily_exam'],
    ['a collection it does not sit', 'paid_exam', 'chapter_wise_exam'],
  ])('given %s looks the slug up in %s', async (_what, collection, location) => {
    const { sent } = fakeServer(() => ({ status: 200, data: [] }));
    renderStart({ location });
    // The empty list ends in the not-found view; waiting for it guarantees that the lookup has
    // been sent before `sent[0]` is read.
    expect(await screen.findByTestId('start-exam-not-found')).toBeTruthy();
    expect(sent[0].url).toContain(`/wp-json/wp/v2/${collection}?slug=ubt-short`);
  });

  it('locks the screen to landscape when opened and every time it comes into focus again', async () => {
    serve();
    const { navigation } = renderStart();
    await screen.findByTestId('exam-intro');
    expect(fakeOrientation.locks).toEqual(['landscape']);
    act(() => navigation.emit('focus'));
    act(() => navigation.emit('focus'));
    // One lock from opening and one from each of the two focus events; a repeated lock is asked
    // for even though the screen is already landscape.
    expect(fakeOrientation.locks).toEqual(['landscape', 'landscape', 'landscape']);
  });

  it('shows the intro in English in an upright area and downloads nothing, before the start or after', async () => {
    serve();
    renderStart();
    expect(await screen.findByText('Name of Student: Budi Santoso')).toBeTruthy();
    expect(screen.getByText('Student Email: budi@meridal.example')).toBeTruthy();
    expect(screen.getByText('Exam description')).toBeTruthy();
    expect(screen.getByText('<p>Rules of the exam</p>')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeTruthy();
    const { width, height } = Dimensions.get('window');
    // The area is 98% of the window's width and its full height: a window 1000 wide gives 980.
    expect(screen.getByTestId('exam-runner')).toHaveStyle({ width: width * 0.98, height, borderWidth: 1 });
    expect(screen.getByTestId('exam-runner')).not.toHaveStyle({ transform: [{ rotate: '90deg' }] });
    expect(screen.queryByText('Downloading Media!!!')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Get Started' }));
    expect(screen.getByTestId('map-logo').props.source).toEqual({ uri: MainLogo });
    press('qmap-button-2');
    expect(screen.getByTestId('question-media-image').props.source).toEqual({ uri: 'https://x/img.png' });
    // Ten seconds leave room for a download started late. The list is empty only if none began
    // since the setup, so it covers the intro as well.
    act(() => jest.advanceTimersByTime(10_000));
    expect(fakeFiles.downloads).toEqual([]);
  });
});

describe('back on a tablet', () => {
  it('on the intro is left to the navigation, which leaves at once', async () => {
    serve();
    renderStart();
    await screen.findByTestId('exam-intro');
    // False means no handler took the press, so the navigation's own back goes ahead.
    expect(fakeBack.press()).toBe(false);
    expect(screen.queryByTestId('exit-dialog')).toBeNull();
  });

  it.each([
    ['the question map', () => {}],
    ['a question', () => press('qmap-button-1')],
  ])('on %s asks first; "Stay" and back again go on with the run', async (_where, goThere) => {
    serve();
    renderStart();
    await getStarted();
    goThere();
    act(() => void fakeBack.press());
    expect(screen.getByText('Do you want to leave the exam?')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Stay' }));
    expect(screen.queryByTestId('exit-dialog')).toBeNull();
    // The first press opens the dialog again and the second closes it, so two quick backs never
    // leave the exam.
    act(() => void fakeBack.press());
    act(() => void fakeBack.press());
    expect(screen.queryByTestId('exit-dialog')).toBeNull();
    expect(screen.getByTestId('exam-runner')).toBeTruthy();
  });

  it('"Leave" leaves the running exam, posts nothing and drops its saved copy', async () => {
    const { sent } = serve();
    const { navigation } = renderStart();
    await getStarted();
    press('qmap-button-1');
    press('option-2');
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    // The copy has to exist first, or the empty list after "Leave" would prove nothing.
    await waitFor(async () => expect(await savedRuns()).toHaveLength(1));
    act(() => void fakeBack.press());
    fireEvent.press(screen.getByRole('button', { name: 'Leave' }));
    expect(navigation.goBack).toHaveBeenCalled();
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    await waitFor(async () => expect(await savedRuns()).toEqual([]));
    // Leaving is not submitting: the answer given above must not reach the server.
    expect(posts(sent)).toEqual([]);
  });

  it.each([
    ['the submission dialog', () => press('submit-open'), 'submit-dialog'],
    [
      'the zoom view',
      () => {
        // Question 2 is the one with a picture to zoom.
        press('qmap-button-2');
        press('question-media-image');
      },
      'zoom-view',
    ],
  ])('closes %s without asking to leave', async (_what, open, shown) => {
    serve();
    renderStart();
    await getStarted();
    open();
    expect(screen.getByTestId(shown)).toBeTruthy();
    // The open layer must take this press before the running exam does, otherwise the exit dialog
    // would appear as well.
    act(() => void fakeBack.press());
    expect(screen.queryByTestId(shown)).toBeNull();
    expect(screen.queryByTestId('exit-dialog')).toBeNull();
  });

  it('on the final screen goes home', async () => {
    serve();
    const { navigation } = renderStart();
    await answerFirstAndSubmit();
    act(() => void fakeBack.press());
    // With `pop`, the navigation returns to a Home already in the stack instead of adding a second
    // one above the finished exam.
    expect(navigation.navigate).toHaveBeenCalledWith('Home', undefined, { pop: true });
    expect(screen.queryByTestId('exit-dialog')).toBeNull();
  });
});
