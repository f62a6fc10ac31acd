/*
 * Checks the REST client at two levels. The earlier groups put a fake in place of the transport
 * and look at what the helpers send and how they settle; the last group runs the real
 * `fetchTransport` over a fake `fetch`. The transport is shared module state, so each test
 * installs its own server before its first request. Credentials come from one store, signed in
 * again before each test.
 */
import { log, setLogSink } from '@/ground/log';
import { createAppStore, login, logout } from '@/ground/store';
import { fakeServer } from '@test/fakes';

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
  fetchTransport,
  http,
  signRequestsWith,
  UserMe,
  UserMeEdit,
} from './client';
import { requestTimeoutMs, restPrefix } from './settings';

const TOKEN = 'YnVkaTpCdWRpLTIwMjY=';

// The app hands the client its store; signing in there also keeps the credential out of the log.
const store = createAppStore();
// Signing in before each test keeps the one that logs out from leaving the next without a
// credential. The client is given a function, not the token itself, so it sees later changes in
// the store.
beforeEach(() => {
  store.dispatch(login('2', 'Budi', TOKEN, '', 'subscriber', '', '', '1'));
  signRequestsWith(() => store.getState().LoginState.token);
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
    // The brackets in the keys are put back after encoding, but "=" is not among the restored
    // characters, so the last value goes out as %3D. Pairs keep the order of the object, and the
    // number 1000 is written as text.
    expect(sent[0].url).toBe(
      `${restPrefix}paid_exam?per_page=1000&filter[meta_query][1][key]=exam_type&filter[meta_query][1][value][0]=UBT&filter[meta_query][1][compare]=%3D`,
    );
  });

  // The last column is the expected credential, with null for no Authorization header at all. The
  // rows that pass 'given' also show that an explicit credential is used in place of the one in
  // the store.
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

  it('reads the credential at each request: none once the student has signed out', async () => {
    const { sent } = fakeServer(() => ({ status: 200, data: {} }));
    await AdsGETApiAuth(undefined, 'paid_exam/5');
    // Only the store changes between the two calls. A client that had copied the token when
    // `signRequestsWith` ran would send it again in the second.
    store.dispatch(logout());
    await AdsGETApiAuth(undefined, 'paid_exam/5');
    expect(sent.map((request) => request.headers.Authorization)).toEqual([`Basic ${TOKEN}`, undefined]);
  });

  it('sends the id and force in the body of a delete', async () => {
    const { sent } = fakeServer(() => ({ status: 200, data: {} }));
    await AdsDeleteApi('books', 9);
    // The id travels twice, in the path and in the body.
    expect(sent[0].data).toEqual({ id: 9, force: true });
  });

  it('AdsGETApi and AdsGETApiWithParam send identical requests', async () => {
    const { sent } = fakeServer(() => ({ status: 200, data: [] }));
    await AdsGETApi({ slug: 'x', per_page: 5 }, 'books');
    await AdsGETApiWithParam({ slug: 'x', per_page: 5 }, 'books');
    expect(sent[0]).toEqual(sent[1]);
  });

  it('completes an empty slug lookup as success', async () => {
    // The status alone decides between success and failure, so an empty list resolves and the
    // caller has to check its length.
    fakeServer(() => ({ status: 200, data: [], headers: { 'X-WP-Total': '0' } }));
    await expect(AdsGETApiAuth({ slug: 'none' }, 'paid_exam')).resolves.toMatchObject({ status: 200, data: [] });
  });

  it('fails with the answer on a non-2xx status, and without one when nothing answered', async () => {
    fakeServer(() => ({ status: 401, data: { code: 'incorrect_password', message: 'no' } }));
    // Catching turns the rejection into a value whose `response` can be examined. Had the call
    // succeeded, the plain answer would fail the ApiError check below.
    const refused = await UserMe('x').catch((e: unknown) => e);
    expect(refused).toBeInstanceOf(ApiError);
    expect((refused as ApiError).response).toMatchObject({ status: 401, data: { code: 'incorrect_password' } });

    fakeServer(() => 'no-connection');
    const offline = await UserMe('x').catch((e: unknown) => e);
    expect(offline).toBeInstanceOf(ApiError);
    // This absence is what callers go by: the sign-in flow shows its no-connection message when an
    // ApiError has no response.
    expect((offline as ApiError).response).toBeUndefined();
  });
});

describe('debug log', () => {
  it('never writes the credential or an Authorization header, whatever is logged', async () => {
    const written: string[] = [];
    // Flattening each entry to JSON brings nested details into the text searched below, so a token
    // deep inside an object would be found.
    setLogSink((message, ...details) => written.push(JSON.stringify([message, ...details])));

    fakeServer(() => ({ status: 500, data: { message: 'boom' } }));
    const failure = await AdsGETApiAuth(undefined, 'paid_exam').catch((e: unknown) => e);
    // A transport's own error, which may carry the request it failed on.
    const raw = Object.assign(new Error('bad'), { request: { headers: { Authorization: `Basic ${TOKEN}` } } });

    // The token is offered by several routes: behind a failed request, on a foreign error that
    // carries its request, in the message and in nested fields, and inside an address.
    log.debug('request failed', failure);
    log.debug('raw error', raw);
    log.debug(`header was Basic ${TOKEN}`, { token: TOKEN, nested: { Authorization: `Basic ${TOKEN}` } });
    log.debug('url', `${restPrefix}x?auth=${TOKEN}`);

    const all = written.join('\n');
    expect(all).not.toContain(TOKEN);
    expect(all).not.toContain('Budi-2026');
    // Without this the test would also pass if nothing had been logged; the server's own message
    // must still come through.
    expect(all).toContain('boom');
  });
});

