/*
 * Checks how starting an exam chooses between the server's record and a pack downloaded earlier.
 * Each test downloads the pack from a working fake server, then changes what that server answers,
 * and only then renders the start screen. The pack's files are used when the server gives no
 * usable answer or still has the same record; a newer record, a refusal or an empty result wins
 * over the pack. The whole set runs once for each entry of `START_FACES`, which brings its own way
 * to render, begin and submit.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen, waitFor } from '@testing-library/react-native';
import { Image } from 'react-native';

import { packs } from '@/work/packs';
import { readOutbox } from '@/work/resultOutbox';
import { fakeDevice } from '@test/fakes/deviceKind';
import { fakeFiles } from '@test/fakes/files';
import { fakeServer, type SentRequest } from '@test/fakes';
import { EXAMS, press, SLUG, START_FACES } from '@test/fakes/startExam';

// Jest lifts these calls above the imports, so a factory cannot use an imported name and has to
// load its fake inside itself.
jest.mock('@/platform/audio', () => jest.requireActual('@test/fakes/audio').fakeAudioFacility());
jest.mock('@/platform/backButton', () => jest.requireActual('@test/fakes/backButton').fakeBackButtonFacility());
jest.mock('@/platform/deviceKind', () => jest.requireActual('@test/fakes/deviceKind').fakeDeviceKindFacility());
jest.mock('@/platform/files', () => jest.requireActual('@test/fakes/files').fakeFilesFacility());
jest.mock('@/platform/packFiles', () => jest.requireActual('@test/fakes/packFiles').fakePackFilesFacility());
jest.mock('@/platform/orientation', () => jest.requireActual('@test/fakes/orientation').fakeOrientationFacility());
jest.mock('@/ui/HtmlText', () => jest.requireActual('@test/fakes/htmlText').fakeHtmlTextModule());
jest.mock('@/ui/icons', () => jest.requireActual('@test/fakes/icons').fakeIconModule());

/**
 * The two records differ only in `modified_gmt`, so that field alone decides whether the pack
 * counts as current.
 */
const PACKED = { ...EXAMS.paid_exam, modified_gmt: '2026-01-01T00:00:00' };
const NEWER = { ...PACKED, modified_gmt: '2026-02-01T00:00:00' };
const PICTURE = 'https://x/img.png';

/** The content server with the paid exam as `exam()` has it; `offline()` answers nothing at all. */
function server(exam: () => object, offline: () => boolean) {
  // Both callbacks are read again on each request, so a test can change its variable after the
  // download and the next request sees it. The offline check comes first, so that it covers posts
  // too. Lookups other than this exam get an empty list, not an error.
  return fakeServer((request: SentRequest) => {
    if (offline()) return 'no-connection';
    if (request.method === 'POST') return { status: 201, data: { id: 900, slug: 'exam-ubt-short-user-2', ...(request.data as object) } };
    if (request.url.includes(`/paid_exam?slug=${SLUG}`)) return { status: 200, data: [exam()] };
    return { status: 200, data: [] };
  });
}

async function downloadPack() {
  await act(async () => packs.download({ userID: '2', location: 'paid_exam', slug: SLUG, examId: 41, title: 'UBT Short' }));
  // Being complete is a precondition of the tests: the server is changed right after this returns,
  // and a pack still loading would then be cut off.
  await waitFor(() => expect(packs.packOf('2', 'paid_exam', SLUG)?.state).toBe('complete'));
}

/**
 * A bundled image has no `uri`; it becomes '' here so that the string checks can run over the
 * whole list.
 */
const imageSources = () => screen.UNSAFE_queryAllByType(Image).map((image) => (image.props.source as { uri?: string }).uri ?? '');

beforeEach(async () => {
  await AsyncStorage.clear();
});
// `packs` is one object shared by all tests of the file, so user 2's packs are removed after each.
// Real timers come back first, so the removal does not wait on a clock that nobody advances.
afterEach(async () => {
  jest.useRealTimers();
  await act(async () => packs.removeAll('2'));
});

