/*
 * Drives the exam's start screen from the first request to the final screen, against a fake server
 * and fake device facilities. The large group runs the same rules on each face in START_FACES; the
 * groups after it hold what is particular to the phone or the tablet. Time is faked, so a test
 * moves the clock itself and then waits for storage and requests to settle. Saved runs and results
 * waiting to be sent live in AsyncStorage, which outlasts an unmount; tests close and reopen the
 * app by unmounting and rendering again.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { buildResultRecord, EMPTY_EXAM, writeAnswerSheet, type AnswerArray } from '@/api/examRecords';
import { MainLogo, requestTimeoutMs } from '@/api/settings';
import { DOWNLOAD_NOTICE_MS } from '@/exam/core/ExamRunner';
import { readOutbox } from '@/work/resultOutbox';
import { fakeBack } from '@test/fakes/backButton';
import { fakeDevice } from '@test/fakes/deviceKind';
import { fakeFiles } from '@test/fakes/files';
import { fakeOrientation } from '@test/fakes/orientation';
import { fakeServer, type FakeAnswer, type SentRequest } from '@test/fakes';
import { answerFirstAndSubmit, EXAMS, PHONE_START, posts, press, savedRuns, serve, START_FACES, TABLET_START, type Collection } from '@test/fakes/startExam';

// Jest lifts these calls above the imports, so a factory cannot use an imported name and loads its
// fake with `requireActual` instead. The tests import the same fake modules to steer them and to
// read what they recorded, such as `fakeFiles.downloads`.
jest.mock('@/platform/audio', () => jest.requireActual('@test/fakes/audio').fakeAudioFacility());
jest.mock('@/platform/backButton', () => jest.requireActual('@test/fakes/backButton').fakeBackButtonFacility());
jest.mock('@/platform/deviceKind', () => jest.requireActual('@test/fakes/deviceKind').fakeDeviceKindFacility());
jest.mock('@/platform/files', () => jest.requireActual('@test/fakes/files').fakeFilesFacility());
jest.mock('@/platform/orientation', () => jest.requireActual('@test/fakes/orientation').fakeOrientationFacility());
jest.mock('@/ui/HtmlText', () => jest.requireActual('@test/fakes/htmlText').fakeHtmlTextModule());
jest.mock('@/ui/icons', () => jest.requireActual('@test/fakes/icons').fakeIconModule());

/**
 * Two right answers out of two, which is why a daily exam opened with this sheet shows 100.00/100.
 */
const TWO_ANSWERED: AnswerArray = [
  { question_number: 1, correct_answer: 'option 2', answerChoosen: 'option 2', solved: 1 },
  { question_number: 2, correct_answer: 'option 1', answerChoosen: 'option 1', solved: 1 },
];
/**
 * Its exam id 61 and student id '2' are the values that the lookup of an earlier daily result asks
 * for. Months count from 0 in `Date`, so `new Date(2026, 1, 5)` is 5 February, the day in
 * `date_gmt`.
 */
const EARLIER_DAILY = {
  id: 3401,
  slug: 'exam-daily-short-user-2',
  title: 'Exam-Daily Short',
  date_gmt: '2026-02-05T01:00:00',
  meta: buildResultRecord({ ...EMPTY_EXAM, id: 61 }, { userID: '2', userName: 'Budi' }, TWO_ANSWERED, new Date(2026, 1, 5)).meta,
};

// The fakes of the facilities are reset after each test (test/setup.ts).
beforeEach(async () => {
  // Comes before any rendering, so that the screen's timers and `Date` are both under the test's
  // control. Storage is emptied because a run or result left by one test would make the next open
  // on an offer or a final screen.
  jest.useFakeTimers();
  await AsyncStorage.clear();
});
// Gives the real clock back, so faked time does not reach beyond the test that asked for it.
afterEach(() => jest.useRealTimers());

