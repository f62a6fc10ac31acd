/*
 * Renders the phone's start screen against a served exam and checks the download notice and the
 * way out of the intro. Requests are recorded by the fake server and downloads by the fake file
 * store, so a test can tell what was fetched and that nothing was posted. The exam loads
 * asynchronously, so each test first waits for a text to appear and only then moves the fake
 * timers.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { DOWNLOAD_NOTICE_MS } from './FirstScreenExam';
import { fakeBack } from '@test/fakes/backButton';
import { fakeFiles } from '@test/fakes/files';
import { PHONE_START, posts, serve } from '@test/fakes/startExam';

// What the phone's start screens do beyond the rules both faces share (see core/RunnerStart.test).
jest.mock('@/platform/audio', () => jest.requireActual('@test/fakes/audio').fakeAudioFacility());
jest.mock('@/platform/backButton', () => jest.requireActual('@test/fakes/backButton').fakeBackButtonFacility());
jest.mock('@/platform/deviceKind', () => jest.requireActual('@test/fakes/deviceKind').fakeDeviceKindFacility());
jest.mock('@/platform/files', () => jest.requireActual('@test/fakes/files').fakeFilesFacility());
jest.mock('@/ui/HtmlText', () => jest.requireActual('@test/fakes/htmlText').fakeHtmlTextModule());
jest.mock('@/ui/icons', () => jest.requireActual('@test/fakes/icons').fakeIconModule());

beforeEach(async () => {
  jest.useFakeTimers();
  fakeBack.reset();
  fakeFiles.reset();
  // Stored data outlives a test, and a run saved by one could change how the next one starts.
  await AsyncStorage.clear();
});
afterEach(() => jest.useRealTimers());

describe('StartExam on a phone', () => {
  it('shows the download notice for five seconds over the intro while the media download', async () => {
    serve();
    PHONE_START.renderStart();
    expect(await screen.findByText('Downloading Media!!!')).toBeTruthy();
    expect(fakeFiles.downloads).toEqual(['https://x/img.png']);
    // Stops 1 ms short of the limit, so the two steps together pin the moment the notice goes.
    act(() => jest.advanceTimersByTime(DOWNLOAD_NOTICE_MS - 1));
    expect(screen.getByText('Downloading Media!!!')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('Downloading Media!!!')).toBeNull();
  });

  it('back on the intro opens the exit dialog; Exit leaves without posting', async () => {
    const { sent } = serve();
    const { navigation } = PHONE_START.renderStart();
    await screen.findByText('Nama Siswa: Budi Santoso');
    // The notice lies over the intro, so it is left to run out before the back button is tried.
    act(() => jest.advanceTimersByTime(DOWNLOAD_NOTICE_MS));
    act(() => void fakeBack.press());
    expect(screen.getByText('Do you want to exit the exam!!!')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByText('Do you want to exit the exam!!!')).toBeNull();
    // A second back press shows that cancelling leaves the exit dialog ready to open again.
    act(() => void fakeBack.press());
    fireEvent.press(screen.getByRole('button', { name: 'Exit' }));
    expect(navigation.goBack).toHaveBeenCalled();
    // Leaving from the intro must not send a result, as the exam has not begun.
    expect(posts(sent)).toEqual([]);
  });
});
