/*
 * Runs the result outbox against a fake server that really stores posts, and checks what ends up
 * in three places: the records on the server, the requests sent, and the entries left on the
 * device. A typical test submits a result while a failure is switched on, switches it off,
 * flushes, and then counts posts and records separately, since a post may arrive without its
 * answer coming back. The failure flags are read anew at each request, so one server can go from
 * failing to healthy within a test. Device storage is cleared before each test, while outbox
 * listeners live in the module and must be removed by hand.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { requestTimeoutMs } from '@/api/settings';
import { buildResultRecord, EMPTY_EXAM, type ResultRecord } from '@/api/examRecords';
import { expectAuthorized, fakeServer, signedInStore, signRequestsFrom, type SentRequest } from '@test/fakes';

import {
  flushAfterSignIn,
  flushPendingResults,
  keptFinalScreen,
  leaveFinalScreen,
  onOutboxChange,
  readOutbox,
  SENT_KEPT_MS,
  submitResult,
} from './resultOutbox';

/**
 * The id comes back in two places: run keys begin with `41-`, and the lookup by sheet filters on
 * `exam_id_results` 41.
 */
const exam = { ...EMPTY_EXAM, id: 41, title: { rendered: 'UBT Short' } };
const sheet = [{ question_number: 1, correct_answer: 'option 2', answerChoosen: 'option 2', solved: 1 as const }];
/**
 * Shared by the tests, which works because `submitResult` puts the run key into a copy. This
 * object stays without a key, and the entries and records made to look older rely on that. Months
 * count from zero, so the date is 22 December 2026.
 */
const body: ResultRecord = buildResultRecord(exam, { userID: '2', userName: 'Budi' }, sheet, new Date(2026, 11, 22));

/**
 * A whole second, so adding 999 ms stays within the same second of `date_gmt`.
 */
const RUN = { startedAt: new Date(2026, 11, 22, 8).getTime() };
const MINUTE = 60_000;

/** WordPress's `date_gmt`: GMT, to the second, without a zone. */
const gmt = (ms: number) => new Date(ms).toISOString().slice(0, 19);

/**
 * A number is an HTTP status answered without storing anything; null lets the request through.
 * Only `answer-lost` and `stall-after-store` leave a record behind.
 */
type Failure = number | 'no-connection' | 'answer-lost' | 'stall' | 'stall-after-store' | 'in-progress' | null;

type Stored = { id: number; meta: Record<string, string> } & Record<string, unknown>;

/**
 * Undefined for a record without a run key, which the server below then does not check for
 * duplicates.
 */
const runKeyOf = (record: unknown) => (record as { meta: Record<string, string | undefined> }).meta.run_key_results;

/**
 * A server that keeps what is posted, stamped with `clock.now` as its creation time, so lookups
 * find it again, and that refuses a second record of a run as the school's site does (409 with the
 * first). `answer-lost` and `stall-after-store` keep the record but never answer properly; with
 * `lagging.reads` its lists do not show records yet, as a database replica behind its primary.
 */
function resultServer(fail: (request: SentRequest) => Failure = () => null) {
  // Handed out by reference: tests push earlier records into it or delete a key from one, and the
  // next request sees the change.
  const stored: Stored[] = [];
  // Ten minutes after the run began, so by default a new record is late enough to count as that
  // run's when it is told by its sheet and time. Tests with a second run move it forward.
  const clock = { now: RUN.startedAt + 10 * MINUTE };
  const lagging = { reads: false };
  const server = fakeServer((request) => {
    // The order matters: failures tested here, before the POST branch, leave nothing stored, while
    // the two tested after the push fail with the record already kept.
    const failure = fail(request);
    if (failure === 'no-connection') return 'no-connection';
    // A promise that does not settle, so only the client's own timeout can end the request.
    if (failure === 'stall') return new Promise(() => {});
    if (failure === 'in-progress') return { status: 409, data: { code: 'meridal_run_in_progress', message: 'being stored', data: { status: 409 } } };
    if (typeof failure === 'number') return { status: failure, data: { code: 'x', message: 'refused' } };
    if (request.method === 'POST') {
      const key = runKeyOf(request.data);
      // The duplicate check comes before the new record is made, so a repeated run key gets the
      // first record back with a 409 and `stored` does not grow.
      const held = key ? stored.find((r) => r.meta.run_key_results === key) : undefined;
      if (held) return { status: 409, data: { code: 'meridal_run_stored', message: 'stored', data: { status: 409, id: held.id, record: held } } };
      // Ids follow the number of records held: the first run gets 100 and the second 101, which is
      // how tests tell whose record was taken.
      const record = { id: 100 + stored.length, slug: `exam-ubt-short-${stored.length}`, date_gmt: gmt(clock.now), ...(request.data as { meta: Record<string, string> }) };
      stored.push(record);
      if (failure === 'answer-lost') return 'no-connection';
      if (failure === 'stall-after-store') return new Promise(() => {});
      return { status: 201, data: record };
    }
    // The list ignores the filters in the URL and returns everything stored, so the outbox's own
    // check of student, run key or sheet has to pick the right record.
    return { status: 200, data: lagging.reads ? [] : stored };
  });
  return { ...server, stored, clock, lagging };
}

