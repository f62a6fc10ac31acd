/*
 * Checks the screen shown after an exam: its score, its status line, the review button and the
 * ways home. The first group passes each submission state in directly and reads what is drawn. The
 * second first puts a real result into the outbox through `submitResult`, then replaces the fake
 * server and lets the screen find out, on fake time, what became of that result. `Holder` stands
 * in for the parent that owns the submission, so changes made by the screen are drawn again.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { buildResultRecord, EMPTY_EXAM, type AnswerArray, type StoredResultRecord } from '@/api/examRecords';
import { login, store } from '@/ground/store';
import { submitResult } from '@/work/resultOutbox';
import type { Submission } from '@/exam/rules/submitExam';
import { fakeBack } from '../../../test/fakes/backButton';
import { fakeNavigation, fakeServer, renderWithStore, signedInStore, type FakeAnswer, type SentRequest } from '../../../test/fakes';

import { FinalScreenExam, RETRY_WHILE_OPEN_MS } from './FinalScreenExam';

// The screen's back handler registers with this fake, which is how `fakeBack.press()` below
// reaches it.
jest.mock('@/platform/backButton', () => jest.requireActual('../../../test/fakes/backButton').fakeBackButtonFacility());

// One right of four.
const SHEET: AnswerArray = [
  { question_number: 1, correct_answer: 'option 2', answerChoosen: 'option 2', solved: 1 },
  { question_number: 2, correct_answer: 'option 1', answerChoosen: 'option 3', solved: 1 },
  { question_number: 3, correct_answer: 'option 4', answerChoosen: '', solved: 0 },
  { question_number: 4, correct_answer: '', answerChoosen: '', solved: 0 },
];

/**
 * Shaped like the server's reply to a post. Only `meta` is taken from the real builder, so it
 * matches `SHEET`; month 11 is December, as months count from zero.
 */
const RECORD: StoredResultRecord = {
  id: 900,
  slug: 'exam-ubt-short-user-2',
  title: 'Exam-UBT Short',
  date_gmt: '2026-12-22T01:00:00',
  meta: buildResultRecord({ ...EMPTY_EXAM, id: 41 }, { userID: '2', userName: 'Budi' }, SHEET, new Date(2026, 11, 22)).meta,
};

/** Holds the submission as the start screen does, so updates from the screen show. */
function Holder({ initial, location, navigation }: { initial: Submission; location: string; navigation: ReturnType<typeof fakeNavigation> }) {
  const [submission, setSubmission] = useState(initial);
  return (
    <FinalScreenExam
      AnswerArray={SHEET}
      submission={submission}
      setSubmission={setSubmission}
      navigation={navigation as never}
      location={location}
    />
  );
}

function renderFinal(submission: Submission, location = 'paid_exam') {
  const navigation = fakeNavigation();
  renderWithStore(<Holder initial={submission} location={location} navigation={navigation} />, signedInStore());
  return navigation;
}

/**
 * Works only while the status element has one plain string as its child.
 */
const statusText = () => screen.getByTestId('final-status').props.children as string;
const reviewLabel = () => screen.getByTestId('final-review').props.accessibilityLabel as string;
const posts = (sent: SentRequest[]) => sent.filter((r) => r.method === 'POST').length;

/** A result kept in the outbox whose first post answered `first`. */
async function keptResult(first: FakeAnswer): Promise<string> {
  // Only the post gets `first`; other requests get an empty list. That first answer settles the
  // state in which the outbox keeps the result: no connection leaves it pending, 401 waits for a
  // sign-in, 403 is a refusal.
  fakeServer((request) => (request.method === 'POST' ? first : { status: 200, data: [] }));
  const body = buildResultRecord({ ...EMPTY_EXAM, id: 41, title: { rendered: 'UBT Short' } }, { userID: '2', userName: 'Budi' }, SHEET, new Date());
  const { key } = await submitResult('paid_results', body, { startedAt: Date.now() });
  return key;
}

beforeEach(async () => {
  // The fake back button, the stored outbox and the global store outlive a test, so each is set
  // afresh. User '2' is the same one the result records are built for.
  fakeBack.reset();
  await AsyncStorage.clear();
  store.dispatch(login('2', 'Budi', 'dG9r', '', 'subscriber', '', '', '1'));
});

