import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { buildResultRecord, EMPTY_EXAM, writeAnswerSheet, type AnswerArray } from '@/api/examRecords';
import { MainLogo } from '@/api/settings';
import { fakeBack } from '../../../test/fakes/backButton';
import { fakeNavigation, fakeServer, renderWithStore, signedInStore, type FakeAnswer, type SentRequest } from '../../../test/fakes';
import { questionItem } from '../../../test/fakes/runningExam';

import { StartExamTab } from './StartExamTab';

jest.mock('@/platform/audio', () => jest.requireActual('../../../test/fakes/audio').fakeAudioFacility());
jest.mock('@/platform/backButton', () => jest.requireActual('../../../test/fakes/backButton').fakeBackButtonFacility());
jest.mock('@/ui/HtmlText', () => jest.requireActual('../../../test/fakes/htmlText').fakeHtmlTextModule());
jest.mock('@/ui/icons', () => jest.requireActual('../../../test/fakes/icons').fakeIconModule());
// The tablet's face of the start screen; the phone's is tested with the phone runner.
jest.mock('@/platform/deviceKind', () => ({ isTablet: async () => true }));
const mockLock = jest.fn();
jest.mock('@/platform/orientation', () => ({ lockOrientation: async (lock: string) => mockLock(lock) }));
const mockDownloads: string[] = [];
jest.mock('@/platform/files', () => ({
  files: {
    cacheDirectory: () => '/cache',
    cachePath: (name: string) => `/cache/${name}`,
    downloadToCache: async (url: string, name: string) => {
      mockDownloads.push(url);
      return `/cache/${name}`;
    },
    localUri: (path: string) => `file://${path}`,
  },
}));

const MAP = {
  'item-0': questionItem(1, { correct_answer: 'option 2' }),
  'item-1': questionItem(2, { question_media_type: 'image', question_media: 'https://x/img.png', correct_answer: 'option 1' }),
};
const META = { exam_time: '50', exam_details: '<p>Rules of the exam</p>', exam_type: 'UBT' };
/** The exam as each collection keeps it: demo exams hold their map elsewhere, daily ones also as an object. */
const EXAMS: Record<string, object> = {
  paid_exam: { id: 41, slug: 'ubt-short', title: { rendered: 'UBT Short' }, meta: { ...META, exam_question_block_text: JSON.stringify(MAP) } },
  demo_exam: { id: 51, slug: 'ubt-short', title: { rendered: 'Demo Short' }, meta: { ...META, exam_question_text: JSON.stringify(MAP) } },
  daily_exam: {
    id: 61,
    slug: 'ubt-short',
    title: { rendered: 'Daily Short' },
    meta: { ...META, exam_question_block_text: JSON.stringify(MAP), exam_question_block: MAP },
  },
};

const created = (r: SentRequest): FakeAnswer => ({ status: 201, data: { id: 900, slug: 'exam-short-user-2', ...(r.data as object) } });

function serve({ post = created, earlier = [] }: { post?: (request: SentRequest) => FakeAnswer; earlier?: unknown[] } = {}) {
  return fakeServer((request) => {
    if (request.method === 'POST') return post(request);
    for (const [collection, exam] of Object.entries(EXAMS)) {
      if (request.url.includes(`/${collection}?slug=ubt-short`)) return { status: 200, data: [exam] };
    }
    if (request.url.includes('/daily_results?')) return { status: 200, data: earlier };
    return { status: 200, data: [] };
  });
}

function renderStart(params: { slug?: string; location?: string; resume?: boolean } = {}) {
  const navigation = fakeNavigation();
  const view = renderWithStore(
    <StartExamTab navigation={navigation as never} route={{ key: 'k', name: 'StartExamTab', params: { slug: 'ubt-short', ...params } }} />,
    signedInStore(),
  );
  return { navigation, ...view };
}

const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
const posts = (sent: SentRequest[]) => sent.filter((r) => r.method === 'POST');
const savedRuns = async (): Promise<{ route: string; location: string; sheet: { answerChoosen: string }[] }[]> =>
  JSON.parse((await AsyncStorage.getItem('@savedRuns')) ?? '[]');