/**
 * Counts attempts, failed ones included. Compare it with `stored.length`, which counts what
 * arrived: a lost answer followed by a 409 gives two posts and one record.
 */
const posts = (sent: SentRequest[]) => sent.filter((r) => r.method === 'POST').length;

/**
 * Notes each outcome as `key:kind`. Tests call it after the first submit, so that submit's own
 * outcome is not in the list.
 */
function listen() {
  const heard: string[] = [];
  const stop = onOutboxChange((key, outcome) => heard.push(`${key}:${outcome.kind}`));
  return { heard, stop };
}

/**
 * Tests that listen put their unsubscribe function here, so `afterEach` removes the listener even
 * when an expectation fails halfway. A listener left behind would go on hearing later tests'
 * results.
 */
let stopListening = () => {};

// The store the app hands the client; the outbox posts with its credential.
const student = signedInStore('dG9r');

beforeEach(async () => {
  await AsyncStorage.clear();
  signRequestsFrom(student);
});

afterEach(() => stopListening());

describe('result outbox', () => {
  it('posts and forgets a result the server accepts', async () => {
    const server = resultServer();
    const { outcome } = await submitResult('paid_results', body, RUN);
    expect(outcome).toMatchObject({ kind: 'posted', record: { slug: 'exam-ubt-short-0' } });
    // The posted body is the given one plus a run key made of the exam id, the time in ms and a
    // random part.
    expect(server.sent[0].data).toEqual({ ...body, meta: { ...body.meta, run_key_results: expect.stringMatching(/^41-\d+-[a-z0-9]+$/) } });
    expectAuthorized(server.sent, student);
    expect(await readOutbox()).toEqual([]);
  });

  // 408 and 429 are 4xx answers but count as temporary, so they belong with the lost connection
  // and the 5xx answers, not with the refusals below.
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
      // The second call gets the promise of the round already under way. That gives two posts in
      // all: the failed submit and one retry, which follows a lookup that found nothing.
      await Promise.all([flushPendingResults('2'), flushPendingResults('2')]);
      expect(posts(server.sent)).toBe(2);
      expect(server.stored).toHaveLength(1);
      expect(heard).toEqual([`${key}:posted`]);
      expect(await readOutbox()).toEqual([]);
    },
  );

  it.each([[400], [403], [404]])('keeps a result refused with %i as not sent and does not retry it', async (status) => {
    const server = resultServer((r) => (r.method === 'POST' ? status : null));
    const { outcome } = await submitResult('daily_results', body, RUN);
    expect(outcome).toEqual({ kind: 'refused', status });
    // A flush takes up only entries in state `pending`, so the refused one stays as it is and the
    // post count remains 1.
    await flushPendingResults('2');
    expect(posts(server.sent)).toBe(1);
    expect(await readOutbox()).toMatchObject([{ state: 'refused', status, collection: 'daily_results' }]);
  });

  it("leaves another student's pending runs for them", async () => {
    let isDown = true;
    const server = resultServer((r) => (isDown && r.method === 'POST' ? 'no-connection' : null));
    await submitResult('paid_results', body, RUN);
    isDown = false;
    // The entry belongs to student 2, so a flush for student 3 passes over it without even a
    // lookup.
    await flushPendingResults('3');
    expect(posts(server.sent)).toBe(1);
    expect(await readOutbox()).toHaveLength(1);
  });
});

