/*
 * Exercises the life of an exam result: posted at once, kept in the outbox when that fails, and
 * sent by a later flush or after sign-in. A fake server remembers what was posted and fails on
 * demand; a test usually sets a flag to make it fail, submits, clears the flag and flushes. The
 * checks then compare three things: how many posts were sent, how many records the server holds
 * and what is left in the outbox. Together they demand that a lost answer causes no duplicate
 * record and that a failed post loses no result.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { requestTimeoutMs } from '@/api/settings';
import { buildResultRecord, EMPTY_EXAM, type ResultRecord } from '@/api/examRecords';
import { login, store } from '@/app/store';
import { fakeServer, type SentRequest } from '../../../test/fakes';

import { flushAfterSignIn, flushPendingResults, onOutboxChange, readOutbox, submitResult } from './resultOutbox';

/**
 * The id 41 and the student '2' used below come back as the filter values expected in the lookup
 * URL.
 */
const exam = { ...EMPTY_EXAM, id: 41, title: { rendered: 'UBT Short' } };
const sheet = [{ question_number: 1, correct_answer: 'option 2', answerChoosen: 'option 2', solved: 1 as const }];
/**
 * One body serves nearly all tests, so two runs that submit it have identical sheets and differ
 * just in their start time.
 */
const body: ResultRecord = buildResultRecord(exam, { userID: '2', userName: 'Budi' }, sheet, new Date(2026, 11, 22));

const RUN = { startedAt: new Date(2026, 11, 22, 8).getTime() };
const MINUTE = 60_000;

/** WordPress's `date_gmt`: GMT, to the second, without a zone. */
const gmt = (ms: number) => new Date(ms).toISOString().slice(0, 19);

/**
 * A number is the HTTP status to answer with and null lets the request succeed. With
 * 'no-connection' and 'stall' the record is never stored, unlike the other two texts.
 */
type Failure = number | 'no-connection' | 'answer-lost' | 'stall' | 'stall-after-store' | null;

/**
 * A server that keeps what is posted, stamped with `clock.now` as its creation time, so lookups
 * find it again. `answer-lost` and `stall-after-store` keep the record but never answer properly.
 */
function resultServer(fail: (request: SentRequest) => Failure = () => null) {
  const stored: Record<string, unknown>[] = [];
  // Records are stamped ten minutes after the run began unless a test moves the clock, so by
  // default they count as created during the run.
  const clock = { now: RUN.startedAt + 10 * MINUTE };
  // The failure function is asked about lookups as well as posts, so a test that wants only posts
  // to fail has to check the method itself.
  const server = fakeServer((request) => {
    const failure = fail(request);
    if (failure === 'no-connection') return 'no-connection';
    // This promise never settles, so nothing but the client's own timeout can end the request.
    if (failure === 'stall') return new Promise(() => {});
    if (typeof failure === 'number') return { status: failure, data: { code: 'x', message: 'refused' } };
    if (request.method === 'POST') {
      // The posted body is spread last, so it would override a generated field of the same name.
      const record = { id: 100 + stored.length, slug: `exam-ubt-short-${stored.length}`, date_gmt: gmt(clock.now), ...(request.data as object) };
      stored.push(record);
      // The record is already stored at this point, so the client sees a failure although the
      // server has the result.
      if (failure === 'answer-lost') return 'no-connection';
      if (failure === 'stall-after-store') return new Promise(() => {});
      return { status: 201, data: record };
    }
    // Lookups return the whole store and ignore the filter in the URL, so picking the right record
    // by sheet and time is left to the code under test.
    return { status: 200, data: stored };
  });
  return { ...server, stored, clock };
}

/**
 * Counts attempts, including failed ones, so one failure followed by one success makes 2.
 */
const posts = (sent: SentRequest[]) => sent.filter((r) => r.method === 'POST').length;

function listen() {
  const heard: string[] = [];
  const stop = onOutboxChange((key, outcome) => heard.push(`${key}:${outcome.kind}`));
  return { heard, stop };
}

/**
 * Does nothing until a test registers a listener. It is not reset afterwards, so a stop function
 * may be called again after later tests and must tolerate that.
 */
let stopListening = () => {};

// Clearing the storage keeps one test's outbox entries from being flushed by the next; the
// signed-in student is the '2' whose results are submitted.
beforeEach(async () => {
  await AsyncStorage.clear();
  store.dispatch(login('2', 'Budi', 'dG9r', '', 'subscriber', '', '', '1'));
});

