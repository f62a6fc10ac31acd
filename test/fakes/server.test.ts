/*
 * Exercises the fake transport and the credential check through the real API client. Each test
 * installs its own answers and signing, since both are reset after every test. Requests are
 * recorded in `sent`, while unanswered ones gather in a shared list that `resetFakeServer`
 * empties.
 */
import { AdsGETApi, AdsGETApiAuth, AdsGETApiWithToken } from '@/api/client';
import { createAppStore } from '@/ground/store';
import { signedInStore, signRequestsFrom } from '@test/fakes';

import { expectAuthorized, fakeServer, resetFakeServer } from './server';

describe('expectAuthorized', () => {
  const store = signedInStore('c2l0aQ==');
  const ok = () => ({ status: 200, data: [] });

  // The second request goes out unsigned and passes only because the predicate names its URL
  // public.
  it('passes when every authenticated request carries the store credential', async () => {
    signRequestsFrom(store);
    const { sent } = fakeServer(ok);
    await AdsGETApiAuth(undefined, 'paid_exam');
    await AdsGETApi(undefined, 'color_vision/1');
    expectAuthorized(sent, store, (request) => request.url.includes('color_vision'));
  });

  // The first two messages come from the list of offending requests in the failed `toEqual`; the
  // last is thrown before that comparison, as an empty list would otherwise pass.
  it.each([
    ['a request without a credential', () => AdsGETApi(undefined, 'paid_exam'), /no Authorization/],
    ['a request with another credential', () => AdsGETApiWithToken(undefined, 'paid_exam', 'b3RoZXI='), /Basic b3RoZXI=/],
    ['no request at all', async () => undefined, /no authenticated request was sent/],
  ])('fails on %s', async (_case, send, message) => {
    signRequestsFrom(store);
    const { sent } = fakeServer(ok);
    await send();
    expect(() => expectAuthorized(sent, store)).toThrow(message);
  });

  // The token is checked before the requests, so the empty list does not trigger the "no
  // authenticated request" error instead.
  it('refuses a store without a credential, against which nothing could be proved', () => {
    expect(() => expectAuthorized([], createAppStore())).toThrow(/holds no credential/);
  });
});

describe('fakeServer', () => {
  it('fails a request it has no answer for, and setup hands it on as unanswered', async () => {
    fakeServer((request) => (request.url.endsWith('books') ? { status: 200, data: [] } : undefined));
    await expect(AdsGETApi(undefined, 'books')).resolves.toMatchObject({ status: 200 });
    await expect(AdsGETApi(undefined, 'videos')).rejects.toThrow('Nobody answered GET');
    // Taken here, so this test itself does not fail for it.
    expect(resetFakeServer().map((request) => request.url)).toEqual([expect.stringMatching(/videos$/)]);
  });

  // Relies on the transport left by the previous reset; taking the one unanswered request empties
  // the list for setup.
  it('answers nobody when no test has set it up', async () => {
    await expect(AdsGETApi(undefined, 'books')).rejects.toThrow('Nobody answered GET');
    expect(resetFakeServer()).toHaveLength(1);
  });
});
