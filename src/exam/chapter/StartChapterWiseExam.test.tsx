/*
 * Mounts the start screen in a signed-in store against a fake server and checks what the student
 * sees from the first request to the open grid. The first group covers loading, unusable answers,
 * failures with a retry, the timeout and the orientation lock. The second group downloads a real
 * pack through the pack store first, then compares what opens offline, online with the same
 * version, and online with a newer one. The server must be set up before the screen is rendered,
 * because the screen asks for the exam as soon as it mounts. Pack state outlives a single test, so
 * the second group cleans it up itself.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as ScreenOrientation from 'expo-screen-orientation';
import { Image } from 'react-native';

import { requestTimeoutMs } from '@/api/settings';
import { packs } from '@/work/packs';
import { expectAuthorized, fakeNavigation, fakeServer, renderWithStore, signedInStore, type FakeAnswer } from '@test/fakes';
import { fakePackFiles } from '@test/fakes/packFiles';
import { IMAGE_OPTIONS, questionItem } from '@test/fakes/questionItem';

import { MAP_UNUSABLE_TEXT } from './FirstScreenComponent';
import { NOT_FOUND_TEXT, StartChapterWiseExam } from './StartChapterWiseExam';

// Jest hoists these mocks above the imports, so each factory loads its fake with requireActual
// instead of using an imported name, which would not be set yet.
jest.mock('@/platform/audio', () => jest.requireActual('@test/fakes/audio').fakeAudioFacility());
jest.mock('@/platform/packFiles', () => jest.requireActual('@test/fakes/packFiles').fakePackFilesFacility());
jest.mock('@/ui/HtmlText', () => jest.requireActual('@test/fakes/htmlText').fakeHtmlTextModule());
jest.mock('@/ui/icons', () => jest.requireActual('@test/fakes/icons').fakeIconModule());

/**
 * The map is typed unknown so that tests can also pass shapes a usable exam never has, such as an
 * empty list or an empty object.
 */
const record = (exam_question_block_all: unknown) => ({
  id: 3601,
  slug: 'bab-1',
  title: { rendered: 'Bab 1' },
  meta: { exam_question_block_all },
});
/**
 * Keys run from item-0 to item-11 while question numbers run from 1 to 12, so the grid needs a
 * second row for the last two.
 */
const MAP = Object.fromEntries(Array.from({ length: 12 }, (_, i) => [`item-${i}`, questionItem(i + 1)]));

/**
 * Null stands for an address without parameters: passing undefined would bring back the default
 * slug. It is turned into undefined for the route, which is what the screen reads with optional
 * chaining.
 */
function renderScreen(params: { slug: string } | null = { slug: 'bab-1' }) {
  const navigation = fakeNavigation();
  const route = { key: 'k', name: 'StartChapterExam' as const, params: params ?? undefined };
  const { store } = renderWithStore(<StartChapterWiseExam navigation={navigation as never} route={route as never} />, signedInStore());
  return { navigation, store };
}

/**
 * Sets up the server before rendering; the other way round, the fetch made on mount would find no
 * fake to answer it.
 */
function renderStart(answer: () => FakeAnswer | Promise<FakeAnswer>, params: { slug: string } | null = { slug: 'bab-1' }) {
  const server = fakeServer(answer);
  return { server, ...renderScreen(params) };
}

// The mock keeps its calls from one test to the next, and the focus test counts them exactly.
beforeEach(() => jest.mocked(ScreenOrientation.lockAsync).mockClear());