afterEach(() => stopListening());

describe('result outbox', () => {
  it('posts and forgets a result the server accepts', async () => {
    const server = resultServer();
    const { outcome } = await submitResult('paid_results', body, RUN);
    expect(outcome).toMatchObject({ kind: 'posted', record: { slug: 'exam-ubt-short-0' } });
    expect(server.sent[0].data).toEqual(body);
    expect(await readOutbox()).toEqual([]);
  });

  // 408 and 429 are in the 4xx range but may pass with time, so they are kept for another try like
  // a 5xx, unlike the refusals tested next.
  it.each([['no-connection' as const], [500], [503], [408], [429]])(
    'keeps a result whose post fails with %s and posts it once later',
    async (failure) => {
      let isDown = true;
      const server = resultServer((r) => (isDown && r.method === 'POST' ? failure : null));
      const { key, outcome } = await submitResult('paid_results', body, RUN);
      expect(outcome).toEqual({ kind: 'pending' });
      expect(await readOutbox()).toHaveLength(1);

      const { heard, stop } = listen();
      stopListening = stop;
      isDown = false;
      // Two flushes at once must not both send the result: the two posts counted below are the
      // first failed one and a single successful one.
      await Promise.all([flushPendingResults('2'), flushPendingResults('2')]);
      expect(posts(server.sent)).toBe(2);
      expect(server.stored).toHaveLength(1);
      expect(heard).toEqual([`${key}:posted`]);
      expect(await readOutbox()).toEqual([]);
    },
  );

  // The entry stays in the outbox with its status, yet the flush leaves the post count at 1.
  it.each([[400], [403], [404]])('keeps a result refused with %i as not sent and does not retry it', async (status) => {
    const server = resultServer((r) => (r.method === 'POST' ? status : null));
    const { outcome } = await submitResult('daily_results', body, RUN);
    expect(outcome).toEqual({ kind: 'refused', status });
    await flushPendingResults('2');
    expect(posts(server.sent)).toBe(1);
    expect(await readOutbox()).toMatchObject([{ state: 'refused', status, collection: 'daily_results' }]);
  });

  it("leaves another student's pending runs for them", async () => {
    let isDown = true;
    const server = resultServer((r) => (isDown && r.method === 'POST' ? 'no-connection' : null));
    await submitResult('paid_results', body, RUN);
    isDown = false;
    await flushPendingResults('3');
    expect(posts(server.sent)).toBe(1);
    expect(await readOutbox()).toHaveLength(1);
  });
});

describe('looking a pending result up before posting it again', () => {
  it('finds a run whose answer was lost instead of posting it again', async () => {
    let isAnswerLost = true;
    // The post is stored and then its answer is lost, so the outbox holds a result that the server
    // already has. The flush must find it and drop the entry without a second post.
    const server = resultServer((r) => (isAnswerLost && r.method === 'POST' ? 'answer-lost' : null));
    await submitResult('paid_results', body, RUN);
    isAnswerLost = false;
    await flushPendingResults('2');
    expect(posts(server.sent)).toBe(1);
    expect(server.stored).toHaveLength(1);
    // The lookup is the last request sent because no post follows once the record is found.
    const lookup = server.sent.at(-1)?.url ?? '';
    expect(lookup).toContain('filter[meta_query][1][key]=exam_id_results&filter[meta_query][1][value][0]=41');
    expect(lookup).toContain('filter[meta_query][2][key]=student_id_results&filter[meta_query][2][value][0]=2');
    expect(lookup).toContain('filter[meta_query][relation]=AND');
    expect(await readOutbox()).toEqual([]);
  });

  // Each record has the same sheet but no readable creation time at or after the run's start, so
  // it cannot count as this run's. Posting again is the expected choice, since dropping the entry
  // could lose the result.
  it.each([
    ['created before the run began', { date_gmt: gmt(RUN.startedAt - MINUTE) }],
    ['without date_gmt', {}],
    ['with a date_gmt it cannot read', { date_gmt: '22/12/2026 08:10' }],
  ])('posts again when the only record with the same sheet is one %s', async (_what, dated) => {
    const earlier = { id: 7, slug: 'earlier', ...body, ...dated };
    let isDown = true;
    const server = resultServer((r) => (isDown && r.method === 'POST' ? 'no-connection' : null));
    // Placed in the store directly, not posted, so it adds nothing to the post count.
    server.stored.push(earlier);
    await submitResult('paid_results', body, RUN);
    isDown = false;
    await flushPendingResults('2');
    expect(posts(server.sent)).toBe(2);
    expect(server.stored).toHaveLength(2);
    expect(await readOutbox()).toEqual([]);
  });

  // date_gmt holds whole seconds. A run begun at 08:00:00.999 whose record is stamped 08:00:00
  // would look 999 ms too early if the two were compared directly, so the start has to be taken to
  // the second as well.
  it('counts a record created in the second the run began', async () => {
    let isAnswerLost = true;
    const server = resultServer((r) => (isAnswerLost && r.method === 'POST' ? 'answer-lost' : null));
    server.clock.now = RUN.startedAt;
    await submitResult('paid_results', body, { startedAt: RUN.startedAt + 999 });
    isAnswerLost = false;
    await flushPendingResults('2');
    expect(server.stored).toHaveLength(1);
  });
});

