/**
 * The exam start screens as their tests see them: one exam per collection on a fake server, and
 * each face's start screen with the steps a student takes in it (start, submit) and its words.
 *
 *   describe.each(START_FACES)('the $name start screen', (face) => { ... face.renderStart() ... });
 *
 * The test file mocks the facilities: device kind, files, orientation, audio, back button, HTML
 * text and icons (see the fakes beside this one).
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { DOWNLOAD_NOTICE_MS } from '@/exam/core/ExamRunner';
import { StartDailyExam, StartDemoExam, StartExam } from '@/exam/phone/StartExam';
import { StartExamTab } from '@/exam/tablet/StartExamTab';
import type { DeviceKind } from '@/platform/deviceKind';

import { fakeNavigation, fakeServer, renderWithStore, signedInStore, type FakeAnswer, type SentRequest } from '../fakes';

import { questionItem } from './questionItem';

export const MAP = {
  'item-0': questionItem(1, { correct_answer: 'option 2' }),
  'item-1': questionItem(2, { question_media_type: 'image', question_media: 'https://x/img.png', correct_answer: 'option 1' }),
};
const META = { exam_time: '50', exam_details: '<p>Rules of the exam</p>', exam_type: 'UBT' };
export const SLUG = 'ubt-short';
/** The exam as each collection keeps it: demo exams hold their map elsewhere, daily ones also as an object. */
export const EXAMS = {
  paid_exam: { id: 41, slug: SLUG, title: { rendered: 'UBT Short' }, meta: { ...META, exam_question_block_text: JSON.stringify(MAP) } },
  demo_exam: { id: 51, slug: SLUG, title: { rendered: 'Demo Short' }, meta: { ...META, exam_question_text: JSON.stringify(MAP) } },
  daily_exam: {
    id: 61,
    slug: SLUG,
    title: { rendered: 'Daily Short' },
    meta: { ...META, exam_question_block_text: JSON.stringify(MAP), exam_question_block: MAP as object | null },
  },
};
export type Collection = keyof typeof EXAMS;

export const CREATED_SLUG = 'exam-ubt-short-user-2';
export const created = (r: SentRequest): FakeAnswer => ({ status: 201, data: { id: 900, slug: CREATED_SLUG, ...(r.data as object) } });

/**
 * Each collection answers with its exam (or `exams`' stand-in), `daily_results` with `earlier`;
 * `first` answers a request before them where it gives an answer (a failure, one that never comes).
 */
export function serve({
  post = created,
  earlier = [],
  exams = {},
  first = () => null,
}: {
  post?: (request: SentRequest) => FakeAnswer;
  earlier?: unknown[];
  exams?: Partial<Record<Collection, object>>;
  first?: (request: SentRequest) => FakeAnswer | Promise<FakeAnswer> | null;
} = {}) {
  return fakeServer((request) => {
    const answer = first(request);
    if (answer !== null) return answer;
    if (request.method === 'POST') return post(request);
    for (const [collection, exam] of Object.entries({ ...EXAMS, ...exams })) {
      if (request.url.includes(`/${collection}?slug=${SLUG}`)) return { status: 200, data: [exam] };
    }
    if (request.url.includes('/daily_results?')) return { status: 200, data: earlier };
    return { status: 200, data: [] };
  });
}

export const posts = (sent: SentRequest[]) => sent.filter((r) => r.method === 'POST');
export const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));

export type SavedRunRow = { route: string; location: string; slug: string; sheet: { answerChoosen: string }[]; remainingMs: number };
export const savedRuns = async (): Promise<SavedRunRow[]> => JSON.parse((await AsyncStorage.getItem('@savedRuns')) ?? '[]');

/** `location` may name a collection the start screen does not sit. */
type StartParams = { location?: string; slug?: string; resume?: boolean };

/** A face's start screen, the steps a student takes in it and what it says. */
export type StartUnderTest = {
  readonly name: 'phone' | 'tablet';
  readonly kind: DeviceKind;
  /** The route a run started here is saved for, by collection. */
  routeOf(location: Collection): string;
  renderStart(params?: StartParams): { navigation: ReturnType<typeof fakeNavigation>; unmount: () => void };
  /** On the intro, once it is shown: start the exam. */
  getStarted(): Promise<void>;
  /** From the question map: submit and go to the final screen. */
  submit(): void;
  readonly texts: {
    readonly introLine: string;
    readonly cancel: string;
    readonly back: string;
    readonly loadFailed: string;
    readonly tryAgain: string;
    readonly notFound: string;
    readonly mapUnusable: string;
    readonly timeUnusable: string;
    readonly home: string;
    readonly posted: string;
    readonly pending: string;
    readonly pendingReview: string;
    readonly notStored: string;
    readonly review: string;
    readonly offerTitle: string;
    /** The offer's time left, ten minutes into a 50-minute exam. */
    readonly offerTime: RegExp;
    readonly continue: string;
    readonly restart: string;
    /** What back opens on a running exam, and its button that leaves. */
    readonly leaveTitle: string;
    readonly leave: string;
    answered(question: number): string;
    unanswered(question: number): string;
  };
};

