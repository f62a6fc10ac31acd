/*
 * Renders the phone and the tablet final screen through one shared set of tests and checks what
 * the student reads, where the buttons lead and when a waiting result is posted again. The two
 * records of expected texts feed the outer describe, so a case added there runs for both faces. A
 * holder component keeps the submission in state, because the screen changes it once the outbox
 * reports an outcome. The retry tests first put a result into the outbox against one fake server,
 * then swap in a second one whose requests they count.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState, type ComponentType } from 'react';

import { buildResultRecord, EMPTY_EXAM, type AnswerArray, type StoredResultRecord } from '@/api/examRecords';
import type { FinalScreenProps } from '@/exam/core/shellFace';
import { FinalScreenExam, RETRY_WHILE_OPEN_MS } from '@/exam/phone/FinalScreenExam';
import type { Submission } from '@/exam/rules/submitExam';
import { TabletFinalScreen } from '@/exam/tablet/TabletFinalScreen';
import { submitResult } from '@/work/resultOutbox';
import { fakeBack } from '@test/fakes/backButton';
import { fakeNavigation, fakeServer, renderWithStore, signedInStore, signRequestsFrom, type FakeAnswer, type SentRequest } from '@test/fakes';

// Jest lifts this call above the imports, so the factory may not use the imported fakeBack and
// loads the fake module itself. Both routes reach the same module, which is why fakeBack.press()
// below reaches the handler the screen registered.
jest.mock('@/platform/backButton', () => jest.requireActual('@test/fakes/backButton').fakeBackButtonFacility());

/** Texts compared with their spaces, which the default matching trims. */
const AS_IS = { normalizer: (text: string) => text };

/**
 * The outcomes that are told twice, in the status line and on the review button, with different
 * words. As reviewKey is typed keyof Said, notStored cannot be given as a button label.
 */
type Said = { sending: string; posted: string; pending: string; needsSignIn: string; refused403: string };

/** A final screen as the student reads it, in its face's words. */
type FinalUnderTest = {
  name: string;
  Screen: ComponentType<FinalScreenProps>;
  lines: readonly string[];
  home: string;
  status: Said & { notStored: string };
  review: Said;
};

const PHONE: FinalUnderTest = {
  name: 'phone',
  Screen: FinalScreenExam,
  lines: ['Finish the Exam', 'Selamat!', 'Anda telah memperoleh'],
  home: 'Kembali ke Beranda',
  status: {
    sending: 'Mengirim jawaban Anda…',
    posted: 'Jawaban Anda telah dikrimkan',
    pending: 'Jawaban Anda belum terkirim. Akan dikirim otomatis.',
    needsSignIn: 'Masuk kembali untuk mengirim jawaban Anda.',
    refused403: 'Jawaban Anda ditolak server (403).',
    notStored: 'Ujian demo tidak disimpan',
  },
  review: {
    sending: 'Mengirim hasil ke server…',
    posted: 'Lihat Semua Jawaban',
    pending: 'Hasil belum terkirim, dicoba lagi otomatis',
    needsSignIn: 'Hasil menunggu Anda masuk kembali',
    refused403: 'Hasil ditolak server (403)',
  },
};

/**
 * The trailing spaces belong to the expected texts: the status is compared with toBe and the lines
 * with AS_IS, so a tablet text that loses its space fails.
 */
const TABLET: FinalUnderTest = {
  name: 'tablet',
  Screen: TabletFinalScreen,
  lines: ['Finish the Exam', 'Congratulations! ', 'You have obtained '],
  home: 'Back to Home',
  status: {
    sending: 'Sending your answers…',
    posted: 'Your answer has been submitted ',
    pending: 'Your answers are not sent yet. They will be sent automatically.',
    needsSignIn: 'Sign in again to send your answers.',
    refused403: 'The server refused your answers (403).',
    notStored: 'Demo exams are not saved',
  },
  review: {
    sending: 'Sending the result to the server…',
    posted: 'View All Answers',
    pending: 'Result not sent yet, retried automatically',
    needsSignIn: 'The result waits for you to sign in again',
    refused403: 'The server refused the result (403)',
  },
};

// One right of four; an entry without a right answer is not one.
const ONE_OF_FOUR: AnswerArray = [
  { question_number: 1, correct_answer: 'option 2', answerChoosen: 'option 2', solved: 1 },
  { question_number: 2, correct_answer: 'option 1', answerChoosen: 'option 3', solved: 1 },
  { question_number: 3, correct_answer: 'option 4', answerChoosen: '', solved: 0 },
  { question_number: 4, correct_answer: '', answerChoosen: '', solved: 0 },
];
const THREE_OF_FOUR: AnswerArray = [
  { question_number: 1, correct_answer: 'option 2', answerChoosen: 'option 2', solved: 1 },
  { question_number: 2, correct_answer: 'option 1', answerChoosen: 'option 1', solved: 1 },
  { question_number: 3, correct_answer: 'option 4', answerChoosen: 'option 4', solved: 1 },
  { question_number: 4, correct_answer: 'option 3', answerChoosen: '', solved: 0 },
];