describe('looking a pending result up before posting it again', () => {
  it('finds a run whose answer was lost instead of posting it again', async () => {
    let isAnswerLost = true;
    const server = resultServer((r) => (isAnswerLost && r.method === 'POST' ? 'answer-lost' : null));
    await submitResult('paid_results', body, RUN);
    isAnswerLost = false;
    await flushPendingResults('2');
    expect(posts(server.sent)).toBe(1);
    expect(server.stored).toHaveLength(1);
    // The last request is the lookup itself, because finding the record means no POST follows it.
    const lookup = server.sent.at(-1)?.url ?? '';
    const key = runKeyOf(server.stored[0]) ?? '';
    expect(lookup).toContain(`filter[meta_query][1][key]=run_key_results&filter[meta_query][1][value][0]=${key}`);
    expect(lookup).toContain('filter[meta_query][2][key]=student_id_results&filter[meta_query][2][value][0]=2');
    expect(lookup).toContain('filter[meta_query][relation]=AND');
    expect(await readOutbox()).toEqual([]);
  });

  it('takes the record the site holds when its list cannot see it yet (a lagging replica)', async () => {
    let isAnswerLost = true;
    const server = resultServer((r) => (isAnswerLost && r.method === 'POST' ? 'answer-lost' : null));
    const { key } = await submitResult('paid_results', body, RUN);
    // The lookup now returns an empty list, so the outbox posts again. The server answers 409 with
    // record 100, and that counts as posted: two posts, one record.
    server.lagging.reads = true;
    isAnswerLost = false;
    const records: (number | null)[] = [];
    stopListening = onOutboxChange((k, outcome) => {
      if (k === key && outcome.kind === 'posted') records.push(outcome.record.id);
    });
    await flushPendingResults('2');
    expect(posts(server.sent)).toBe(2);
    expect(server.stored).toHaveLength(1);
    expect(records).toEqual([100]);
    expect(await readOutbox()).toEqual([]);
  });

  it('keeps the result while another post of its run is being stored, and finds it next time', async () => {
    let answer: Failure = 'answer-lost';
    const server = resultServer((r) => (r.method === 'POST' ? answer : null));
    await submitResult('paid_results', body, RUN);
    server.lagging.reads = true;
    // This 409 carries no record, so the entry stays pending instead of being marked refused. Once
    // the list shows the record again, the next flush finds it by its key.
    answer = 'in-progress';
    await flushPendingResults('2');
    expect(await readOutbox()).toMatchObject([{ state: 'pending' }]);
    server.lagging.reads = false;
    await flushPendingResults('2');
    expect(server.stored).toHaveLength(1);
    expect(await readOutbox()).toEqual([]);
  });

  it('does not take a record of the same sheet and time that lacks its run key', async () => {
    let isDown = true;
    const server = resultServer((r) => (isDown && r.method === 'POST' ? 'no-connection' : null));
    // Same student, same sheet and created a minute after the start: told by sheet and time it
    // would pass as this run's. Only the missing run key rules it out, so the outbox posts and the
    // server ends up with two records.
    server.stored.push({ id: 7, slug: 'earlier', ...body, date_gmt: gmt(RUN.startedAt + MINUTE) } as Stored);
    await submitResult('paid_results', body, RUN);
    isDown = false;
    await flushPendingResults('2');
    expect(posts(server.sent)).toBe(2);
    expect(server.stored).toHaveLength(2);
    expect(await readOutbox()).toEqual([]);
  });
});