async function getStarted() {
  expect(await screen.findByText('Name of Student: Budi Santoso')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Get Started' }));
}

/** Answers question 1 right and submits. */
async function answerFirstAndSubmit() {
  await getStarted();
  press('qmap-button-1');
  press('option-2');
  press('nav-list');
  fireEvent.press(screen.getByRole('button', { name: 'Submit and Finish Exam' }));
  fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
  expect(await screen.findByText('50.00/100')).toBeTruthy();
}

beforeEach(async () => {
  jest.useFakeTimers();
  fakeBack.reset();
  mockLock.mockClear();
  mockDownloads.length = 0;
  await AsyncStorage.clear();
});
afterEach(() => jest.useRealTimers());

describe('StartExamTab', () => {
  it.each([
    ['no record', [], 'Exam not found.'],
    ['two records', [EXAMS.paid_exam, { ...EXAMS.paid_exam, id: 42 }], 'Exam not found.'],
    ['a record without a question map', [{ id: 41, meta: { exam_question_block_text: 'not json', exam_time: '50' } }], 'The questions of this exam cannot be opened yet.'],
    [
      'an exam time that is not a number of minutes',
      [{ ...EXAMS.paid_exam, meta: { exam_question_block_text: JSON.stringify(MAP), exam_time: '50 menit' } }],
      'The time of this exam cannot be read; the exam cannot be opened yet.',
    ],
  ])('with %s says why in English and offers the way back instead of the runner', async (_case, data, reason) => {
    fakeServer(() => ({ status: 200, data }));
    const { navigation } = renderStart();
    expect(await screen.findByText(reason)).toBeTruthy();
    expect(screen.queryByTestId('exam-runner')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(navigation.goBack).toHaveBeenCalled();
  });

  it.each([
    ['no collection', 'paid_exam', undefined],
    ['the demo exams', 'demo_exam', 'demo_exam'],
    ['the daily exams', 'daily_exam', 'daily_exam'],
    ['a collection it does not sit', 'paid_exam', 'chapter_wise_exam'],
  ])('given %s looks the slug up in %s', async (_what, collection, location) => {
    const { sent } = fakeServer(() => ({ status: 200, data: [] }));
    renderStart({ location });
    expect(await screen.findByTestId('start-exam-not-found')).toBeTruthy();
    expect(sent[0].url).toContain(`/wp-json/wp/v2/${collection}?slug=ubt-short`);
  });

  it('locks the screen to landscape when opened and every time it comes into focus again', async () => {
    serve();
    const { navigation } = renderStart();
    await screen.findByTestId('exam-intro');
    expect(mockLock.mock.calls).toEqual([['landscape']]);
    act(() => navigation.emit('focus'));
    act(() => navigation.emit('focus'));
    expect(mockLock.mock.calls).toEqual([['landscape'], ['landscape'], ['landscape']]);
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
    expect(screen.getByTestId('exam-runner')).toHaveStyle({ width: width * 0.98, height, borderWidth: 1 });
    expect(screen.getByTestId('exam-runner')).not.toHaveStyle({ transform: [{ rotate: '90deg' }] });
    expect(screen.queryByText('Downloading Media!!!')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Get Started' }));
    expect(screen.getByTestId('map-logo').props.source).toEqual({ uri: MainLogo });
    press('qmap-button-2');
    expect(screen.getByTestId('question-media-image').props.source).toEqual({ uri: 'https://x/img.png' });
    act(() => jest.advanceTimersByTime(10_000));
    expect(mockDownloads).toEqual([]);
  });

  it('"Cancel" on the intro leaves without posting', async () => {
    const { sent } = serve();
    const { navigation } = renderStart();
    await screen.findByTestId('exam-intro');
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(navigation.goBack).toHaveBeenCalled();
    expect(posts(sent)).toEqual([]);
  });

  it('counts down from the start and submits once when the time runs out', async () => {
    const { sent } = fakeServer((request) =>
      request.method === 'POST'
        ? created(request)
        : { status: 200, data: [{ ...EXAMS.paid_exam, meta: { ...(EXAMS.paid_exam as { meta: object }).meta, exam_time: '1' } }] },
    );
    renderStart();
    await getStarted();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByTestId('exam-remaining')).toHaveTextContent('00 : 00 : 59');
    await act(() => jest.advanceTimersByTimeAsync(64_000));
    expect(screen.getByTestId('final-score')).toHaveTextContent('0.00/100');
    expect(posts(sent)).toHaveLength(1);
  });
});

describe('submitting on a tablet', () => {
  it.each([
    ['paid_exam', 'paid_results', 'UBT Short'],
    ['daily_exam', 'daily_results', 'Daily Short'],
  ])('an exam of %s posts its sheet to %s and opens the review of the created record there', async (location, results, title) => {
    const { sent } = serve();
    const { navigation } = renderStart({ location });
    await answerFirstAndSubmit();
    expect(screen.getByText('Congratulations! ')).toBeTruthy();
    expect(screen.getByText('You have obtained ')).toBeTruthy();
    expect(await screen.findByText('Your answer has been submitted ')).toBeTruthy();

    const [post] = posts(sent);
    expect(posts(sent)).toHaveLength(1);
    expect(post.url).toMatch(new RegExp(`/${results}$`));
    expect(post.data).toMatchObject({
      meta: {
        exam_name_results: title,
        exam_total_results: '1',
        total_questions: '2',
        exam_answers_array_results: writeAnswerSheet([
          { question_number: 1, correct_answer: 'option 2', answerChoosen: 'option 2', solved: 1 },
          { question_number: 2, correct_answer: 'option 1', answerChoosen: '', solved: 0 },
        ]),
      },
    });
    expect(screen.queryByRole('button', { name: 'Back to Home' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'View All Answers' }));
    expect(navigation.navigate.mock.calls).toEqual([
      ['Home', undefined, { pop: true }],
      ['ExamResult', { slug: 'exam-short-user-2', result_slug: results, exam_slug: location }, { pop: true }],
    ]);
  });

  it('a demo exam posts nothing, says so, and offers the way home', async () => {
    const { sent } = serve();
    const { navigation } = renderStart({ location: 'demo_exam' });
    await answerFirstAndSubmit();
    expect(screen.getByTestId('final-status')).toHaveTextContent('Demo exams are not saved');
    expect(screen.getAllByText('Demo exams are not saved')).toHaveLength(1);
    expect(screen.queryByTestId('final-review')).toBeNull();
    expect(posts(sent)).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: 'Back to Home' }));
    expect(navigation.navigate).toHaveBeenCalledWith('Home', undefined, { pop: true });
  });

  it('tells that a result the server did not get is kept and sent later, and offers the way home', async () => {
    serve({ post: () => 'no-connection' });
    const { navigation } = renderStart();
    await answerFirstAndSubmit();
    expect(await screen.findByText('Your answers are not sent yet. They will be sent automatically.')).toBeTruthy();
    expect(screen.getByTestId('final-review')).toHaveTextContent('Result not sent yet, retried automatically');
    fireEvent.press(screen.getByRole('button', { name: 'Back to Home' }));
    expect(navigation.navigate).toHaveBeenCalledWith('Home', undefined, { pop: true });
    await waitFor(async () => expect(JSON.parse((await AsyncStorage.getItem('@pendingResults')) ?? '[]')).toHaveLength(1));
  });

  it('a daily exam already sat opens on its final screen with its stored answers and posts nothing', async () => {
    const sheet: AnswerArray = [
      { question_number: 1, correct_answer: 'option 2', answerChoosen: 'option 2', solved: 1 },
      { question_number: 2, correct_answer: 'option 1', answerChoosen: 'option 1', solved: 1 },
    ];
    const earlier = {
      id: 3401,
      slug: 'exam-daily-short-user-2',
      title: 'Exam-Daily Short',
      date_gmt: '2026-02-05T01:00:00',
      meta: buildResultRecord({ ...EMPTY_EXAM, id: 61 }, { userID: '2', userName: 'Budi' }, sheet, new Date(2026, 1, 5)).meta,
    };
    const { sent } = serve({ earlier: [earlier] });
    const { navigation } = renderStart({ location: 'daily_exam' });
    expect(await screen.findByText('100.00/100')).toBeTruthy();
    expect(screen.queryByTestId('exam-intro')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'View All Answers' }));
    expect(navigation.navigate).toHaveBeenLastCalledWith('ExamResult', { slug: 'exam-daily-short-user-2', result_slug: 'daily_results', exam_slug: 'daily_exam' }, { pop: true });
    expect(posts(sent)).toEqual([]);
  });
});