describe.each(START_FACES)('the $name start screen', (face) => {
  const { texts } = face;
  beforeEach(() => {
    // Set before each render, since the screen is drawn for the kind of device it finds.
    fakeDevice.kind = face.kind;
  });

  describe('before the runner', () => {
    // Copies the paid exam with just its time replaced, so a refusal can come from nothing but the
    // time.
    const withTime = (exam_time: string) => [{ ...EXAMS.paid_exam, meta: { ...EXAMS.paid_exam.meta, exam_time } }];
    // The last column names the text expected. Two records for one slug count as not found,
    // because neither can be preferred. '50 menit' guards against lenient parsing: `parseInt`
    // would read 50 from it and start the exam.
    it.each<[string, unknown[], keyof typeof texts]>([
      ['no record', [], 'notFound'],
      ['two records', [EXAMS.paid_exam, { ...EXAMS.paid_exam, id: 42 }], 'notFound'],
      ['a record without a question map', [{ id: 41, meta: { exam_question_block_text: 'not json', exam_time: '50' } }], 'mapUnusable'],
      ['an exam time that is blank', withTime(' '), 'timeUnusable'],
      ['an exam time that is not a number of minutes', withTime('50 menit'), 'timeUnusable'],
      ['an exam time of no minutes', withTime('0'), 'timeUnusable'],
    ])('with %s says why and offers the way back instead of the runner', async (_case, data, reason) => {
      fakeServer(() => ({ status: 200, data }));
      const { navigation } = face.renderStart();
      // The cast is needed because `texts` also holds functions, such as `answered(1)`, and a key
      // alone does not tell which kind it yields.
      expect(await screen.findByText(texts[reason] as string)).toBeTruthy();
      // All three reasons share this one test id; just the text tells them apart.
      expect(screen.getByTestId('start-exam-not-found')).toBeTruthy();
      expect(screen.queryByTestId('exam-runner')).toBeNull();
      fireEvent.press(screen.getByRole('button', { name: texts.back }));
      expect(navigation.goBack).toHaveBeenCalled();
    });

    it('"Cancel" on the intro leaves without posting', async () => {
      const { sent } = serve();
      const { navigation } = face.renderStart();
      await screen.findByTestId('exam-intro');
      fireEvent.press(screen.getByRole('button', { name: texts.cancel }));
      expect(navigation.goBack).toHaveBeenCalled();
      // Reading the exam does send requests, so the check is on posts and not on `sent` being
      // empty.
      expect(posts(sent)).toEqual([]);
    });
  });

  describe('an exam that cannot be fetched', () => {
    /** The first request to `collection` gets `answer`; every later one the exam as usual. */
    const failingOnce = (collection: string, answer: FakeAnswer) => {
      // Kept per call of `failingOnce`, so each test starts with its failure unused. Returning
      // null leaves the request to the usual answer. The slash and question mark around the name
      // keep one collection from matching inside a longer address.
      let hasFailed = false;
      return (request: SentRequest) => {
        if (hasFailed || !request.url.includes(`/${collection}?`)) return null;
        hasFailed = true;
        return answer;
      };
    };
    // A 503 stands for a failure that may pass, so the screen must offer another try, as it does
    // without a connection.
    const SERVER_ERROR: FakeAnswer = { status: 503, data: { code: 'down', message: 'Down', data: { status: 503 } } };

    // The second column is the collection opened, the third the one whose request fails. They
    // differ in the last case: the daily exam itself arrives, yet the intro must wait until it is
    // known whether the student has sat it.
    it.each<[string, Collection, string, FakeAnswer]>([
      ['the exam request finds no connection', 'paid_exam', 'paid_exam', 'no-connection'],
      ['the server fails the exam request', 'paid_exam', 'paid_exam', SERVER_ERROR],
      ['the earlier-result lookup of a daily exam fails', 'daily_exam', 'daily_results', 'no-connection'],
    ])('says so when %s, and "Try again" shows the indicator and then the intro', async (_case, location, failing, answer) => {
      const { sent } = serve({ first: failingOnce(failing, answer) });
      const { navigation } = face.renderStart({ location });
      expect(await screen.findByText(texts.loadFailed)).toBeTruthy();
      expect(screen.getByTestId('start-exam-failed')).toBeTruthy();
      expect(screen.queryByTestId('start-exam-loading')).toBeNull();
      expect(screen.queryByTestId('exam-runner')).toBeNull();

      fireEvent.press(screen.getByRole('button', { name: texts.tryAgain }));
      // Read straight after the press, without waiting: the indicator must replace the failure
      // text at once, while the new request is still under way.
      expect(screen.getByTestId('start-exam-loading')).toBeTruthy();
      expect(await screen.findByText(texts.introLine)).toBeTruthy();
      expect(screen.queryByText(texts.loadFailed)).toBeNull();
      // One failed request and one from the button. A third would mean that the screen also
      // retries by itself.
      expect(sent.filter((r) => r.url.includes(`/${failing}?`))).toHaveLength(2);
      expect(navigation.goBack).not.toHaveBeenCalled();
    });

    it('stops waiting for the server at the request timeout, then offers the way back too', async () => {
      // Notes the moment of the request, because the faked clock may already have moved by the
      // time `waitFor` sees it.
      let askedAt: number | null = null;
      serve({
        first: (request) => {
          if (!request.url.includes('/paid_exam?')) return null;
          askedAt = Date.now();
          // A promise that never settles plays a silent server; nothing but the screen's own
          // timeout can end the wait.
          return new Promise<FakeAnswer>(() => {});
        },
      });
      const { navigation } = face.renderStart();
      await waitFor(() => expect(askedAt).not.toBeNull());
      // Stops one millisecond short of the timeout, less what has already passed: if the request
      // went out 50 ms ago, the clock moves by the timeout minus 51. The indicator must still be
      // there.
      await act(() => jest.advanceTimersByTimeAsync(requestTimeoutMs - 1 - (Date.now() - (askedAt ?? 0))));
      expect(screen.getByTestId('start-exam-loading')).toBeTruthy();
      // The last millisecond reaches the timeout exactly, which pins the limit from both sides.
      await act(() => jest.advanceTimersByTimeAsync(1));
      expect(screen.getByText(texts.loadFailed)).toBeTruthy();
      expect(screen.getByRole('button', { name: texts.tryAgain })).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: texts.back }));
      expect(navigation.goBack).toHaveBeenCalled();
    });

    it('is not found when the server answers that there is no such exam', async () => {
      // A 404 is an answer, not a failure, so there is no "Try again". Since just the first
      // request is refused, a silent second one would bring up the intro and fail this test.
      serve({ first: failingOnce('paid_exam', { status: 404, data: { code: 'rest_no_route', message: 'No route', data: { status: 404 } } }) });
      face.renderStart();
      expect(await screen.findByText(texts.notFound)).toBeTruthy();
      expect(screen.getByTestId('start-exam-not-found')).toBeTruthy();
      expect(screen.queryByRole('button', { name: texts.tryAgain })).toBeNull();
    });
  });

  describe('submitting', () => {
    // Each row pairs an exam collection with the one its results belong to; a result posted to the
    // wrong one would not be found by the daily lookup.
    it.each<[Collection, string, string]>([
      ['paid_exam', 'paid_results', 'UBT Short'],
      ['daily_exam', 'daily_results', 'Daily Short'],
    ])('an exam of %s posts its sheet to %s and opens the review of the created record there after Home', async (location, results, title) => {
      const { sent } = serve();
      const { navigation } = face.renderStart({ location });
      await answerFirstAndSubmit(face);
      // The identity normalizer compares the text as it stands. The default one trims the text on
      // screen and joins runs of spaces, so line breaks or double spaces in `texts.posted` could
      // not match.
      expect(await screen.findByText(texts.posted, { normalizer: (text) => text })).toBeTruthy();

      const [post] = posts(sent);
      expect(posts(sent)).toHaveLength(1);
      // The `$` demands that the address end with the collection, without a query or a record id.
      expect(post.url).toMatch(new RegExp(`/${results}$`));
      // One right answer of two gives a total of '1' out of '2', sent as strings. The unanswered
      // question stays in the sheet with an empty choice and `solved: 0`, so a review can still
      // show it.
      expect(post.data).toMatchObject({
        status: 'publish',
        meta: {
          exam_id_results: String(EXAMS[location].id),
          exam_name_results: title,
          exam_total_results: '1',
          total_questions: '2',
          student_id_results: '2',
          exam_answers_array_results: writeAnswerSheet([
            { question_number: 1, correct_answer: 'option 2', answerChoosen: 'option 2', solved: 1 },
            { question_number: 2, correct_answer: 'option 1', answerChoosen: '', solved: 0 },
          ]),
        },
      });
      expect(screen.queryByRole('button', { name: texts.home })).toBeNull();
      fireEvent.press(screen.getByRole('button', { name: texts.review }));
      // The order matters: going Home first takes the exam off the stack, so back from the review
      // does not return to it. The slug is the one of the created record; it is the same for the
      // daily exam, although that exam has another title.
      expect(navigation.navigate.mock.calls).toEqual([
        ['Home', undefined, { pop: true }],
        ['ExamResult', { slug: 'exam-ubt-short-user-2', result_slug: results, exam_slug: location }, { pop: true }],
      ]);
    });

    it('a daily exam asks for an earlier result with the exact query', async () => {
      const { sent } = serve();
      face.renderStart({ location: 'daily_exam' });
      await face.getStarted();
      const lookup = sent.find((r) => r.url.includes('daily_results'));
      // Decoded first, because brackets may travel percent-encoded. In `[compare]==` the first
      // sign separates key and value and the second is the operator itself. The query joins exam
      // 61 and student 2 with AND, so another student's result cannot count.
      expect(decodeURIComponent(lookup?.url ?? '')).toMatch(
        /daily_results\?filter\[meta_query\]\[1\]\[key\]=exam_id_results&filter\[meta_query\]\[1\]\[value\]\[0\]=61&filter\[meta_query\]\[1\]\[compare\]==&filter\[meta_query\]\[relation\]=AND&filter\[meta_query\]\[2\]\[key\]=student_id_results&filter\[meta_query\]\[2\]\[value\]\[0\]=2&filter\[meta_query\]\[2\]\[compare\]==$/,
      );
      // Lets work still under way finish inside `act`, so that no state change arrives after the
      // test has ended.
      await act(async () => {});
    });

    it('a demo exam takes its questions from exam_question_text, posts nothing, says so, and offers the way home', async () => {
      const { sent } = serve();
      const { navigation } = face.renderStart({ location: 'demo_exam' });
      await answerFirstAndSubmit(face);
      expect(screen.getByTestId('final-status')).toHaveTextContent(texts.notStored);
      // The status line already holds this text; a count of one makes sure it is not repeated
      // elsewhere on the screen.
      expect(screen.getAllByText(texts.notStored)).toHaveLength(1);
      // Nothing was stored, so there is no record that a review could open.
      expect(screen.queryByTestId('final-review')).toBeNull();
      expect(posts(sent)).toEqual([]);
      fireEvent.press(screen.getByRole('button', { name: texts.home }));
      expect(navigation.navigate).toHaveBeenCalledWith('Home', undefined, { pop: true });
      await act(async () => {});
    });

    it('tells that a result the server did not get is kept and sent later, and offers the way home', async () => {
      serve({ post: () => 'no-connection' });
      const { navigation } = face.renderStart();
      await answerFirstAndSubmit(face);
      expect(await screen.findByText(texts.pending)).toBeTruthy();
      expect(screen.getByTestId('final-review')).toHaveTextContent(texts.pendingReview);
      // The review control is on the screen but must not act yet, as the server has created no
      // record to open.
      fireEvent.press(screen.getByTestId('final-review'));
      expect(navigation.navigate).not.toHaveBeenCalled();
      fireEvent.press(screen.getByRole('button', { name: texts.home }));
      expect(navigation.navigate).toHaveBeenCalledWith('Home', undefined, { pop: true });
      // Going home must not discard the result: one entry remains in storage, from which it can be
      // sent later.
      await waitFor(async () => expect(JSON.parse((await AsyncStorage.getItem('@pendingResults')) ?? '[]')).toHaveLength(1));
    });

    it('counts down from the start and submits once when the time runs out', async () => {
      // One minute is the whole exam here, so one second after the start the clock reads 59
      // seconds.
      const { sent } = serve({ exams: { paid_exam: { ...EXAMS.paid_exam, meta: { ...EXAMS.paid_exam.meta, exam_time: '1' } } } });
      face.renderStart();
      await face.getStarted();
      act(() => jest.advanceTimersByTime(1000));
      expect(screen.getByTestId('exam-remaining')).toHaveTextContent('00 : 00 : 59');
      // Brings the total to 65 seconds, five past the end. Ticks that go on after the deadline
      // must not submit a second time, hence exactly one post.
      await act(() => jest.advanceTimersByTimeAsync(64_000));
      expect(screen.getByTestId('final-score')).toHaveTextContent('0.00/100');
      expect(posts(sent)).toHaveLength(1);
    });
  });

  describe('a daily exam', () => {
    it('already sat opens on its final screen with its stored answers, downloading and posting nothing', async () => {
      const { sent } = serve({ earlier: [EARLIER_DAILY] });
      const { navigation } = face.renderStart({ location: 'daily_exam' });
      // The stored sheet has two of two right. The score shows that it is this sheet that is
      // drawn, not a fresh one, which would give 0.00.
      expect(await screen.findByText('100.00/100')).toBeTruthy();
      expect(screen.queryByTestId('exam-intro')).toBeNull();
      expect(screen.queryByText(texts.introLine)).toBeNull();
      expect(fakeFiles.downloads).toEqual([]);
      fireEvent.press(screen.getByRole('button', { name: texts.review }));
      expect(navigation.navigate).toHaveBeenLastCalledWith('ExamResult', { slug: 'exam-daily-short-user-2', result_slug: 'daily_results', exam_slug: 'daily_exam' }, { pop: true });
      expect(posts(sent)).toEqual([]);
    });

    it('whose result is still on its way is sat once: its final screen again, even after leaving it', async () => {
      serve({ post: () => 'no-connection' });
      const first = face.renderStart({ location: 'daily_exam' });
      await answerFirstAndSubmit(face);
      expect(await screen.findByText(texts.pending)).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: texts.home }));
      // Leaving marks the entry as `left` but keeps it pending, and for a daily exam that entry is
      // enough to refuse a second sitting.
      await waitFor(async () => expect(await readOutbox()).toMatchObject([{ left: true, state: 'pending' }]));

      first.unmount();
      face.renderStart({ location: 'daily_exam' });
      // One of two answers was right, so the score comes from the kept result and not from a new
      // run.
      expect(await screen.findByText('50.00/100')).toBeTruthy();
      expect(screen.queryByText(texts.introLine)).toBeNull();
      await act(async () => {});
    });

    it('without questions is not opened, even with a stored result', async () => {
      // Both conditions hold at once here: no questions and an earlier result. The expected text
      // settles which goes first, namely the check of the questions.
      serve({ exams: { daily_exam: { ...EXAMS.daily_exam, meta: { ...EXAMS.daily_exam.meta, exam_question_block: null } } }, earlier: [EARLIER_DAILY] });
      face.renderStart({ location: 'daily_exam' });
      expect(await screen.findByText(texts.mapUnusable)).toBeTruthy();
      expect(screen.queryByTestId('final-screen')).toBeNull();
    });
  });

  describe('a run that survives a closed app', () => {
    // Saves are written just after the change has been drawn.
    const settle = async () => {
      // The write waits for a timer, so the clock has to move by a millisecond before there is
      // anything to wait for; the storage call then finishes in its own time.
      await act(async () => {
        jest.advanceTimersByTime(1);
      });
      await waitFor(async () => expect(await savedRuns()).not.toEqual([]));
    };

    // Answers question 1 with option 2, waits until that is in storage and unmounts without
    // leaving the exam. Leaving it would remove the saved run, which is just what the callers need
    // to find.
    async function answerFirstAndClose(location: Collection = 'paid_exam') {
      const view = face.renderStart({ location });
      await face.getStarted();
      press('qmap-button-1');
      press('option-2');
      await settle();
      // `settle` is content with any saved run, even one written before the answer was given.
      // Waiting for the answer itself keeps the unmount from coming too early.
      await waitFor(async () => expect((await savedRuns())[0].sheet[0].answerChoosen).toBe('option 2'));
      expect(await savedRuns()).toMatchObject([{ route: face.routeOf(location), location }]);
      // Android kills the app in the background.
      view.unmount();
    }

    it.each<[Collection]>([['paid_exam'], ['daily_exam']])(
      'of %s continues after ten minutes closed with the answers, the question and the time from the first deadline',
      async (location) => {
        serve();
        await answerFirstAndClose(location);
        // Moves the clock without firing timers, as nothing of the app runs while it is closed.
        // The remaining time must therefore be worked out from the deadline and not from counted
        // ticks.
        act(() => jest.setSystemTime(Date.now() + 10 * 60_000));

        face.renderStart({ location });
        expect(await screen.findByText(texts.offerTitle)).toBeTruthy();
        expect(screen.getByText(texts.offerTime)).toBeTruthy();
        fireEvent.press(screen.getByRole('button', { name: texts.continue }));
        await act(async () => {});

        // Straight back on question 1 with its answer, without the intro or the download notice.
        expect(screen.queryByText('Downloading Media!!!')).toBeNull();
        expect(screen.getByTestId('option-2').props.accessibilityState).toMatchObject({ checked: true });
        act(() => jest.advanceTimersByTime(1000));
        // Ten minutes closed and a few seconds in use leave 39 minutes and fifty-odd seconds of
        // fifty minutes. The last digit is left open because waiting moves the faked clock a
        // little. A restarted countdown would show 49 minutes.
        expect(screen.getAllByTestId('exam-remaining')[0].props.children).toMatch(/^00 : 39 : 5\d$/);
        // The list shows that the whole sheet came back, with question 1 answered and question 2
        // still open, not just the question on the screen.
        press('nav-list');
        expect(screen.getByRole('checkbox', { name: texts.answered(1), checked: true })).toBeTruthy();
        expect(screen.getByLabelText(texts.unanswered(2))).toBeTruthy();
      },
    );

    it('submits once, with its answers as they were, a run whose time ran out while the app was closed', async () => {
      const { sent } = serve();
      await answerFirstAndClose();
      // An hour exceeds the time the exam had left, so there is nothing to continue and the run
      // goes straight to its final screen.
      act(() => jest.setSystemTime(Date.now() + 60 * 60_000));

      const second = face.renderStart();
      expect(await screen.findByText('50.00/100')).toBeTruthy();
      await waitFor(() => expect(posts(sent)).toHaveLength(1));
      // The total of '1' and the stored choice show that the saved answers were sent; a blank
      // sheet would also have been posted just once.
      expect(posts(sent)[0].data).toMatchObject({
        meta: { exam_total_results: '1', exam_answers_array_results: expect.stringContaining('"answerChoosen":"option 2"') },
      });
      // Once submitted, the run must be gone from storage, or the next start would find it expired
      // again and post it again.
      await waitFor(async () => expect(await savedRuns()).toEqual([]));

      // Opened again before its final screen was left (a reload): that screen, nothing posted twice.
      second.unmount();
      const third = face.renderStart();
      expect(await screen.findByText('50.00/100')).toBeTruthy();
      // A posted result stays in the outbox until its final screen is left, which is how this
      // third start can show the same status without a new request.
      expect(screen.getByTestId('final-status').props.children).toBe(texts.posted);
      fireEvent.press(screen.getByTestId('final-review'));
      // Left: opened again, a new run.
      await waitFor(async () => expect(await readOutbox()).toEqual([]));
      third.unmount();
      face.renderStart();
      expect(await screen.findByText(texts.introLine)).toBeTruthy();
      // Counted over all the mounts: reopening twice has added no post to the first.
      expect(posts(sent)).toHaveLength(1);
    });

    // The second column picks the path below; all three must end with no saved run, so that the
    // next start makes no offer.
    it.each([
      ['starting again on the offer', 'restart'],
      ['leaving it by back', 'leave'],
      ['submitting the run', 'submit'],
    ])('%s removes the saved run', async (_what, how) => {
      serve();
      await answerFirstAndClose();
      face.renderStart();
      expect(await screen.findByText(texts.offerTitle)).toBeTruthy();
      if (how === 'restart') {
        fireEvent.press(screen.getByRole('button', { name: texts.restart }));
        expect(await screen.findByText(texts.introLine)).toBeTruthy();
      } else {
        fireEvent.press(screen.getByRole('button', { name: texts.continue }));
        await act(async () => {});
        if (how === 'leave') {
          // `void` drops the boolean that `press` returns, so the callback given to `act` returns
          // nothing.
          act(() => void fakeBack.press());
          expect(screen.getByText(texts.leaveTitle)).toBeTruthy();
          fireEvent.press(screen.getByRole('button', { name: texts.leave }));
        } else {
          face.submit();
          expect(await screen.findByText('50.00/100')).toBeTruthy();
        }
      }
      // The removal also waits for a timer, so the clock moves on by a millisecond before storage
      // is checked.
      await act(async () => {
        jest.advanceTimersByTime(1);
      });
      await waitFor(async () => expect(await savedRuns()).toEqual([]));
    });

    it('continues without asking again when the student chose so on the home screen', async () => {
      serve();
      await answerFirstAndClose();
      // `resume` stands for a choice already made. The answer must be back on the screen and the
      // offer must not appear.
      face.renderStart({ resume: true });
      expect((await screen.findByTestId('option-2')).props.accessibilityState).toMatchObject({ checked: true });
      expect(screen.queryByText(texts.offerTitle)).toBeNull();
      await act(async () => {});
    });
  });
});