describe('results kept before they carried their run key', () => {
  /** An entry as the outbox kept it then: no key in its body, the run told by its sheet and start. */
  const keepOld = (startedAt: number) =>
    AsyncStorage.setItem('@pendingResults', JSON.stringify([{ key: '41-old', collection: 'paid_results', body, startedAt, state: 'pending' }]));
  // `extra` is spread last so that a case can replace `date_gmt`.
  const storedBefore = (server: ReturnType<typeof resultServer>, createdAt: number, extra = {}) =>
    server.stored.push({ id: 7, slug: 'earlier', ...body, date_gmt: gmt(createdAt), ...extra } as Stored);

  // The last column is the number of records afterwards: 1 when the earlier one is taken, 2 when
  // the result is posted anew. In the first case the start is 999 ms into a second that `date_gmt`
  // cuts off; rounding the start down to the second makes the two equal, so the record counts.
  it.each([
    ['in the second the run began', RUN.startedAt + 999, RUN.startedAt, 1],
    ['after the run began', RUN.startedAt, RUN.startedAt + MINUTE, 1],
    ['before the run began', RUN.startedAt, RUN.startedAt - MINUTE, 2],
  ])('takes a record of the same sheet created %s for it, or posts it', async (_when, startedAt, createdAt, records) => {
    const server = resultServer();
    storedBefore(server, createdAt);
    await keepOld(startedAt);
    await flushPendingResults('2');
    expect(server.stored).toHaveLength(records);
    expect(server.sent[0].url).toContain('filter[meta_query][1][key]=exam_id_results&filter[meta_query][1][value][0]=41');
    expect(await readOutbox()).toEqual([]);
  });

  it('posts it again when the record has no readable date_gmt', async () => {
    const server = resultServer();
    // An unreadable creation time cannot show that the record came after the start, so it is not
    // taken, even though its sheet matches.
    storedBefore(server, RUN.startedAt + MINUTE, { date_gmt: '22/12/2026 08:10' });
    await keepOld(RUN.startedAt);
    await flushPendingResults('2');
    expect(server.stored).toHaveLength(2);
  });

  it('is told by its sheet on a site whose plugin refuses the run-key filter', async () => {
    let isAnswerLost = true;
    const server = resultServer((r) => {
      if (r.method === 'POST') return isAnswerLost ? 'answer-lost' : null;
      // Only the lookup by run key is refused. On a 400 the outbox asks again by exam id, and that
      // request gets the list.
      return r.url.includes('run_key_results') ? 400 : null;
    });
    await submitResult('paid_results', body, RUN);
    isAnswerLost = false;
    // That site drops the key it does not know.
    delete server.stored[0].meta.run_key_results;
    await flushPendingResults('2');
    expect(posts(server.sent)).toBe(1);
    expect(server.stored).toHaveLength(1);
    expect(await readOutbox()).toEqual([]);
  });
});

describe('two runs of the same exam on the same day with identical sheets', () => {
  // Thirty minutes after the first run, whose record is created at minute 10, so the first record
  // is older than this start.
  const second = { startedAt: RUN.startedAt + 30 * MINUTE };
  const HOUR = 60 * MINUTE;

  // The skew shifts only the start the device reports, not the server's clock. Told by time, a
  // clock 5 hours slow would let the second run take the first one's record, and one 5 hours fast
  // would put the start after the run's own record. The run key makes both harmless.
  it.each([
    ['2 minutes slow', -2 * MINUTE],
    ['5 hours slow', -5 * HOUR],
    ['5 hours fast', 5 * HOUR],
  ])('keeps each run its own record with the device clock %s', async (_skew, skew) => {
    let isAnswerLost = false;
    const server = resultServer((r) => (isAnswerLost && r.method === 'POST' ? 'answer-lost' : null));
    await submitResult('paid_results', body, { startedAt: RUN.startedAt + skew });
    isAnswerLost = true;
    server.clock.now = second.startedAt + 10 * MINUTE;
    const { key } = await submitResult('paid_results', body, { startedAt: second.startedAt + skew });
    isAnswerLost = false;
    const records: (number | null)[] = [];
    stopListening = onOutboxChange((k, outcome) => {
      if (k === key && outcome.kind === 'posted') records.push(outcome.record.id);
    });
    await flushPendingResults('2');
    expect(server.stored).toHaveLength(2);
    expect(posts(server.sent)).toBe(2);
    // Record 101 is the second run's own; 100 would mean it had taken the first run's.
    expect(records).toEqual([101]);
    expect(await readOutbox()).toEqual([]);
  });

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

  // The reverse order: when the second run is settled, its record is also noted on the waiting
  // first entry as another run's. The lookup by key finds nothing for the first run, so it is
  // posted.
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

  it('finds each run its own record when both answers were lost', async () => {
    let isAnswerLost = true;
    const server = resultServer((r) => (isAnswerLost && r.method === 'POST' ? 'answer-lost' : null));
    await submitResult('paid_results', body, RUN);
    server.clock.now = second.startedAt + 10 * MINUTE;
    await submitResult('paid_results', body, second);
    isAnswerLost = false;
    await flushPendingResults('2');
    // Both posts had arrived, so the flush adds none: each lookup picks the record with its own
    // key from a list that holds both.
    expect(posts(server.sent)).toBe(2);
    expect(server.stored).toHaveLength(2);
    expect(await readOutbox()).toEqual([]);
  });
});

