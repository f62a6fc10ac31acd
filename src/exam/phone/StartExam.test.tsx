import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { writeAnswerSheet } from '@/api/examRecords';
import { readOutbox } from '@/work/resultOutbox';
import { fakeBack } from '../../../test/fakes/backButton';
import { fakeNavigation, fakeServer, renderWithStore, signedInStore, type FakeAnswer, type SentRequest } from '../../../test/fakes';
import { questionItem } from '../../../test/fakes/runningExam';

import { DOWNLOAD_NOTICE_MS } from './FirstScreenExam';
import { StartDailyExam, StartDemoExam, StartExam } from './StartExam';

jest.mock('@/platform/audio', () => jest.requireActual('../../../test/fakes/audio').fakeAudioFacility());
jest.mock('@/platform/backButton', () => jest.requireActual('../../../test/fakes/backButton').fakeBackButtonFacility());
jest.mock('@/ui/HtmlText', () => jest.requireActual('../../../test/fakes/htmlText').fakeHtmlTextModule());
jest.mock('@/ui/icons', () => jest.requireActual('../../../test/fakes/icons').fakeIconModule());
// The phone's face of the start screens; the tablet's is tested with the tablet runner.
jest.mock('@/platform/deviceKind', () => ({ isTablet: async () => false }));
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
const EXAM = {
  id: 41,
  slug: 'ubt-short',
  title: { rendered: 'UBT Short' },
  meta: { exam_question_block_text: JSON.stringify(MAP), exam_time: '50', exam_details: '<p>Aturan</p>', exam_type: 'UBT' },
};

function serve(post: (request: SentRequest) => FakeAnswer = (r) => ({ status: 201, data: { id: 900, slug: 'exam-ubt-short-user-2', ...(r.data as object) } })) {
  return fakeServer((request) => {
    if (request.method === 'POST') return post(request);
    if (request.url.includes('paid_exam?slug=ubt-short')) return { status: 200, data: [EXAM] };
    return { status: 200, data: [] };
  });
}

function renderStart(slug = 'ubt-short') {
  const navigation = fakeNavigation();
  renderWithStore(<StartExam navigation={navigation as never} route={{ key: 'k', name: 'StartExam', params: { slug } }} />, signedInStore());
  return navigation;
}

async function startRun() {
  expect(await screen.findByText('Nama Siswa: Budi Santoso')).toBeTruthy();
  act(() => jest.advanceTimersByTime(DOWNLOAD_NOTICE_MS));
  fireEvent.press(screen.getByRole('button', { name: 'Mulai Ujian' }));
}

beforeEach(async () => {
  jest.useFakeTimers();
  fakeBack.reset();
  mockDownloads.length = 0;
  await AsyncStorage.clear();
});
afterEach(() => jest.useRealTimers());