describe.each(START_FACES)('a downloaded exam on the $name', (face) => {
  beforeEach(() => {
    fakeDevice.kind = face.kind;
  });

  it('opens from its pack without a connection: no download notice, its files shown, the result waits', async () => {
    let offline = false;
    const { sent } = server(() => PACKED, () => offline);
    await downloadPack();
    offline = true;
    // Faked only after the download, which runs on real time, and before the render, so timers the
    // screens set are fake ones.
    jest.useFakeTimers();
    face.renderStart();
    expect(await screen.findByText(face.texts.introLine)).toBeTruthy();
    expect(screen.queryByText('Downloading Media!!!')).toBeNull();
    await face.getStarted();
    press('qmap-button-2');
    // The packed copy is recognised by its folder and file name, while the server's address of the
    // picture must be absent: offline it could not load.
    expect(imageSources().some((uri) => uri.includes('/packs/') && uri.endsWith('ubt-short-1-quem.png'))).toBe(true);
    expect(imageSources()).not.toContain(PICTURE);
    press('option-1');
    face.submit();
    expect(await screen.findByText('50.00/100')).toBeTruthy();
    expect(fakeFiles.downloads).toEqual([]);
    // The post is attempted and counted although the server is offline; with no answer to it, the
    // result stays in the outbox as pending.
    expect(sent.filter((r) => r.method === 'POST')).toHaveLength(1);
    await waitFor(async () => expect((await readOutbox()).map((e) => e.state)).toEqual(['pending']));
  });

  it('online, starts from the server’s record with the pack’s files when it is the packed one', async () => {
    server(() => PACKED, () => false);
    await downloadPack();
    jest.useFakeTimers();
    face.renderStart();
    await face.getStarted();
    press('qmap-button-2');
    expect(imageSources().some((uri) => uri.includes('/packs/'))).toBe(true);
    expect(fakeFiles.downloads).toEqual([]);
  });

  // The first two answers say nothing about the exam, and the sign-in page shows that status 200
  // alone is not enough. The last two are real answers from the server, so the pack must not
  // override them.
  it.each([
    { when: 'fails on its side (503)', answer: { status: 503, data: { code: 'unavailable' } }, opensPack: true },
    { when: 'answers a Wi-Fi sign-in page', answer: { status: 200, data: '<html>Sign in to the Wi-Fi</html>' }, opensPack: true },
    { when: 'refuses the student (401)', answer: { status: 401, data: { code: 'rest_not_logged_in' } }, opensPack: false },
    { when: 'no longer has the exam', answer: { status: 200, data: [] }, opensPack: false },
  ])('when the server $when, the pack opens: $opensPack', async ({ answer, opensPack }) => {
    let broken = false;
    fakeServer((request: SentRequest) => {
      if (request.url.includes(`/paid_exam?slug=${SLUG}`)) return broken ? answer : { status: 200, data: [PACKED] };
      return { status: 200, data: [] };
    });
    await downloadPack();
    broken = true;
    jest.useFakeTimers();
    face.renderStart();
    if (opensPack) {
      expect(await screen.findByText(face.texts.introLine)).toBeTruthy();
      expect(screen.queryByText('Downloading Media!!!')).toBeNull();
    } else {
      await waitFor(() => expect(screen.queryByText(face.texts.introLine)).toBeNull());
      // The intro is also absent while loading, so this is the line that waits for the outcome;
      // either ending, not found or failed, will do.
      expect(await screen.findByTestId(/-(not-found|failed)$/)).toBeTruthy();
    }
  });

  it('online, starts from a newer record as without a pack, and shows the pack out of date', async () => {
    let exam: object = PACKED;
    server(() => exam, () => false);
    await downloadPack();
    exam = NEWER;
    jest.useFakeTimers();
    face.renderStart();
    await face.getStarted();
    press('qmap-button-2');
    expect(imageSources().some((uri) => uri.includes('/packs/'))).toBe(false);
    // The pack is marked and not deleted: `packOf` still finds it.
    expect(packs.packOf('2', 'paid_exam', SLUG)?.state).toBe('outdated');
  });
});