// What each face does beyond the rules both share.

describe('StartExam on a phone', () => {
  beforeEach(() => {
    fakeDevice.kind = 'phone';
  });

  it('shows the download notice for five seconds over the intro while the media download', async () => {
    serve();
    PHONE_START.renderStart();
    expect(await screen.findByText('Downloading Media!!!')).toBeTruthy();
    // The picture of the exam is fetched while the notice shows; the tablet group checks the
    // opposite.
    expect(fakeFiles.downloads).toEqual(['https://x/img.png']);
    // Checked a millisecond before the limit and again on it, so a notice that ends early or late
    // is caught.
    act(() => jest.advanceTimersByTime(DOWNLOAD_NOTICE_MS - 1));
    expect(screen.getByText('Downloading Media!!!')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('Downloading Media!!!')).toBeNull();
  });

  it('back on the intro opens the exit dialog; Exit leaves without posting', async () => {
    const { sent } = serve();
    const { navigation } = PHONE_START.renderStart();
    await screen.findByText('Nama Siswa: Budi Santoso');
    // Waits the notice out first, so that back meets the intro alone.
    act(() => jest.advanceTimersByTime(DOWNLOAD_NOTICE_MS));
    act(() => void fakeBack.press());
    expect(screen.getByText('Do you want to exit the exam!!!')).toBeTruthy();
    // Cancelling must leave the dialog usable: the next back opens it again, and that time Exit is
    // pressed.
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByText('Do you want to exit the exam!!!')).toBeNull();
    act(() => void fakeBack.press());
    fireEvent.press(screen.getByRole('button', { name: 'Exit' }));
    expect(navigation.goBack).toHaveBeenCalled();
    expect(posts(sent)).toEqual([]);
  });
});