describe('StartChapterWiseExam', () => {
  it('fetches the exam by its slug from the chapter-wise exams and opens the grid', async () => {
    const { server, store } = renderStart(() => ({ status: 200, data: [record(MAP)] }));
    // Checked without waiting: a route with a slug starts in the loading state, so the indicator
    // is there on the first render.
    expect(screen.getByTestId('chapter-start-loading')).toBeTruthy();
    expect(await screen.findByTestId('chapter-grid')).toBeTruthy();
    expectAuthorized(server.sent, store);
    // Comparing the whole list also proves that one opening sends one request.
    expect(server.sent.map((r) => r.url)).toEqual(['https://localhost:8443/wp-json/wp/v2/chapter_wise_exam?slug=bab-1']);
    expect(screen.getByTestId('chapter-question-12')).toBeTruthy();
  });

  // The first three rows fail to give exactly one record and end in the not-found text; the last
  // two give one record whose map holds no questions, which has its own text.
  it.each([
    ['no record', [], NOT_FOUND_TEXT],
    ['two records', [record(MAP), record(MAP)], NOT_FOUND_TEXT],
    ['an answer that is no list', { code: 'odd' }, NOT_FOUND_TEXT],
    ['a record whose map was never set', [record([])], MAP_UNUSABLE_TEXT],
    ['a record with an empty map', [record({})], MAP_UNUSABLE_TEXT],
  ])('for %s says why and goes back with "Kembali"', async (_what, data, text) => {
    const { navigation } = renderStart(() => ({ status: 200, data }));
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByTestId('chapter-grid')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Kembali' }));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('asks nothing for an address without a slug', () => {
    const { server } = renderStart(() => ({ status: 200, data: [record(MAP)] }), null);
    // Found without waiting, since an empty slug makes not-found the initial state and the effect
    // returns before it sends anything.
    expect(screen.getByText(NOT_FOUND_TEXT)).toBeTruthy();
    expect(server.sent).toEqual([]);
  });

  describe('when the fetch fails', () => {
    // Spelled out here rather than imported, so a change of the shown wording has to be made here
    // too.
    const FAILED_TEXT = 'Ujian tidak dapat dimuat.';

    it.each<[string, FakeAnswer]>([
      ['no connection', 'no-connection'],
      ['a server error', { status: 500, data: { code: 'internal_server_error', message: 'Error', data: { status: 500 } } }],
    ])('with %s says so, and "Coba lagi" shows the indicator and then the grid', async (_what, failure) => {
      let answers = [failure];
      // The first request takes the failure off the list; once the list is empty, every later
      // request gets the good record.
      const { server, navigation } = renderStart(() => answers.shift() ?? { status: 200, data: [record(MAP)] });
      expect(await screen.findByText(FAILED_TEXT)).toBeTruthy();
      expect(screen.queryByTestId('chapter-start-loading')).toBeNull();
      // A failed request must not look like a missing exam, because only the failure is worth
      // trying again.
      expect(screen.queryByText(NOT_FOUND_TEXT)).toBeNull();
      answers = [];
      fireEvent.press(screen.getByRole('button', { name: 'Coba lagi' }));
      expect(screen.getByTestId('chapter-start-loading')).toBeTruthy();
      expect(await screen.findByTestId('chapter-grid')).toBeTruthy();
      // One request for the failed try and one for the button press; a silent extra retry would
      // break this count.
      expect(server.sent).toHaveLength(2);
      expect(navigation.goBack).not.toHaveBeenCalled();
    });

    describe('for an answer that never comes', () => {
      // setImmediate stays real: faked here, it left the cleanup of every later test waiting.
      beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate'] }));
      afterEach(() => jest.useRealTimers());

      it('stops waiting at the request timeout, and "Kembali" goes back', async () => {
        // Holds the fake clock's time at which the server was asked, from which the remaining wait
        // is worked out.
        let askedAt: number | null = null;
        const { navigation } = renderStart(() => {
          askedAt = Date.now();
          // This promise never settles, so only the request timeout can end the loading state.
          return new Promise<FakeAnswer>(() => {});
        });
        await waitFor(() => expect(askedAt).not.toBeNull());
        // waitFor may itself have moved the fake clock, so the time already spent is taken off. If
        // 50 ms have passed since the request, this advances by the timeout less 51 ms and stops
        // one millisecond short: still loading here, failed after the next step.
        await act(() => jest.advanceTimersByTimeAsync(requestTimeoutMs - 1 - (Date.now() - (askedAt ?? 0))));
        expect(screen.getByTestId('chapter-start-loading')).toBeTruthy();
        await act(() => jest.advanceTimersByTimeAsync(1));
        expect(screen.getByText(FAILED_TEXT)).toBeTruthy();
        fireEvent.press(screen.getByRole('button', { name: 'Kembali' }));
        expect(navigation.goBack).toHaveBeenCalledTimes(1);
      });
    });
  });

  it('locks landscape on every focus', async () => {
    const { navigation } = renderStart(() => ({ status: 200, data: [record(MAP)] }));
    await screen.findByTestId('chapter-grid');
    navigation.emit('focus');
    navigation.emit('focus');
    // Two emits and two calls: mounting alone must not lock, and a repeated focus must lock again.
    expect(ScreenOrientation.lockAsync).toHaveBeenCalledTimes(2);
    expect(ScreenOrientation.lockAsync).toHaveBeenLastCalledWith(ScreenOrientation.OrientationLock.LANDSCAPE);
  });
});