describe('back on a tablet', () => {
  it('on the intro is left to the navigation, which leaves at once', async () => {
    serve();
    renderStart();
    await screen.findByTestId('exam-intro');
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
    await waitFor(async () => expect(await savedRuns()).toHaveLength(1));
    act(() => void fakeBack.press());
    fireEvent.press(screen.getByRole('button', { name: 'Leave' }));
    expect(navigation.goBack).toHaveBeenCalled();
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    await waitFor(async () => expect(await savedRuns()).toEqual([]));
    expect(posts(sent)).toEqual([]);
  });

  it.each([
    ['the submission dialog', () => press('submit-open'), 'submit-dialog'],
    [
      'the zoom view',
      () => {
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
    act(() => void fakeBack.press());
    expect(screen.queryByTestId(shown)).toBeNull();
    expect(screen.queryByTestId('exit-dialog')).toBeNull();
  });

  it('on the final screen goes home', async () => {
    serve();
    const { navigation } = renderStart();
    await answerFirstAndSubmit();
    act(() => void fakeBack.press());
    expect(navigation.navigate).toHaveBeenCalledWith('Home', undefined, { pop: true });
    expect(screen.queryByTestId('exit-dialog')).toBeNull();
  });
});

describe('a tablet run that survives a closed app', () => {
  it('is kept for the tablet start screen and continued there in English with its answers', async () => {
    serve();
    const first = renderStart({ location: 'daily_exam' });
    await getStarted();
    press('qmap-button-1');
    press('option-2');
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    await waitFor(async () => expect((await savedRuns())[0]?.sheet[0].answerChoosen).toBe('option 2'));
    expect(await savedRuns()).toMatchObject([{ route: 'StartExamTab', location: 'daily_exam' }]);
    first.unmount();

    renderStart({ location: 'daily_exam' });
    expect(await screen.findByText('Unfinished exam')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Continue Exam' }));
    await act(async () => {});
    expect(screen.getByTestId('option-2').props.accessibilityState).toMatchObject({ checked: true });
    press('nav-list');
    expect(screen.getByRole('checkbox', { name: 'Question 1, answered', checked: true })).toBeTruthy();
  });
});