describe('FinalScreenExam', () => {
  // Columns: case, submission, status line, review label, and whether the home button shows. A
  // null label means there is no review button at all; only the posted state has one that can be
  // pressed.
  it.each<[string, Submission, string, string | null, boolean]>([
    ['before the post', { state: 'none' }, 'Mengirim jawaban Anda…', 'Mengirim hasil ke server…', true],
    ['while sending', { state: 'sending' }, 'Mengirim jawaban Anda…', 'Mengirim hasil ke server…', true],
    ['once the server has it', { state: 'posted', record: RECORD }, 'Jawaban Anda telah dikrimkan', 'Lihat Semua Jawaban', false],
    ['while it waits', { state: 'pending', key: 'k' }, 'Jawaban Anda belum terkirim. Akan dikirim otomatis.', 'Hasil belum terkirim, dicoba lagi otomatis', true],
    ['while it waits for a new sign-in', { state: 'needs-sign-in', key: 'k' }, 'Masuk kembali untuk mengirim jawaban Anda.', 'Hasil menunggu Anda masuk kembali', true],
    ['when refused', { state: 'refused', key: 'k', status: 403 }, 'Jawaban Anda ditolak server (403).', 'Hasil ditolak server (403)', true],
    ['for a demo run', { state: 'not-stored' }, 'Ujian demo tidak disimpan', null, true],
  ])('%s says so, shows the score, and offers home only when the review cannot open', async (_when, submission, status, label, offersHome) => {
    renderFinal(submission);
    // Lets work begun on mount settle before the screen is read.
    await act(async () => {});
    expect(statusText()).toBe(status);
    // Said once: a run without a review has no review button repeating its status.
    expect(screen.getAllByText(status)).toHaveLength(1);
    if (label === null) {
      expect(screen.queryByTestId('final-review')).toBeNull();
    } else {
      expect(reviewLabel()).toBe(label);
      expect(screen.getByTestId('final-review')).toHaveTextContent(label);
      expect(screen.getByTestId('final-review').props.accessibilityState).toEqual({ disabled: submission.state !== 'posted' });
    }
    expect(screen.queryByRole('button', { name: 'Kembali ke Beranda' }) !== null).toBe(offersHome);
    for (const text of ['Finish the Exam', 'Selamat!', 'Anda telah memperoleh']) expect(screen.getByText(text)).toBeTruthy();
    // One right of four is 25. Question 4 has neither a correct answer nor a choice, and these two
    // equal blanks must not count as right, or the score would be 50.
    expect(screen.getByTestId('final-score')).toHaveTextContent('25.00/100');
  });

  it('opens the review of the created record, and nothing before the server has it', async () => {
    const waiting = renderFinal({ state: 'pending', key: 'k' });
    await act(async () => {});
    fireEvent.press(screen.getByTestId('final-review'));
    expect(waiting.navigate).not.toHaveBeenCalled();
    // Taken down first, so the queries below find only the second screen.
    screen.unmount();

    const navigation = renderFinal({ state: 'posted', record: RECORD });
    fireEvent.press(screen.getByRole('button', { name: 'Lihat Semua Jawaban' }));
    // Comparing the whole call list also fixes the order: Home first, then the review, which so
    // ends up above it. `paid_results` goes with the default location `paid_exam`.
    expect(navigation.navigate.mock.calls).toEqual([
      ['Home', undefined, { pop: true }],
      ['ExamResult', { slug: RECORD.slug, result_slug: 'paid_results', exam_slug: 'paid_exam' }, { pop: true }],
    ]);
  });

  it.each([
    ['Kembali ke Beranda', () => fireEvent.press(screen.getByRole('button', { name: 'Kembali ke Beranda' }))],
    ['back', () => act(() => void fakeBack.press())],
  ])('%s goes home', async (_what, leave) => {
    const navigation = renderFinal({ state: 'refused', key: 'k', status: 403 });
    // The refused state is used because it offers the home button, so both ways out can be tried
    // on the same screen.
    await act(async () => {});
    leave();
    expect(navigation.navigate).toHaveBeenCalledWith('Home', undefined, { pop: true });
  });
});

describe('FinalScreenExam follows a result still on its way', () => {
  // Retries wait for `RETRY_WHILE_OPEN_MS`, so the clock is moved by hand.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('tries again while open and tells the truth once the server has it', async () => {
    const key = await keptResult('no-connection');
    // Replaces the server that `keptResult` set up, so `server.sent` leaves out the first, failed
    // post and counts only what the open screen sends.
    const server = fakeServer((request) =>
      request.method === 'POST' ? { status: 201, data: { ...RECORD, slug: 'sent-later' } } : { status: 200, data: [] },
    );
    const navigation = renderFinal({ state: 'pending', key });
    await act(async () => {});
    expect(statusText()).toBe('Jawaban Anda belum terkirim. Akan dikirim otomatis.');

    // The async form also lets promises run between timers, so the post's reply has reached the
    // screen before the checks. One interval gives exactly one post.
    await act(() => jest.advanceTimersByTimeAsync(RETRY_WHILE_OPEN_MS));
    expect(posts(server.sent)).toBe(1);
    expect(statusText()).toBe('Jawaban Anda telah dikrimkan');
    expect(screen.queryByRole('button', { name: 'Kembali ke Beranda' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Lihat Semua Jawaban' }));
    // The slug is the one from the late reply, not `RECORD`'s, which proves that the review opens
    // what the retry created. Only the last call is compared, as going Home comes before it.
    expect(navigation.navigate).toHaveBeenLastCalledWith('ExamResult', { slug: 'sent-later', result_slug: 'paid_results', exam_slug: 'paid_exam' }, { pop: true });
  });

  it.each<[string, FakeAnswer, string]>([
    ['waits for a new sign-in', { status: 401, data: { code: 'rest_not_logged_in' } }, 'Masuk kembali untuk mengirim jawaban Anda.'],
    ['was refused', { status: 403, data: { code: 'rest_forbidden' } }, 'Jawaban Anda ditolak server (403).'],
  ])('learns from the outbox that a result handed over as waiting %s, and stops retrying', async (_what, first, status) => {
    const key = await keptResult(first);
    const server = fakeServer(() => ({ status: 200, data: [] }));
    // Handed over as pending on purpose, although the outbox already holds another state; the
    // screen has to correct itself.
    renderFinal({ state: 'pending', key });
    await act(async () => {});
    expect(statusText()).toBe(status);
    await act(() => jest.advanceTimersByTimeAsync(3 * RETRY_WHILE_OPEN_MS));
    // Three intervals pass without a request of any kind: sending again cannot help before a new
    // sign-in or after a refusal.
    expect(server.sent).toEqual([]);
  });
});