describe('a downloaded chapter-wise exam', () => {
  // Picture options on the first two questions: eight files in the pack.
  const PICTURES = {
    'item-0': questionItem(1, IMAGE_OPTIONS),
    'item-1': questionItem(2, { ...IMAGE_OPTIONS, option_1: 'https://cdn.example.org/o/5.png' }),
    'item-2': questionItem(3),
  };
  // The modification time is what tells the packed version from a newer one in the tests below.
  const PACKED = { ...record(PICTURES), modified_gmt: '2026-01-01T00:00:00' };
  const EXAM_URL = 'https://localhost:8443/wp-json/wp/v2/chapter_wise_exam?slug=bab-1';

  /** The server with the exam as `exam()` has it; with `offline()` it answers nothing at all. */
  const serve = (exam: () => object, offline: () => boolean) => fakeServer(() => (offline() ? 'no-connection' : { status: 200, data: [exam()] }));

  // Resolves only once the pack is complete, so a test can cut the connection or change the exam
  // afterwards without disturbing the download. The user, location and slug must be those the
  // screen looks up.
  async function downloadPack() {
    await act(async () => packs.download({ userID: '2', location: 'chapter_wise_exam', slug: 'bab-1', examId: 3601, title: 'Bab 1' }));
    await waitFor(() => expect(packs.packOf('2', 'chapter_wise_exam', 'bab-1')?.state).toBe('complete'));
  }

  // Collects every Image on the screen, not just those of options. A source without a uri becomes
  // an empty string, which then fails the check for a pack path instead of throwing.
  const optionSources = () => screen.UNSAFE_queryAllByType(Image).map((image) => (image.props.source as { uri?: string }).uri ?? '');

  beforeEach(async () => {
    await AsyncStorage.clear();
  });
  // The pack store is shared by the tests of this file, so a pack left behind would be found by
  // the next one.
  afterEach(async () => {
    await act(async () => packs.removeAll('2'));
  });

  it('opens from its pack without a connection: no request, its pictures from the pack', async () => {
    let offline = false;
    const server = serve(() => PACKED, () => offline);
    await downloadPack();
    // Two picture questions with four options each make eight files, although options 2 to 4 have
    // the same addresses in both: files are kept per question and option, not per address.
    expect(fakePackFiles.placed.size).toBe(8);
    offline = true;
    // Requests made by the download are cut off at this count, leaving those of the opening.
    const before = server.sent.length;
    renderScreen();
    fireEvent.press(await screen.findByTestId('chapter-question-1'));
    // The count comes first because the check on every source would also pass for an empty list.
    expect(optionSources()).toHaveLength(4);
    expect(optionSources().every((uri) => uri.includes('/packs/2--chapter_wise_exam--bab-1/bab-1-0-ans'))).toBe(true);
    // The one request is the start's own try, which found no connection; nothing of the pack is fetched.
    expect(server.sent.slice(before).map((r) => r.url)).toEqual([EXAM_URL]);
    expect(fakePackFiles.downloads).toHaveLength(8);
  });

  it.each([
    ['the packed one, with the pack’s files', PACKED, true, 'complete'],
    ['a newer one, with the server’s files, and marks the pack out of date', { ...PACKED, modified_gmt: '2026-02-01T00:00:00' }, false, 'outdated'],
  ])('online, starts from the server’s record; %s', async (_what, served, isFromPack, state) => {
    // Read on each request, so the download sees the packed version and the screen sees whatever
    // is assigned after it.
    let exam: object = PACKED;
    serve(() => exam, () => false);
    await downloadPack();
    exam = served;
    renderScreen();
    // Question 2 is opened because its first option has an address of its own, 5.png, which shows
    // whether the server's files are in use.
    fireEvent.press(await screen.findByTestId('chapter-question-2'));
    const sources = optionSources();
    expect(sources.every((uri) => uri.includes('/packs/'))).toBe(isFromPack);
    expect(sources.includes('https://cdn.example.org/o/5.png')).toBe(!isFromPack);
    expect(packs.packOf('2', 'chapter_wise_exam', 'bab-1')?.state).toBe(state);
  });
});