describe('two runs of the same exam on the same day with identical sheets', () => {
  // With the clock moved ten minutes past this start, the records lie at 10 and 40 minutes after
  // the first run began.
  const second = { startedAt: RUN.startedAt + 30 * MINUTE };

  // The first run's record, at 10 minutes, is older than the second run's start at 30, so it must
  // not be taken for the second result.
  it("posts the second run although the first run's record matches its sheet", async () => {
    let isDown = false;
    const server = resultServer((r) => (isDown && r.method === 'POST' ? 'no-connection' : null));
    await submitResult('paid_results', body, RUN);
    isDown = true;
    server.clock.now = second.startedAt + 10 * MINUTE;
    expect((await submitResult('paid_results', body, second)).outcome).toEqual({ kind: 'pending' });
    isDown = false;
    await flushPendingResults('2');
    expect(server.stored).toHaveLength(2);
    expect(await readOutbox()).toEqual([]);
  });

  // Here the start time alone cannot help: the second run's record, at 40 minutes, is later than
  // the first run's start too. It must still not count as the first run's, or that result would be
  // lost.
  it("posts the first run although the second run's later record matches its sheet", async () => {
    let isDown = true;
    const server = resultServer((r) => (isDown && r.method === 'POST' ? 'no-connection' : null));
    await submitResult('paid_results', body, RUN);
    isDown = false;
    server.clock.now = second.startedAt + 10 * MINUTE;
    await submitResult('paid_results', body, second);
    await flushPendingResults('2');
    expect(server.stored).toHaveLength(2);
    expect(await readOutbox()).toEqual([]);
  });

  // The first run began before both records, the second before the later one only. Each must end
  // up with its own, so the flush adds no post to the two already made.
  it('finds each run its own record when both answers were lost', async () => {
    let isAnswerLost = true;
    const server = resultServer((r) => (isAnswerLost && r.method === 'POST' ? 'answer-lost' : null));
    await submitResult('paid_results', body, RUN);
    server.clock.now = second.startedAt + 10 * MINUTE;
    await submitResult('paid_results', body, second);
    isAnswerLost = false;
    await flushPendingResults('2');
    expect(posts(server.sent)).toBe(2);
    expect(server.stored).toHaveLength(2);
    expect(await readOutbox()).toEqual([]);
  });
});