/**
 * Stands for what the server returns for a created result. Its slug is what the review is opened
 * with; month 11 in the Date is December, as months count from 0.
 */
const RECORD: StoredResultRecord = {
  id: 900,
  slug: 'exam-ubt-short-user-2',
  title: 'Exam-UBT Short',
  date_gmt: '2026-12-22T01:00:00',
  meta: buildResultRecord({ ...EMPTY_EXAM, id: 41 }, { userID: '2', userName: 'Budi' }, ONE_OF_FOUR, new Date(2026, 11, 22)).meta,
};

/**
 * Reads the child as passed to the Text, so the spaces survive and a status built from several
 * children would fail the comparison.
 */
const statusText = () => screen.getByTestId('final-status').props.children as string;
const posts = (sent: SentRequest[]) => sent.filter((r) => r.method === 'POST').length;

/** A result kept in the outbox whose first post answered `first`. */
async function keptResult(first: FakeAnswer): Promise<string> {
  // Store and fake server have to stand before submitResult, which makes the first post. The
  // answer decides what the outbox then knows: 'no-connection' leaves a waiting result, a 401 one
  // that needs a sign-in, a 403 a refused one.
  signRequestsFrom(signedInStore());
  fakeServer((request) => (request.method === 'POST' ? first : { status: 200, data: [] }));
  const body = buildResultRecord({ ...EMPTY_EXAM, id: 41, title: { rendered: 'UBT Short' } }, { userID: '2', userName: 'Budi' }, ONE_OF_FOUR, new Date());
  // Sat from its start screen, so a sent result stays for its final screen.
  const { key } = await submitResult('paid_results', body, { startedAt: Date.now(), screen: { location: 'paid_exam', slug: 'ubt-short' } });
  return key;
}

// Storage and the fake back button outlive a single test, so a result kept or a handler registered
// by one would otherwise reach the next.
beforeEach(async () => {
  fakeBack.reset();
  await AsyncStorage.clear();
});

