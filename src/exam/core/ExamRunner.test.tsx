/*
 * Runs the phone exam from its start screen with the platform modules faked, to fix when a
 * downloaded file replaces a server address. The download is held open while a question is shown,
 * then finished, and the same question is looked at before and after it is reopened.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen } from '@testing-library/react-native';

import { files } from '@/platform/files';
import { PHONE_START, press, serve } from '@test/fakes/startExam';
import { fakeDevice } from '@test/fakes/deviceKind';

// Jest lifts these calls above the imports, so each factory must load its fake itself.
jest.mock('@/platform/audio', () => jest.requireActual('@test/fakes/audio').fakeAudioFacility());
jest.mock('@/platform/backButton', () => jest.requireActual('@test/fakes/backButton').fakeBackButtonFacility());
jest.mock('@/platform/deviceKind', () => jest.requireActual('@test/fakes/deviceKind').fakeDeviceKindFacility());
jest.mock('@/platform/files', () => jest.requireActual('@test/fakes/files').fakeFilesFacility());
jest.mock('@/platform/orientation', () => jest.requireActual('@test/fakes/orientation').fakeOrientationFacility());
jest.mock('@/ui/HtmlText', () => jest.requireActual('@test/fakes/htmlText').fakeHtmlTextModule());
jest.mock('@/ui/icons', () => jest.requireActual('@test/fakes/icons').fakeIconModule());

beforeEach(async () => {
  jest.useFakeTimers();
  fakeDevice.kind = 'phone';
  await AsyncStorage.clear();
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const shownImage = () => (screen.getByTestId('question-media-image').props.source as { uri: string }).uri;

describe('media merged while a phone run is under way', () => {
  it('reach a question opened after its chain has ended; one opened before keeps its server address', async () => {
    // Every download call overwrites this, so calling it settles the latest one.
    let finish: () => void = () => {};
    jest.spyOn(files, 'downloadToCache').mockImplementation(
      (_url, fileName) => new Promise<string>((resolve) => (finish = () => resolve(`/cache/${fileName}`))),
    );
    // The spy is already in place here, because downloads start as soon as the runner mounts.
    serve();
    PHONE_START.renderStart();
    await PHONE_START.getStarted();
    press('qmap-button-2');
    expect(shownImage()).toBe('https://x/img.png');

    await act(async () => {
      finish();
      // The merges are handed over at the next frame.
      await jest.advanceTimersByTimeAsync(50);
    });
    // The merge has landed, yet the open question must not change its picture under the student.
    expect(shownImage()).toBe('https://x/img.png');
    press('nav-list');
    press('qmap-button-2');
    expect(shownImage()).toBe('file:///cache/ubt-short-1-quem.png');
  });
});