describe('a stale credential (401)', () => {
  it('holds the result without posting it again until its student signs in, then posts it once', async () => {
    let isStale = true;
    const server = resultServer(() => (isStale ? 401 : null));
    const { key, outcome } = await submitResult('paid_results', body, RUN);
    expect(outcome).toEqual({ kind: 'needs-sign-in' });
    expect(await readOutbox()).toMatchObject([{ key, state: 'needs-sign-in' }]);

    await flushPendingResults('2');
    await flushPendingResults('2');
    // Only the submit was sent: a held result is skipped before its lookup, so neither flush made
    // a request.
    expect(server.sent).toHaveLength(1);

    const { heard, stop } = listen();
    stopListening = stop;
    isStale = false;
    await flushAfterSignIn('2');
    expect(posts(server.sent)).toBe(2);
    expect(server.stored).toHaveLength(1);
    expect(heard).toEqual([`${key}:posted`]);
    expect(await readOutbox()).toEqual([]);

    // The outbox is empty by now, so a repeated sign-in has nothing to release or post.
    await flushAfterSignIn('2');
    expect(posts(server.sent)).toBe(2);
  });

  it('holds a pending result whose lookup is refused with 401 as well', async () => {
    let failure: Failure = 'no-connection';
    // Posts fail with whatever `failure` holds at that moment, but lookups fail only once it is
    // 401. The result can thus first become pending and then meet the stale credential during its
    // lookup.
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
    expect(posts(server.sent)).toBe(1);
  });

  it("leaves another student's held results for them", async () => {
    let isStale = true;
    const server = resultServer(() => (isStale ? 401 : null));
    await submitResult('paid_results', body, RUN);
    isStale = false;
    // Signing in releases only entries of the student named, so this one remains `needs-sign-in`
    // and no request goes out.
    await flushAfterSignIn('3');
    expect(server.sent).toHaveLength(1);
    expect(await readOutbox()).toMatchObject([{ state: 'needs-sign-in' }]);
  });

  it('is sent after sign-in even when a round under way read the outbox before', async () => {
    let isStale = true;
    let releaseLookup: () => void = () => {};
    const server = resultServer((r) => (isStale ? 401 : r.method === 'POST' ? 'no-connection' : null));
    await submitResult('paid_results', body, RUN);
    isStale = false;
    // A different answer makes this a different sheet. The first result is held after its 401 and
    // this one is pending, so a round started now would take up only this one.
    const otherSheet = [{ ...sheet[0], answerChoosen: 'option 3' }];
    await submitResult('paid_results', buildResultRecord(exam, { userID: '2', userName: 'Budi' }, otherSheet, new Date(2026, 11, 22)), RUN);

    // The round's first lookup hangs until released, so it is still under way at sign-in.
    const lookupHeld = new Promise<void>((resolve) => (releaseLookup = resolve));
    const slow = fakeServer(async (request) => {
      if (slow.sent.length === 1) await lookupHeld;
      return request.method === 'POST'
        ? { status: 201, data: { id: 300 + slow.sent.length, slug: `s-${slow.sent.length}`, date_gmt: gmt(server.clock.now), ...(request.data as object) } }
        : { status: 200, data: [] };
    });
    const round = flushPendingResults('2');
    // Makes the held result pending, waits for the round under way and then starts its own. Merely
    // joining that round would leave the result behind, as the round works from the list it read
    // at its start.
    const afterSignIn = flushAfterSignIn('2');
    releaseLookup();
    await Promise.all([round, afterSignIn]);
    // One post for each result.
    expect(posts(slow.sent)).toBe(2);
    expect(await readOutbox()).toEqual([]);
  });
});

