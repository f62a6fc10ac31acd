import { AxiosError } from 'axios';

import { log, setLogSink } from '@/app/log';
import { login, store } from '@/app/store';
import { fakeServer } from '../../test/fakes';

import {
  AdsDeleteApi,
  AdsGETApi,
  AdsGETApiAuth,
  AdsGETApiWithParam,
  AdsGETApiWithToken,
  AdsPOSTApi,
  AdsPOSTApiWithoutAuth,
  AdsPUTApi,
  ApiError,
  http,
  UserMe,
  UserMeEdit,
} from './client';
import { requestTimeoutMs, restPrefix } from './settings';

const TOKEN = 'YnVkaTpCdWRpLTIwMjY=';

beforeEach(() => {
  store.dispatch(login('2', 'Budi', TOKEN, '', 'subscriber', '', '', '1'));
});

describe('request helpers', () => {
  it('send bracketed filter keys unescaped and every value as text', async () => {
    const { sent } = fakeServer(() => ({ status: 200, data: [] }));
    await AdsGETApiAuth(
      {
        per_page: 1000,
        'filter[meta_query][1][key]': 'exam_type',
        'filter[meta_query][1][value][0]': 'UBT',
        'filter[meta_query][1][compare]': '=',
      },
      'paid_exam',
    );
    expect(sent[0].url).toBe(
      `${restPrefix}paid_exam?per_page=1000&filter[meta_query][1][key]=exam_type&filter[meta_query][1][value][0]=UBT&filter[meta_query][1][compare]=%3D`,
    );
  });

  it.each([
    ['AdsGETApi', () => AdsGETApi({ _fields: 'meta' }, 'color_vision/8850'), 'GET', 'color_vision/8850?_fields=meta', null],
    ['AdsGETApiAuth', () => AdsGETApiAuth(undefined, 'paid_exam/5'), 'GET', 'paid_exam/5', TOKEN],
    ['AdsGETApiWithToken', () => AdsGETApiWithToken({ a: 1 }, 'user_data', 'given'), 'GET', 'user_data?a=1', 'given'],
    ['AdsPOSTApi', () => AdsPOSTApi({ title: 't' }, 'paid_results'), 'POST', 'paid_results', TOKEN],
    ['AdsPOSTApiWithoutAuth', () => AdsPOSTApiWithoutAuth({}, 'paid_results'), 'POST', 'paid_results', null],
    ['AdsPUTApi', () => AdsPUTApi({ x: 1 }, 'books', 9), 'PUT', 'books/9', TOKEN],
    ['AdsDeleteApi', () => AdsDeleteApi('books', 9), 'DELETE', 'books/9', TOKEN],
    ['UserMe', () => UserMe('given'), 'GET', 'users/me', 'given'],
  ] as const)('%s sends %s to the right path with the right credential', async (_name, call, method, path, credential) => {
    const { sent } = fakeServer(() => ({ status: 200, data: {} }));
    await call();
    expect(sent[0].method).toBe(method);
    expect(sent[0].url).toBe(restPrefix + path);
    expect(sent[0].headers.Authorization).toBe(credential === null ? undefined : `Basic ${credential}`);
  });

  it('sends the id and force in the body of a delete', async () => {
    const { sent } = fakeServer(() => ({ status: 200, data: {} }));
    await AdsDeleteApi('books', 9);
    expect(sent[0].data).toEqual({ id: 9, force: true });
  });

  it('AdsGETApi and AdsGETApiWithParam send identical requests', async () => {
    const { sent } = fakeServer(() => ({ status: 200, data: [] }));
    await AdsGETApi({ slug: 'x', per_page: 5 }, 'books');
    await AdsGETApiWithParam({ slug: 'x', per_page: 5 }, 'books');
    expect(sent[0]).toEqual(sent[1]);
  });

  it('completes an empty slug lookup as success', async () => {
    fakeServer(() => ({ status: 200, data: [], headers: { 'X-WP-Total': '0' } }));
    await expect(AdsGETApiAuth({ slug: 'none' }, 'paid_exam')).resolves.toMatchObject({ status: 200, data: [] });
  });

  it('fails with the answer on a non-2xx status, and without one when nothing answered', async () => {
    fakeServer(() => ({ status: 401, data: { code: 'incorrect_password', message: 'no' } }));
    const refused = await UserMe('x').catch((e: unknown) => e);
    expect(refused).toBeInstanceOf(ApiError);
    expect((refused as ApiError).response).toMatchObject({ status: 401, data: { code: 'incorrect_password' } });

    fakeServer(() => 'no-connection');
    const offline = await UserMe('x').catch((e: unknown) => e);
    expect(offline).toBeInstanceOf(ApiError);
    expect((offline as ApiError).response).toBeUndefined();
  });
});

