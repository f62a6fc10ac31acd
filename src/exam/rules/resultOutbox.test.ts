import AsyncStorage from '@react-native-async-storage/async-storage';

import { buildResultRecord, EMPTY_EXAM, type ResultRecord } from '@/api/examRecords';
import { login, store } from '@/app/store';
import { fakeServer, type SentRequest } from '../../../test/fakes';

import { flushPendingResults, onOutboxChange, readOutbox, submitResult } from './resultOutbox';

const exam = { ...EMPTY_EXAM, id: 41, title: { rendered: 'UBT Short' } };
const sheet = [{ question_number: 1, correct_answer: 'option 2', answerChoosen: 'option 2', solved: 1 as const }];
const body: ResultRecord = buildResultRecord(exam, { userID: '2', userName: 'Budi' }, sheet, new Date(2026, 11, 22));

/** A server that keeps what is posted, so lookups find it again. */
function resultServer(fail: (request: SentRequest) => number | 'no-connection' | null) {
  const stored: unknown[] = [];
  const server = fakeServer((request) => {
    const failure = fail(request);
    if (failure === 'no-connection') return 'no-connection';
    if (failure !== null) return { status: failure, data: { code: 'x', message: 'refused' } };
    if (request.method === 'POST') {
      const record = { id: 100 + stored.length, slug: `exam-ubt-short-${stored.length}`, ...(request.data as object) };
      stored.push(record);
      return { status: 201, data: record };
    }
    return { status: 200, data: stored };
  });
  return { ...server, stored };
}

const RUN = { startedAt: new Date(2026, 11, 22, 8).getTime() };

const posts = (sent: SentRequest[]) => sent.filter((r) => r.method === 'POST').length;

beforeEach(async () => {
  await AsyncStorage.clear();
  store.dispatch(login('2', 'Budi', 'dG9r', '', 'subscriber', '', '', '1'));
});

describe('result outbox', () => {
  it('posts and forgets a result the server accepts', async () => {
    const server = resultServer(() => null);
    const { outcome } = await submitResult('paid_results', body, RUN);
    expect(outcome).toMatchObject({ kind: 'posted', record: { slug: 'exam-ubt-short-0' } });
    expect(server.sent[0].data).toEqual(body);
    expect(await readOutbox()).toEqual([]);
  });

  it.each([['no-connection' as const], [500], [503], [408], [429]])(
    'keeps a result whose post fails with %s and posts it once later',
    async (failure) => {
      let isDown = true;
      const server = resultServer((r) => (isDown && r.method === 'POST' ? failure : null));
      const { key, outcome } = await submitResult('paid_results', body, RUN);
      expect(outcome).toEqual({ kind: 'pending' });
      expect(await readOutbox()).toHaveLength(1);

      const heard: string[] = [];
      const stop = onOutboxChange((k, o) => heard.push(`${k}:${o.kind}`));
      isDown = false;
      await Promise.all([flushPendingResults('2'), flushPendingResults('2')]);
      stop();
      expect(posts(server.sent)).toBe(2);
      expect(server.stored).toHaveLength(1);
      expect(heard).toEqual([`${key}:posted`]);
      expect(await readOutbox()).toEqual([]);
    },
  );

  it('finds a run whose answer was lost instead of posting it again', async () => {
    const stored: unknown[] = [];
    let isAnswerLost = true;
    const { sent } = fakeServer((request) => {
      if (request.method !== 'POST') return { status: 200, data: stored };
      stored.push({ id: 100, slug: 'exam-ubt-short', ...(request.data as object) });
      // The server keeps the record, but its answer never arrives.
      return isAnswerLost ? 'no-connection' : { status: 201, data: stored.at(-1) };
    });
    await submitResult('paid_results', body, RUN);
    isAnswerLost = false;
    await flushPendingResults('2');
    expect(posts(sent)).toBe(1);
    const lookup = sent.at(-1)?.url ?? '';
    expect(lookup).toContain('filter[meta_query][1][key]=exam_id_results&filter[meta_query][1][value][0]=41');
    expect(lookup).toContain('filter[meta_query][2][key]=student_id_results&filter[meta_query][2][value][0]=2');
    expect(lookup).toContain('filter[meta_query][relation]=AND');
    expect(await readOutbox()).toEqual([]);
  });

  it.each([[400], [401], [403]])('keeps a result refused with %i as not sent and does not retry it', async (status) => {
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