describe('a post that stalls', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The last column is the number of posts in all. A record that was not stored has to be posted
  // again, giving 2; a stored one is found by the lookup, leaving 1.
  it.each([
    ['before the server has it', 'stall' as const, 2],
    ['after the server stored it', 'stall-after-store' as const, 1],
  ])('stalling %s times out, stays pending and is sent once by a later flush', async (_when, stall, expectedPosts) => {
    let isStalling = true;
    const server = resultServer((r) => (isStalling && r.method === 'POST' ? stall : null));
    // Not awaited yet: it settles only when the request times out, and the fake clock has to be
    // moved first.
    const submitted = submitResult('paid_results', body, RUN);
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

describe("a run's final screen, kept until the student leaves it", () => {
  const screenOf = { location: 'paid_exam', slug: 'ubt-short' };
  // The screen is what makes a sent result stay in the outbox. Submitted with plain `RUN`, it is
  // removed as soon as the server has it.
  const onScreen = { ...RUN, screen: screenOf };

  it('keeps a sent result for its final screen, and forgets it once the screen is left', async () => {
    resultServer();
    const { key } = await submitResult('paid_results', body, onScreen);
    expect(await keptFinalScreen('2', screenOf)).toMatchObject({ key, state: 'sent', record: { id: 100 } });
    // Not waiting for anything: nothing is posted again, nothing is listed as unsent.
    await flushPendingResults('2');
    await leaveFinalScreen(key);
    expect(await keptFinalScreen('2', screenOf)).toBeNull();
    expect(await readOutbox()).toEqual([]);
  });

  it('shows a waiting result until left, and still sends it after', async () => {
    let isDown = true;
    const server = resultServer((r) => (isDown && r.method === 'POST' ? 'no-connection' : null));
    const { key } = await submitResult('paid_results', body, onScreen);
    expect(await keptFinalScreen('2', screenOf)).toMatchObject({ key, state: 'pending' });
    // Leaving only marks a waiting entry as left. Once it is sent, no final screen holds it any
    // more, so it is removed instead of being kept as `sent`.
    await leaveFinalScreen(key);
    expect(await keptFinalScreen('2', screenOf)).toBeNull();
    isDown = false;
    await flushPendingResults('2');
    expect(server.stored).toHaveLength(1);
    expect(await readOutbox()).toEqual([]);
  });

  // Each case changes one of the three things that must all match: student, slug or collection.
  it.each([
    ['another student', '3', screenOf],
    ['another exam', '2', { ...screenOf, slug: 'ubt-long' }],
    ['the same exam sat from another collection', '2', { ...screenOf, location: 'daily_exam' }],
  ])('is not shown for %s', async (_who, userID, screen) => {
    resultServer();
    await submitResult('paid_results', body, onScreen);
    expect(await keptFinalScreen(userID, screen)).toBeNull();
  });

  it('shows the latest of two runs of the exam', async () => {
    resultServer();
    await submitResult('paid_results', body, onScreen);
    // The latest is the entry added last to the outbox; the start times are not compared.
    const { key } = await submitResult('paid_results', body, { ...onScreen, startedAt: RUN.startedAt + MINUTE });
    expect((await keptFinalScreen('2', screenOf))?.key).toBe(key);
  });

  it('forgets a sent result whose screen was never left after a day', async () => {
    // Fixes `Date.now()` at the run's start, which becomes the entry's `sentAt`. The listed
    // callbacks stay real so that pending promises and storage calls can go on without the clock
    // being advanced.
    jest.useFakeTimers({ now: RUN.startedAt, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      resultServer();
      await submitResult('paid_results', body, onScreen);
      // An entry is kept only while `sentAt` is later than now minus 24 hours. Here that limit is
      // 1 ms past `sentAt`, so the entry has expired.
      jest.setSystemTime(RUN.startedAt + SENT_KEPT_MS + 1);
      expect(await keptFinalScreen('2', screenOf)).toBeNull();
      // The next write drops it.
      resultServer((r) => (r.method === 'POST' ? 'no-connection' : null));
      // Reading hides the expired entry but leaves it in storage; adding this result rewrites the
      // list without it. The post fails, so exactly one pending entry remains.
      await submitResult('paid_results', body, RUN);
      expect((await readOutbox()).map((e) => e.state)).toEqual(['pending']);
    } finally {
      // In `finally`, so a failed expectation does not leave later tests on the fake clock.
      jest.useRealTimers();
    }
  });
});
