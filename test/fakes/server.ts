/**
 * The API client's transport in tests: nothing reaches the network. A test answers requests with
 * `fakeServer`; a request nobody answers (no fake server, or an answer of `undefined`) fails as
 * a lost connection does, and fails the test once it ends (test/setup.ts, which also resets the
 * transport and the client's credential after each test).
 */
import { http, signRequestsWith } from '@/api/client';
import type { AppStore } from '@/ground/store';

export type FakeAnswer = { status: number; data: unknown; headers?: Record<string, string> } | 'no-connection';

export type SentRequest = { method: string; url: string; headers: Record<string, string>; data: unknown };

/** The answer to a request; `undefined` when the test has none for it. */
export type AnswerRequest = (request: SentRequest) => FakeAnswer | undefined | Promise<FakeAnswer | undefined>;

const unanswered: SentRequest[] = [];

const describe = (request: SentRequest) => `${request.method} ${request.url}`;

function transportAnswering(answer: AnswerRequest, sent: SentRequest[]): typeof http.transport {
  return async ({ method, url, headers, body }) => {
    // The body as it goes on the wire, JSON.
    const request: SentRequest = { method, url, headers: { ...headers }, data: body === undefined ? undefined : JSON.parse(JSON.stringify(body)) };
    sent.push(request);
    const result = await answer(request);
    if (result === undefined) {
      unanswered.push(request);
      throw new TypeError(`Nobody answered ${describe(request)}`);
    }
    // As fetch fails when nothing answers.
    if (result === 'no-connection') throw new TypeError('Network request failed');
    return { status: result.status, headers: result.headers ?? {}, data: result.data };
  };
}

/** Answers requests from a function of the request, and records what was sent. */
export function fakeServer(answer: AnswerRequest) {
  const sent: SentRequest[] = [];
  http.transport = transportAnswering(answer, sent);
  return { sent };
}

/**
 * Back to a transport that answers nobody and a client without a credential; hands back the
 * requests left unanswered since the last reset.
 */
export function resetFakeServer(): SentRequest[] {
  http.transport = transportAnswering(() => undefined, []);
  signRequestsWith(() => null);
  return unanswered.splice(0);
}

/** The error that fails a test which left requests unanswered. */
export function unansweredError(requests: SentRequest[]): Error {
  return new Error(`The test left ${requests.length} request(s) unanswered:\n${requests.map(describe).join('\n')}`);
}

const authorizationOf = (request: SentRequest) =>
  Object.entries(request.headers).find(([name]) => name.toLowerCase() === 'authorization')?.[1];

/**
 * Every request in `sent` (but those `isPublic` names) carries the credential `store` holds, the
 * store the screen was rendered with; at least one such request was sent.
 */
export function expectAuthorized(sent: readonly SentRequest[], store: AppStore, isPublic: (request: SentRequest) => boolean = () => false): void {
  const token = store.getState().LoginState.token;
  if (token === null) throw new Error('expectAuthorized: the store holds no credential; render the screen with a signed-in store');
  const authenticated = sent.filter((request) => !isPublic(request));
  if (authenticated.length === 0) throw new Error(`expectAuthorized: no authenticated request was sent (sent: ${sent.map(describe).join(', ') || 'none'})`);
  const withoutIt = authenticated.filter((request) => authorizationOf(request) !== `Basic ${token}`);
  // Listed, so a failure names the requests that went out without it.
  expect(withoutIt.map((request) => `${describe(request)}: ${authorizationOf(request) ?? 'no Authorization'}`)).toEqual([]);
}