describe('request timeout', () => {
  /** A transport that never answers, as a stalled connection does, keeping the signal it was given. */
  function stalledServer() {
    const signals: (AbortSignal | undefined)[] = [];
    http.transport = (request) => {
      signals.push(request.signal);
      // Never settles, so the timer is the only thing that can end the race inside `send`.
      return new Promise(() => {});
    };
    return signals;
  }

  // The fake clock has to be in place before a request starts, or `send` would set its timer on
  // the real one.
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
    // Overwritten whichever way the call settles, so the test can look at it without awaiting a
    // promise that stays pending until the clock is moved.
    let outcome: unknown = 'waiting';
    void call().then(
      () => (outcome = 'answered'),
      (error: unknown) => (outcome = error),
    );
    // Stops one millisecond short of the limit, where the call must still be open; the single
    // millisecond added below reaches it exactly. The async form also lets promise callbacks run,
    // so `outcome` is up to date when checked.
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
    // Both the return and the throw pass through the `finally` in `send`, which clears the timer;
    // one left running would be counted here.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('keeps an answer that comes just in time', async () => {
    let answer: (value: { status: number; data: unknown }) => void = () => {};
    // Holding the resolve function leaves the reply open until the test sends it, with one
    // millisecond left before the timeout.
    fakeServer(() => new Promise((resolve) => (answer = resolve)));
    const request = AdsGETApiAuth(undefined, 'paid_exam');
    await jest.advanceTimersByTimeAsync(requestTimeoutMs - 1);
    answer({ status: 200, data: ['late'] });
    await expect(request).resolves.toMatchObject({ data: ['late'] });
  });
});

describe('fetch transport', () => {
  type FetchCall = [string, RequestInit];
  // Taken while the group is being defined, before a test replaces fetch, so that `afterEach` can
  // put it back.
  const realFetch = global.fetch;
  let calls: FetchCall[] = [];

  /** fetch answering with `text` and `headers`, or failing as it does when nothing answers. */
  function fakeFetch(answer: { status: number; text: string; headers?: Record<string, string> } | 'no-connection') {
    calls = [];
    global.fetch = jest.fn(async (url: string, init: RequestInit) => {
      calls.push([url, init]);
      if (answer === 'no-connection') throw new TypeError('Network request failed');
      // Offers just what `fetchTransport` reads. A Map can serve as the headers because its
      // forEach also passes the value before the key, and it keeps the names' capitals, so the
      // lower-casing is put to the test.
      return { status: answer.status, headers: new Map(Object.entries(answer.headers ?? {})), text: async () => answer.text };
    }) as unknown as typeof fetch;
    // Earlier tests leave their fake in the shared `http` object, so the real transport has to be
    // set again here.
    http.transport = fetchTransport;
  }

  afterEach(() => {
    global.fetch = realFetch;
  });

  it('sends the body as JSON with its type, and the address with its query as the helpers wrote it', async () => {
    fakeFetch({ status: 201, text: '{"id":7}' });
    await AdsPOSTApi({ title: 't', meta: { a: '1' } }, 'paid_results');
    await AdsGETApiWithToken({ 'filter[meta_query][0][key]': 'user_id', _fields: 'a,b' }, 'user_data', 'given');
    const [[postUrl, post], [getUrl, get]] = calls;
    expect(postUrl).toBe(`${restPrefix}paid_results`);
    expect(post).toMatchObject({ method: 'POST', body: '{"title":"t","meta":{"a":"1"}}' });
    expect(post.headers).toEqual({ Accept: 'application/json, text/plain, */*', 'Content-Type': 'application/json', Authorization: `Basic ${TOKEN}` });
    expect(post.signal).toBeInstanceOf(AbortSignal);
    // The comma in `_fields` stays readable because the encoder restores it along with the
    // brackets.
    expect(getUrl).toBe(`${restPrefix}user_data?filter[meta_query][0][key]=user_id&_fields=a,b`);
    expect(get).toMatchObject({ method: 'GET', body: undefined });
    // An exact comparison: a request without a body must not carry a Content-Type.
    expect(get.headers).toEqual({ Accept: 'application/json, text/plain, */*', Authorization: 'Basic given' });
  });

  it.each([
    ['JSON', '[{"id":1}]', [{ id: 1 }]],
    ['an HTML page', '<html>Not found</html>', '<html>Not found</html>'],
    ['an empty body', '', ''],
  ])('hands back %s as the data, with the headers named in lower case', async (_what, text, data) => {
    // Text that does not parse as JSON is handed back unchanged rather than failing the request,
    // and an empty body stays an empty string.
    fakeFetch({ status: 200, text, headers: { 'X-WP-Total': '1' } });
    await expect(AdsGETApi(undefined, 'books')).resolves.toEqual({ status: 200, headers: { 'x-wp-total': '1' }, data });
  });

  it('fails with the answer on a non-2xx status, and without one when fetch finds no server', async () => {
    fakeFetch({ status: 403, text: '{"code":"rest_forbidden","message":"Sorry"}' });
    const refused = await UserMe('x').catch((e: unknown) => e);
    expect(refused).toBeInstanceOf(ApiError);
    // The refused answer keeps its parsed body, which is where `serverMessage` looks for the text
    // to show.
    expect((refused as ApiError).response).toEqual({ status: 403, headers: {}, data: { code: 'rest_forbidden', message: 'Sorry' } });

    // Here fetch rejects with a TypeError, which `send` rewraps as an ApiError without a response,
    // so callers have one error type to handle.
    fakeFetch('no-connection');
    const offline = await UserMe('x').catch((e: unknown) => e);
    expect(offline).toBeInstanceOf(ApiError);
    expect((offline as ApiError).response).toBeUndefined();
  });
});