/**
 * Shortens the calls in both tablet groups below. The helpers are called without their object, so
 * they must not depend on `this`.
 */
const { renderStart, getStarted } = TABLET_START;

describe('StartExamTab on a tablet', () => {
  beforeEach(() => {
    fakeDevice.kind = 'tablet';
  });

  // With no collection given, or one this screen does not sit, the lookup falls back to
  // `paid_exam`; known collections are passed through.
  it.each([
    ['no collection', 'paid_exam', undefined],
    ['the demo exams', 'demo_exam', 'demo_exam'],
    ['the daily exams', 'daily_exam', 'daily_exam'],
    ['a collection it does not sit', 'paid_exam', 'chapter_wise_exam'],
  ])('given %s looks the slug up in %s', async (_what, collection, location) => {
    // An empty list is enough, as the test is about the address of the first request and not about
    // the exam.
    const { sent } = fakeServer(() => ({ status: 200, data: [] }));
    renderStart({ location });
    expect(await screen.findByTestId('start-exam-not-found')).toBeTruthy();
    expect(sent[0].url).toContain(`/wp-json/wp/v2/${collection}?slug=ubt-short`);
  });

  it('locks the screen to landscape when opened and every time it comes into focus again', async () => {
    serve();
    const { navigation } = renderStart();
    await screen.findByTestId('exam-intro');
    // One lock from opening. Each of the two focus events then adds another, three in all, because
    // a different screen may have changed the orientation in between.
    expect(fakeOrientation.locks).toEqual(['landscape']);
    act(() => navigation.emit('focus'));
    act(() => navigation.emit('focus'));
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
    // The area takes 98 % of the window's width, 980 of 1000, and its full height. The next check
    // makes sure that it is not turned by a quarter.
    expect(screen.getByTestId('exam-runner')).toHaveStyle({ width: width * 0.98, height, borderWidth: 1 });
    expect(screen.getByTestId('exam-runner')).not.toHaveStyle({ transform: [{ rotate: '90deg' }] });
    expect(screen.queryByText('Downloading Media!!!')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Get Started' }));
    expect(screen.getByTestId('map-logo').props.source).toEqual({ uri: MainLogo });
    press('qmap-button-2');
    // The picture is shown from its own web address, which fits with no copy having been
    // downloaded.
    expect(screen.getByTestId('question-media-image').props.source).toEqual({ uri: 'https://x/img.png' });
    // Ten seconds is well past the phone's notice, so a download that merely started late would
    // show up too.
    act(() => jest.advanceTimersByTime(10_000));
    expect(fakeFiles.downloads).toEqual([]);
  });
});

describe('back on a tablet', () => {
  beforeEach(() => {
    fakeDevice.kind = 'tablet';
  });

  it('on the intro is left to the navigation, which leaves at once', async () => {
    serve();
    renderStart();
    await screen.findByTestId('exam-intro');
    // False means that the screen did not take the press, so the navigation handles it. Returning
    // true here would trap the student on the intro.
    expect(fakeBack.press()).toBe(false);
    expect(screen.queryByTestId('exit-dialog')).toBeNull();
  });

  // The map needs no step, as it is where the exam opens after the start; the other case goes on
  // to a question first.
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
    // The first of these two presses opens the dialog again and the second closes it, so back acts
    // as "Stay" and never as "Leave".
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
    // Makes sure that a saved copy exists before leaving; otherwise the empty list at the end
    // would prove nothing.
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

  // Each case names how to open a layer and the test id by which it is known. Question 2 is used
  // for the zoom view because it has a picture.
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
    // Back belongs to the layer on top: it closes that one and must not also open the exit dialog
    // beneath it.
    act(() => void fakeBack.press());
    expect(screen.queryByTestId(shown)).toBeNull();
    expect(screen.queryByTestId('exit-dialog')).toBeNull();
  });

  it('on the final screen goes home', async () => {
    serve();
    const { navigation } = renderStart();
    await answerFirstAndSubmit(TABLET_START);
    // The exam is over at this point, so there is nothing left to lose and back goes home without
    // asking.
    act(() => void fakeBack.press());
    expect(navigation.navigate).toHaveBeenCalledWith('Home', undefined, { pop: true });
    expect(screen.queryByTestId('exit-dialog')).toBeNull();
  });
});