describe('StartExam', () => {
  it.each([
    ['no record', []],
    ['two records', [EXAM, { ...EXAM, id: 42 }]],
    ['a record without a question map', [{ ...EXAM, meta: { exam_question_block_text: 'not json' } }]],
  ])('with %s says so and offers the way back instead of the runner', async (_case, data) => {
    fakeServer(() => ({ status: 200, data }));
    const navigation = renderStart();
    expect(await screen.findByTestId('start-exam-not-found')).toBeTruthy();
    expect(screen.queryByTestId('exam-runner')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Kembali' }));
    expect(navigation.goBack).toHaveBeenCalled();
  });

  it('shows the download notice for five seconds over the intro while the media download', async () => {
    serve();
    renderStart();
    expect(await screen.findByText('Downloading Media!!!')).toBeTruthy();
    expect(mockDownloads).toEqual(['https://x/img.png']);
    act(() => jest.advanceTimersByTime(DOWNLOAD_NOTICE_MS - 1));
    expect(screen.getByText('Downloading Media!!!')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('Downloading Media!!!')).toBeNull();
  });

  it('back on the intro opens the exit dialog; Exit leaves without posting', async () => {
    const { sent } = serve();
    const navigation = renderStart();
    await screen.findByText('Nama Siswa: Budi Santoso');
    act(() => jest.advanceTimersByTime(DOWNLOAD_NOTICE_MS));
    act(() => void fakeBack.press());
    expect(screen.getByText('Do you want to exit the exam!!!')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByText('Do you want to exit the exam!!!')).toBeNull();
    act(() => void fakeBack.press());
    fireEvent.press(screen.getByRole('button', { name: 'Exit' }));
    expect(navigation.goBack).toHaveBeenCalled();
    expect(sent.filter((r) => r.method === 'POST')).toEqual([]);
  });

  it('submits the run, shows the score and opens the review of the created result after Home', async () => {
    const { sent } = serve();
    const navigation = renderStart();
    await startRun();
    fireEvent.press(screen.getByTestId('qmap-button-1'));
    fireEvent.press(screen.getByTestId('option-2'));
    fireEvent.press(screen.getByTestId('nav-list'));
    fireEvent.press(screen.getByTestId('submit-open'));
    fireEvent.press(screen.getByTestId('submit-review'));

    expect(await screen.findByText('50.00/100')).toBeTruthy();
    const post = sent.find((r) => r.method === 'POST');
    expect(post?.url).toMatch(/paid_results$/);
    expect(post?.data).toMatchObject({
      status: 'publish',
      meta: {
        exam_id_results: '41',
        exam_total_results: '1',
        total_questions: '2',
        student_id_results: '2',
        exam_answers_array_results: writeAnswerSheet([
          { question_number: 1, correct_answer: 'option 2', answerChoosen: 'option 2', solved: 1 },
          { question_number: 2, correct_answer: 'option 1', answerChoosen: '', solved: 0 },
        ]),
      },
    });
    fireEvent.press(await screen.findByRole('button', { name: 'Lihat Semua Jawaban' }));
    expect(navigation.navigate.mock.calls).toEqual([
      ['Home', undefined, { pop: true }],
      ['ExamResult', { slug: 'exam-ubt-short-user-2', result_slug: 'paid_results', exam_slug: 'paid_exam' }, { pop: true }],
    ]);
  });

  it('says why the review cannot open while the result is not on the server, and offers the way home', async () => {
    serve(() => 'no-connection');
    const navigation = renderStart();
    await startRun();
    fireEvent.press(screen.getByTestId('submit-open'));
    fireEvent.press(screen.getByTestId('submit-review'));
    expect(await screen.findByText('Hasil belum terkirim, dicoba lagi otomatis')).toBeTruthy();
    fireEvent.press(screen.getByTestId('final-review'));
    expect(navigation.navigate).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Kembali ke Beranda' }));
    expect(navigation.navigate).toHaveBeenCalledWith('Home', undefined, { pop: true });
    await waitFor(async () => expect(JSON.parse((await AsyncStorage.getItem('@pendingResults')) ?? '[]')).toHaveLength(1));
  });
});

describe('a run that survives a closed app', () => {
  const savedRuns = async (): Promise<{ slug: string; sheet: { answerChoosen: string }[]; remainingMs: number }[]> =>
    JSON.parse((await AsyncStorage.getItem('@savedRuns')) ?? '[]');
  // Saves are written just after the change has been drawn.
  const settle = async () => {
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    await waitFor(async () => expect(await savedRuns()).not.toEqual([]));
  };

  async function answerFirstAndClose() {
    const view = renderWithStore(
      <StartExam navigation={fakeNavigation() as never} route={{ key: 'k', name: 'StartExam', params: { slug: 'ubt-short' } }} />,
      signedInStore(),
    );
    await startRun();
    fireEvent.press(screen.getByTestId('qmap-button-1'));
    fireEvent.press(screen.getByTestId('option-2'));
    await settle();
    await waitFor(async () => expect((await savedRuns())[0].sheet[0].answerChoosen).toBe('option 2'));
    // Android kills the app in the background.
    view.unmount();
  }

  it('continues after ten minutes closed with the answers, the question and the time from the first deadline', async () => {
    serve();
    await answerFirstAndClose();
    act(() => jest.setSystemTime(Date.now() + 10 * 60_000));

    renderStart();
    expect(await screen.findByText('Ujian belum selesai')).toBeTruthy();
    expect(screen.getByText(/Sisa waktu 00 : 39 : 5\d\./)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Lanjutkan ujian' }));
    await act(async () => {});

    // Straight back on question 1 with its answer, without the intro or the download notice.
    expect(screen.queryByText('Downloading Media!!!')).toBeNull();
    expect(screen.getByTestId('option-2').props.accessibilityState).toMatchObject({ checked: true });
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getAllByTestId('exam-remaining')[0].props.children).toMatch(/^00 : 39 : 5\d$/);
    fireEvent.press(screen.getByTestId('nav-list'));
    expect(screen.getByLabelText('Soal 1, terjawab')).toBeTruthy();
    expect(screen.getByLabelText('Soal 2, belum terjawab')).toBeTruthy();
  });

  it('submits once, with its answers as they were, a run whose time ran out while the app was closed', async () => {
    const { sent } = serve();
    await answerFirstAndClose();
    act(() => jest.setSystemTime(Date.now() + 60 * 60_000));

    renderStart();
    expect(await screen.findByText('50.00/100')).toBeTruthy();
    await waitFor(() => expect(sent.filter((r) => r.method === 'POST')).toHaveLength(1));
    expect(sent.find((r) => r.method === 'POST')?.data).toMatchObject({
      meta: { exam_total_results: '1', exam_answers_array_results: expect.stringContaining('"answerChoosen":"option 2"') },
    });
    await waitFor(async () => expect(await savedRuns()).toEqual([]));

    // Opened again before its final screen was left (a reload): that screen, nothing posted twice.
    screen.unmount();
    renderStart();
    expect(await screen.findByText('50.00/100')).toBeTruthy();
    expect(screen.getByTestId('final-status').props.children).toBe('Jawaban Anda telah dikrimkan');
    fireEvent.press(screen.getByTestId('final-review'));
    // Left: opened again, a new run.
    await waitFor(async () => expect(await readOutbox()).toEqual([]));
    screen.unmount();
    renderStart();
    expect(await screen.findByText('Nama Siswa: Budi Santoso')).toBeTruthy();
    expect(sent.filter((r) => r.method === 'POST')).toHaveLength(1);
  });

  it.each([
    ['"Mulai dari awal" on the offer', 'restart'],
    ['"Exit" in the exit dialog', 'exit'],
    ['submitting the run', 'submit'],
  ])('%s removes the saved run', async (_what, how) => {
    serve();
    await answerFirstAndClose();
    renderStart();
    expect(await screen.findByText('Ujian belum selesai')).toBeTruthy();
    if (how === 'restart') {
      fireEvent.press(screen.getByRole('button', { name: 'Mulai dari awal' }));
      expect(await screen.findByText('Nama Siswa: Budi Santoso')).toBeTruthy();
    } else {
      fireEvent.press(screen.getByRole('button', { name: 'Lanjutkan ujian' }));
      await act(async () => {});
      if (how === 'exit') {
        act(() => void fakeBack.press());
        fireEvent.press(screen.getByRole('button', { name: 'Exit' }));
      } else {
        fireEvent.press(screen.getByTestId('nav-list'));
        fireEvent.press(screen.getByTestId('submit-open'));
        fireEvent.press(screen.getByTestId('submit-review'));
        expect(await screen.findByText('50.00/100')).toBeTruthy();
      }
    }
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    await waitFor(async () => expect(await savedRuns()).toEqual([]));
  });

  it('continues without asking again when the student chose so on the home screen', async () => {
    serve();
    await answerFirstAndClose();
    const navigation = fakeNavigation();
    renderWithStore(
      <StartExam navigation={navigation as never} route={{ key: 'k', name: 'StartExam', params: { slug: 'ubt-short', resume: true } }} />,
      signedInStore(),
    );
    expect((await screen.findByTestId('option-2')).props.accessibilityState).toMatchObject({ checked: true });
    expect(screen.queryByText('Ujian belum selesai')).toBeNull();
    await act(async () => {});
  });

  it.each([[' '], ['50 menit'], ['0']])('does not open an exam whose time is %j', async (exam_time) => {
    fakeServer(() => ({ status: 200, data: [{ ...EXAM, meta: { ...EXAM.meta, exam_time } }] }));
    renderStart();
    expect(await screen.findByText('Waktu ujian ini tidak dapat dibaca, ujian belum bisa dibuka.')).toBeTruthy();
    expect(screen.queryByTestId('exam-runner')).toBeNull();
  });
});

describe('demo and daily exams in the phone runner', () => {
  const DEMO_EXAM = { ...EXAM, slug: 'demo-1', meta: { ...EXAM.meta, exam_question_block_text: '', exam_question_text: JSON.stringify(MAP) } };
  const DAILY = { ...EXAM, id: 51, slug: 'daily-1', meta: { ...EXAM.meta, exam_question_block: MAP } };
  const STORED = {
    id: 77,
    slug: 'exam-daily-1-user-2',
    meta: {
      exam_id_results: '51',
      student_id_results: '2',
      exam_answers_array_results: writeAnswerSheet([
        { question_number: 1, correct_answer: 'option 2', answerChoosen: 'option 2', solved: 1 },
        { question_number: 2, correct_answer: 'option 1', answerChoosen: 'option 1', solved: 1 },
      ]),
    },
  };

  function serveDaily(exam: object, stored: object[]) {
    return fakeServer((request) => {
      if (request.method === 'POST') return { status: 201, data: { id: 901, slug: 'exam-daily-1-user-2-b', ...(request.data as object) } };
      if (request.url.includes('daily_exam?slug=')) return { status: 200, data: [exam] };
      if (request.url.includes('daily_results')) return { status: 200, data: stored };
      return { status: 200, data: [] };
    });
  }

  function renderScreen(Screen: typeof StartDemoExam | typeof StartDailyExam, name: 'StartDemoExam' | 'StartDailyExam', slug: string) {
    const navigation = fakeNavigation();
    const Any = Screen as (props: { navigation: never; route: never }) => React.JSX.Element;
    renderWithStore(<Any navigation={navigation as never} route={{ key: 'k', name, params: { slug } } as never} />, signedInStore());
    return navigation;
  }

  it('a demo exam takes its questions from exam_question_text and posts nothing', async () => {
    const { sent } = fakeServer((request) =>
      request.url.includes('demo_exam?slug=demo-1') ? { status: 200, data: [DEMO_EXAM] } : { status: 200, data: [] },
    );
    renderScreen(StartDemoExam, 'StartDemoExam', 'demo-1');
    await startRun();
    fireEvent.press(screen.getByTestId('qmap-button-1'));
    fireEvent.press(screen.getByTestId('option-2'));
    fireEvent.press(screen.getByTestId('nav-list'));
    fireEvent.press(screen.getByTestId('submit-open'));
    fireEvent.press(screen.getByTestId('submit-review'));
    expect(await screen.findByText('50.00/100')).toBeTruthy();
    expect(screen.getAllByText('Ujian demo tidak disimpan')).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Kembali ke Beranda' })).toBeTruthy();
    expect(sent.filter((r) => r.method === 'POST')).toEqual([]);
    await act(async () => {});
  });

  it('a daily exam asks for an earlier result with the exact query, and posts to daily_results', async () => {
    const { sent } = serveDaily(DAILY, []);
    renderScreen(StartDailyExam, 'StartDailyExam', 'daily-1');
    await startRun();
    const lookup = sent.find((r) => r.url.includes('daily_results'));
    expect(decodeURIComponent(lookup?.url ?? '')).toMatch(
      /daily_results\?filter\[meta_query\]\[1\]\[key\]=exam_id_results&filter\[meta_query\]\[1\]\[value\]\[0\]=51&filter\[meta_query\]\[1\]\[compare\]==&filter\[meta_query\]\[relation\]=AND&filter\[meta_query\]\[2\]\[key\]=student_id_results&filter\[meta_query\]\[2\]\[value\]\[0\]=2&filter\[meta_query\]\[2\]\[compare\]==$/,
    );
    fireEvent.press(screen.getByTestId('submit-open'));
    fireEvent.press(screen.getByTestId('submit-review'));
    await waitFor(() => expect(sent.find((r) => r.method === 'POST')?.url).toMatch(/daily_results$/));
    await act(async () => {});
  });

  it('a daily exam already sat opens on its final screen with the stored answers, downloading nothing', async () => {
    const { sent } = serveDaily(DAILY, [STORED]);
    const navigation = renderScreen(StartDailyExam, 'StartDailyExam', 'daily-1');
    expect(await screen.findByText('100.00/100')).toBeTruthy();
    expect(screen.queryByText('Nama Siswa: Budi Santoso')).toBeNull();
    expect(mockDownloads).toEqual([]);
    expect(sent.filter((r) => r.method === 'POST')).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: 'Lihat Semua Jawaban' }));
    expect(navigation.navigate).toHaveBeenLastCalledWith('ExamResult', { slug: 'exam-daily-1-user-2', result_slug: 'daily_results', exam_slug: 'daily_exam' }, { pop: true });
  });

  it('a daily exam whose result is still on its way is sat once: its final screen again, even after leaving it', async () => {
    fakeServer((request) => {
      if (request.method === 'POST') return 'no-connection';
      if (request.url.includes('daily_exam?slug=')) return { status: 200, data: [DAILY] };
      return { status: 200, data: [] };
    });
    renderScreen(StartDailyExam, 'StartDailyExam', 'daily-1');
    await startRun();
    fireEvent.press(screen.getByTestId('qmap-button-1'));
    fireEvent.press(screen.getByTestId('option-2'));
    fireEvent.press(screen.getByTestId('nav-list'));
    fireEvent.press(screen.getByTestId('submit-open'));
    fireEvent.press(screen.getByTestId('submit-review'));
    expect(await screen.findByText('Jawaban Anda belum terkirim. Akan dikirim otomatis.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Kembali ke Beranda' }));
    await waitFor(async () => expect(await readOutbox()).toMatchObject([{ left: true, state: 'pending' }]));

    screen.unmount();
    renderScreen(StartDailyExam, 'StartDailyExam', 'daily-1');
    expect(await screen.findByText('50.00/100')).toBeTruthy();
    expect(screen.queryByText('Nama Siswa: Budi Santoso')).toBeNull();
    await act(async () => {});
  });

  it('a daily exam without questions is not opened, even with a stored result', async () => {
    serveDaily({ ...DAILY, meta: { ...DAILY.meta, exam_question_block: null } }, [STORED]);
    renderScreen(StartDailyExam, 'StartDailyExam', 'daily-1');
    expect(await screen.findByText('Soal ujian ini belum bisa dibuka.')).toBeTruthy();
    expect(screen.queryByTestId('final-screen')).toBeNull();
  });
});