describe('debug log', () => {
  it('never writes the credential or an Authorization header, whatever is logged', async () => {
    const written: string[] = [];
    setLogSink((message, ...details) => written.push(JSON.stringify([message, ...details])));

    fakeServer(() => ({ status: 500, data: { message: 'boom' } }));
    const failure = await AdsGETApiAuth(undefined, 'paid_exam').catch((e: unknown) => e);
    const raw = new AxiosError('bad', 'ERR', { headers: { Authorization: `Basic ${TOKEN}` } } as never);

    log.debug('request failed', failure);
    log.debug('raw error', raw);
    log.debug(`header was Basic ${TOKEN}`, { token: TOKEN, nested: { Authorization: `Basic ${TOKEN}` } });
    log.debug('url', `${restPrefix}x?auth=${TOKEN}`);

    const all = written.join('\n');
    expect(all).not.toContain(TOKEN);
    expect(all).not.toContain('Budi-2026');
    expect(all).toContain('boom');
  });
});

describe('request timeout', () => {
  /** An adapter that never answers, as a stalled connection does, keeping the signal it was given. */
  function stalledServer() {
    const signals: (AbortSignal | undefined)[] = [];
    http.defaults.adapter = (config) => {
      signals.push(config.signal as AbortSignal | undefined);
      return new Promise(() => {});
    };
    return signals;
  }

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['AdsGETApi', () => AdsGETApi(undefined, 'books')],
    ['AdsGETApiAuth', () => AdsGETApiAuth(undefined, 'paid_exam')],
    ['AdsPOSTApi', () => AdsPOSTApi({ title: 't' }, 'paid_results')],
    ['AdsPUTApi', () => AdsPUTApi({ x: 1 }, 'books', 9)],
    ['AdsDeleteApi', () => AdsDeleteApi('books', 9)],
    ['UserMe', () => UserMe('given')],
    ['UserMeEdit', () => UserMeEdit({ name: 'x' })],
  ])('%s gives up after the timeout as if there were no connection, and aborts the request', async (_name, call) => {
    const signals = stalledServer();
    let outcome: unknown = 'waiting';
    void call().then(
      () => (outcome = 'answered'),
      (error: unknown) => (outcome = error),
    );
    await jest.advanceTimersByTimeAsync(requestTimeoutMs - 1);
    expect(outcome).toBe('waiting');
    expect(signals[0]?.aborted).toBe(false);

    await jest.advanceTimersByTimeAsync(1);
    expect(outcome).toBeInstanceOf(ApiError);
    expect((outcome as ApiError).response).toBeUndefined();
    expect(signals[0]?.aborted).toBe(true);
  });

  it('leaves no timer behind once the answer has come, whether success or failure', async () => {
    fakeServer((request) => (request.url.endsWith('ok') ? { status: 200, data: [] } : { status: 404, data: {} }));
    await AdsGETApiWithToken(undefined, 'ok', 'given');
    await expect(AdsGETApiWithToken(undefined, 'missing', 'given')).rejects.toBeInstanceOf(ApiError);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('keeps an answer that comes just in time', async () => {
    let answer: (value: { status: number; data: unknown }) => void = () => {};
    fakeServer(() => new Promise((resolve) => (answer = resolve)));
    const request = AdsGETApiAuth(undefined, 'paid_exam');
    await jest.advanceTimersByTimeAsync(requestTimeoutMs - 1);
    answer({ status: 200, data: ['late'] });
    await expect(request).resolves.toMatchObject({ data: ['late'] });
  });
});