function renderScreen(Screen: unknown, name: string, params: object) {
  const navigation = fakeNavigation();
  const Start = Screen as (props: { navigation: never; route: never }) => React.JSX.Element;
  const view = renderWithStore(<Start navigation={navigation as never} route={{ key: 'k', name, params: { slug: SLUG, ...params } } as never} />, signedInStore());
  return { navigation, unmount: view.unmount };
}

const PHONE_ROUTES: Record<Collection, [string, unknown]> = {
  paid_exam: ['StartExam', StartExam],
  demo_exam: ['StartDemoExam', StartDemoExam],
  daily_exam: ['StartDailyExam', StartDailyExam],
};

export const PHONE_START: StartUnderTest = {
  name: 'phone',
  kind: 'phone',
  routeOf: (location) => PHONE_ROUTES[location][0],
  renderStart({ location = 'paid_exam', ...params } = {}) {
    const [name, Screen] = PHONE_ROUTES[location as Collection];
    return renderScreen(Screen, name, params);
  },
  async getStarted() {
    expect(await screen.findByText(PHONE_START.texts.introLine)).toBeTruthy();
    act(() => jest.advanceTimersByTime(DOWNLOAD_NOTICE_MS));
    fireEvent.press(screen.getByRole('button', { name: 'Mulai Ujian' }));
  },
  submit() {
    press('nav-list');
    press('submit-open');
    press('submit-review');
  },
  texts: {
    introLine: 'Nama Siswa: Budi Santoso',
    cancel: 'Batal',
    back: 'Kembali',
    loadFailed: 'Ujian tidak dapat dimuat.',
    tryAgain: 'Coba lagi',
    notFound: 'Ujian tidak ditemukan.',
    mapUnusable: 'Soal ujian ini belum bisa dibuka.',
    timeUnusable: 'Waktu ujian ini tidak dapat dibaca, ujian belum bisa dibuka.',
    home: 'Kembali ke Beranda',
    posted: 'Jawaban Anda telah dikrimkan',
    pending: 'Jawaban Anda belum terkirim. Akan dikirim otomatis.',
    pendingReview: 'Hasil belum terkirim, dicoba lagi otomatis',
    notStored: 'Ujian demo tidak disimpan',
    review: 'Lihat Semua Jawaban',
    offerTitle: 'Ujian belum selesai',
    offerTime: /Sisa waktu 00 : 39 : 5\d\./,
    continue: 'Lanjutkan ujian',
    restart: 'Mulai dari awal',
    leaveTitle: 'Do you want to exit the exam!!!',
    leave: 'Exit',
    answered: (n) => `Soal ${n}, terjawab`,
    unanswered: (n) => `Soal ${n}, belum terjawab`,
  },
};

export const TABLET_START: StartUnderTest = {
  name: 'tablet',
  kind: 'tablet',
  routeOf: () => 'StartExamTab',
  renderStart(params = {}) {
    return renderScreen(StartExamTab, 'StartExamTab', params);
  },
  async getStarted() {
    expect(await screen.findByText(TABLET_START.texts.introLine)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Get Started' }));
  },
  submit() {
    press('nav-list');
    fireEvent.press(screen.getByRole('button', { name: 'Submit and Finish Exam' }));
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
  },
  texts: {
    introLine: 'Name of Student: Budi Santoso',
    cancel: 'Cancel',
    back: 'Back',
    loadFailed: 'This exam could not be loaded.',
    tryAgain: 'Try again',
    notFound: 'Exam not found.',
    mapUnusable: 'The questions of this exam cannot be opened yet.',
    timeUnusable: 'The time of this exam cannot be read; the exam cannot be opened yet.',
    home: 'Back to Home',
    posted: 'Your answer has been submitted ',
    pending: 'Your answers are not sent yet. They will be sent automatically.',
    pendingReview: 'Result not sent yet, retried automatically',
    notStored: 'Demo exams are not saved',
    review: 'View All Answers',
    offerTitle: 'Unfinished exam',
    offerTime: /Time left: 00 : 39 : 5\d\./,
    continue: 'Continue Exam',
    restart: 'Start Again',
    leaveTitle: 'Do you want to leave the exam?',
    leave: 'Leave',
    answered: (n) => `Question ${n}, answered`,
    unanswered: (n) => `Question ${n}, not answered`,
  },
};

/** Starts the exam in `face`, answers question 1 right and submits: a score of 50.00/100. */
export async function answerFirstAndSubmit(face: StartUnderTest) {
  await face.getStarted();
  press('qmap-button-1');
  press('option-2');
  face.submit();
  expect(await screen.findByText('50.00/100')).toBeTruthy();
}

export const START_FACES: readonly StartUnderTest[] = [PHONE_START, TABLET_START];