describe('a stale credential (401)', () => {
  it('holds the result without posting it again until its student signs in, then posts it once', async () => {
    // While stale, lookups are refused too, not just posts.
    let isStale = true;
    const server = resultServer(() => (isStale ? 401 : null));
    const { key, outcome } = await submitResult('paid_results', body, RUN);
    expect(outcome).toEqual({ kind: 'needs-sign-in' });
    expect(await readOutbox()).toMatchObject([{ key, state: 'needs-sign-in' }]);

    await flushPendingResults('2');
    await flushPendingResults('2');
    // Neither flush sent anything, not even a lookup: a held result waits for the sign-in.
    expect(server.sent).toHaveLength(1);

    const { heard, stop } = listen();
    stopListening = stop;
    isStale = false;
    await flushAfterSignIn('2');
    expect(posts(server.sent)).toBe(2);
    expect(server.stored).toHaveLength(1);
    expect(heard).toEqual([`${key}:posted`]);
    expect(await readOutbox()).toEqual([]);

    // A further sign-in finds the outbox empty and posts nothing more.
    await flushAfterSignIn('2');
    expect(posts(server.sent)).toBe(2);
  });

  it('holds a pending result whose lookup is refused with 401 as well', async () => {
    let failure: Failure = 'no-connection';
    // The variable is read at each request. At first only posts fail, which leaves the result
    // pending; once it is 401, the lookup is refused as well.
    const server = resultServer((r) => (r.method === 'POST' || failure === 401 ? failure : null));
    const { key } = await submitResult('paid_results', body, RUN);
    failure = 401;
    const { heard, stop } = listen();
    stopListening = stop;
    await flushPendingResults('2');
    expect(heard).toEqual([`${key}:needs-sign-in`]);
    const sentBefore = server.sent.length;
    await flushPendingResults('2');
    expect(server.sent).toHaveLength(sentBefore);
    // The refused lookup must not be followed by a post, so the count stays at the first failed
    // attempt.
    expect(posts(server.sent)).toBe(1);
  });

  it("leaves another student's held results for them", async () => {
    let isStale = true;
    const server = resultServer(() => (isStale ? 401 : null));
    await submitResult('paid_results', body, RUN);
    isStale = false;
    await flushAfterSignIn('3');
    expect(server.sent).toHaveLength(1);
    expect(await readOutbox()).toMatchObject([{ state: 'needs-sign-in' }]);
  });

  it('is sent after sign-in even when a round under way read the outbox before', async () => {
    let isStale = true;
    let releaseLookup: () => void = () => {};
    // The first submit gets 401 and is held; the second, after the flag is cleared, gets no
    // connection and is pending. The outbox then has one entry of each kind.
    const server = resultServer((r) => (isStale ? 401 : r.method === 'POST' ? 'no-connection' : null));
    await submitResult('paid_results', body, RUN);
    isStale = false;
    // A different sheet keeps the two results from being matched to each other's record.
    const otherSheet = [{ ...sheet[0], answerChoosen: 'option 3' }];
    await submitResult('paid_results', buildResultRecord(exam, { userID: '2', userName: 'Budi' }, otherSheet, new Date(2026, 11, 22)), RUN);

    // The round's first lookup hangs until released, so it is still under way at sign-in.
    const lookupHeld = new Promise<void>((resolve) => (releaseLookup = resolve));
    // Takes over from the first server with an empty store. Only the first request waits for the
    // release; later ones find a longer `sent` list and are answered at once.
    const slow = fakeServer(async (request) => {
      if (slow.sent.length === 1) await lookupHeld;
      return request.method === 'POST'
        ? { status: 201, data: { id: 300 + slow.sent.length, slug: `s-${slow.sent.length}`, date_gmt: gmt(server.clock.now), ...(request.data as object) } }
        : { status: 200, data: [] };
    });
    // Neither call is awaited here: the round cannot finish until the lookup is released, so
    // awaiting it would hang the test, and the sign-in has to arrive while it is under way.
    const round = flushPendingResults('2');
    const afterSignIn = flushAfterSignIn('2');
    releaseLookup();
    await Promise.all([round, afterSignIn]);
    // One post for the pending result and one for the held one: the sign-in flush must not be
    // swallowed by the round that started earlier.
    expect(posts(slow.sent)).toBe(2);
    expect(await readOutbox()).toEqual([]);
  });
});

describe('a post that stalls', () => {
  // Fake timers let the request timeout pass without real waiting.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The last column is the total number of posts. A result that never arrived needs a second one,
  // while a stored one is found by the lookup and stays at 1.
  it.each([
    ['before the server has it', 'stall' as const, 2],
    ['after the server stored it', 'stall-after-store' as const, 1],
  ])('stalling %s times out, stays pending and is sent once by a later flush', async (_when, stall, expectedPosts) => {
    let isStalling = true;
    const server = resultServer((r) => (isStalling && r.method === 'POST' ? stall : null));
    // Not awaited yet, because the post cannot end until the clock is moved on the next line.
    const submitted = submitResult('paid_results', body, RUN);
    // The async form also lets promises run while time advances, so a timeout that is set only
    // after some awaited work still fires.
    await jest.advanceTimersByTimeAsync(requestTimeoutMs);
    await expect(submitted).resolves.toMatchObject({ outcome: { kind: 'pending' } });
    expect(await readOutbox()).toMatchObject([{ state: 'pending' }]);

    isStalling = false;
    await flushPendingResults('2');
    expect(posts(server.sent)).toBe(expectedPosts);
    expect(server.stored).toHaveLength(1);
    expect(await readOutbox()).toEqual([]);
  });
});