describe.each([PHONE, TABLET])('the $name final screen', (face) => {
  /** Holds the submission as the start screen does, so updates from the screen show. */
  function Holder({ initial, location, sheet, navigation }: { initial: Submission; location: string; sheet: AnswerArray; navigation: ReturnType<typeof fakeNavigation> }) {
    const [submission, setSubmission] = useState(initial);
    return <face.Screen AnswerArray={sheet} submission={submission} setSubmission={setSubmission} navigation={navigation as never} location={location} />;
  }

  function renderFinal(submission: Submission, { location = 'paid_exam', sheet = ONE_OF_FOUR }: { location?: string; sheet?: AnswerArray } = {}) {
    const navigation = fakeNavigation();
    renderWithStore(<Holder initial={submission} location={location} sheet={sheet} navigation={navigation} />, signedInStore());
    return navigation;
  }

  // A row pairs a submission with the status key and the review key it must show; null means no
  // review button at all. State none reads as sending, so the student sees no gap before the post
  // starts.
  it.each<[string, Submission, keyof FinalUnderTest['status'], keyof Said | null]>([
    ['before the post', { state: 'none' }, 'sending', 'sending'],
    ['while sending', { state: 'sending' }, 'sending', 'sending'],
    ['once the server has it', { state: 'posted', record: RECORD }, 'posted', 'posted'],
    ['while it waits', { state: 'pending', key: 'k' }, 'pending', 'pending'],
    ['while it waits for a new sign-in', { state: 'needs-sign-in', key: 'k' }, 'needsSignIn', 'needsSignIn'],
    ['when refused', { state: 'refused', key: 'k', status: 403 }, 'refused403', 'refused403'],
    ['for a demo run', { state: 'not-stored' }, 'notStored', null],
  ])('%s tells the truth, shows the score and offers home whenever the review cannot open', async (_when, submission, statusKey, reviewKey) => {
    renderFinal(submission);
    // Lets the effects and promises started by the render settle. The key 'k' was never put into
    // the outbox, so the rows also show that a key without an entry leaves the status as it was
    // handed over.
    await act(async () => {});
    const isPosted = submission.state === 'posted';
    const status = face.status[statusKey];
    expect(statusText()).toBe(status);
    // Said once: a run without a review has no review button repeating its status.
    expect(screen.getAllByText(status, AS_IS)).toHaveLength(1);
    if (reviewKey === null) {
      expect(screen.queryByTestId('final-review')).toBeNull();
    } else {
      const label = face.review[reviewKey];
      expect(screen.getByTestId('final-review').props.accessibilityLabel).toBe(label);
      expect(screen.getByTestId('final-review')).toHaveTextContent(label);
      expect(screen.getByTestId('final-review').props.accessibilityState).toEqual({ disabled: !isPosted });
    }
    // Home is offered exactly when the review is not: posted gives null === null, true, against
    // isPosted true; pending gives false against false.
    expect(screen.queryByRole('button', { name: face.home }) === null).toBe(isPosted);
    for (const text of face.lines) expect(screen.getByText(text, AS_IS)).toBeTruthy();
    expect(screen.getByTestId('final-score')).toHaveTextContent('25.00/100');
  });

  it.each([
    { right: 'one right of four', sheet: ONE_OF_FOUR, score: '25.00/100' },
    { right: 'three right of four', sheet: THREE_OF_FOUR, score: '75.00/100' },
  ])('scores $right as $score', ({ sheet, score }) => {
    renderFinal({ state: 'posted', record: RECORD }, { sheet });
    expect(screen.getByTestId('final-score')).toHaveTextContent(score);
  });

  it('opens the review of the created record, and nothing before the server has it', async () => {
    const waiting = renderFinal({ state: 'pending', key: 'k' });
    await act(async () => {});
    fireEvent.press(screen.getByTestId('final-review'));
    expect(waiting.navigate).not.toHaveBeenCalled();
    screen.unmount();

    const navigation = renderFinal({ state: 'posted', record: RECORD });
    fireEvent.press(screen.getByRole('button', { name: face.review.posted }));
    // The full list of calls is compared, so their order counts: Home goes first and the review
    // lands on top of it, so that leaving the review leads home.
    expect(navigation.navigate.mock.calls).toEqual([
      ['Home', undefined, { pop: true }],
      ['ExamResult', { slug: RECORD.slug, result_slug: 'paid_results', exam_slug: 'paid_exam' }, { pop: true }],
    ]);
  });

  it('a daily exam opens its review on the daily collections', () => {
    // The location alone differs from the test above: daily_exam passes through as exam_slug and
    // turns result_slug into daily_results.
    const navigation = renderFinal({ state: 'posted', record: RECORD }, { location: 'daily_exam' });
    fireEvent.press(screen.getByRole('button', { name: face.review.posted }));
    expect(navigation.navigate.mock.calls).toEqual([
      ['Home', undefined, { pop: true }],
      ['ExamResult', { slug: RECORD.slug, result_slug: 'daily_results', exam_slug: 'daily_exam' }, { pop: true }],
    ]);
  });

  it.each([
    ['the home button', () => fireEvent.press(screen.getByRole('button', { name: face.home }))],
    ['back', () => act(() => void fakeBack.press())],
  ])('%s goes home', async (_what, leave) => {
    const navigation = renderFinal({ state: 'refused', key: 'k', status: 403 });
    await act(async () => {});
    leave();
    expect(navigation.navigate).toHaveBeenCalledWith('Home', undefined, { pop: true });
  });

  describe('with a result still on its way', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('tries again while open and tells the truth once the server has it', async () => {
      const key = await keptResult('no-connection');
      // Replaces the server that had no connection and starts with an empty list of requests, so
      // the count below leaves out the first post. The slug 'sent-later' differs from RECORD's and
      // shows that the review uses the record from the retry's answer.
      const server = fakeServer((request) =>
        request.method === 'POST' ? { status: 201, data: { ...RECORD, slug: 'sent-later' } } : { status: 200, data: [] },
      );
      const navigation = renderFinal({ state: 'pending', key });
      await act(async () => {});
      expect(statusText()).toBe(face.status.pending);

      // The async form lets promises run between timers, which the post and the state update after
      // it need. One full interval must give exactly one post.
      await act(() => jest.advanceTimersByTimeAsync(RETRY_WHILE_OPEN_MS));
      expect(posts(server.sent)).toBe(1);
      expect(statusText()).toBe(face.status.posted);
      expect(screen.queryByRole('button', { name: face.home })).toBeNull();
      fireEvent.press(screen.getByRole('button', { name: face.review.posted }));
      expect(navigation.navigate).toHaveBeenLastCalledWith('ExamResult', { slug: 'sent-later', result_slug: 'paid_results', exam_slug: 'paid_exam' }, { pop: true });
    });

    it.each<[string, FakeAnswer, keyof Said]>([
      ['waits for a new sign-in', { status: 401, data: { code: 'rest_not_logged_in' } }, 'needsSignIn'],
      ['was refused', { status: 403, data: { code: 'rest_forbidden' } }, 'refused403'],
      // A reload sends at once: the post can settle before the screen listens for it.
      ['was sent before the screen listened', { status: 201, data: RECORD }, 'posted'],
    ])('learns from the outbox that a result handed over as waiting %s, and stops retrying', async (_what, first, statusKey) => {
      const key = await keptResult(first);
      const server = fakeServer(() => ({ status: 200, data: [] }));
      // The screen is told pending although the outbox already knows more, so the status can only
      // come out right if the screen asks the outbox.
      renderFinal({ state: 'pending', key });
      await act(async () => {});
      expect(statusText()).toBe(face.status[statusKey]);
      // Three intervals would leave room for three retries; the empty list rules out reads as well
      // as posts.
      await act(() => jest.advanceTimersByTimeAsync(3 * RETRY_WHILE_OPEN_MS));
      expect(server.sent).toEqual([]);
    });
  });
});
