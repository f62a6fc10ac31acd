/*
 * Checks the version comparison from a table and the lookup against a stubbed `fetch`. One lookup
 * meets a server that never answers, on fake timers; the other gets a good answer at once. Both
 * replace the global `fetch`, which is put back after each test.
 */
import { compareVersions, lookUpStoreVersion } from '.';

describe('compareVersions', () => {
  it.each([
    ['1.0.1', '1.0.0', 'new'],
    ['1.10.0', '1.9.9', 'new'],
    ['2', '1.9', 'new'],
    ['1.0.0', '1.0.0', 'same'],
    ['1.0', '1.0.0', 'same'],
    ['0.9.9', '1.0.0', 'old'],
    ['1.0.0', '1.0.10', 'old'],
  ] as const)('store %s against local %s is %s', (store, local, verdict) => {
    expect(compareVersions(store, local)).toBe(verdict);
  });
});

describe('lookUpStoreVersion', () => {
  const query = {
    currentVersion: '1.0.0',
    androidStoreUrl: 'https://play.example/app',
    iosStoreUrl: '',
    country: 'np',
    lookupUrl: 'https://lookup.example/version',
    timeoutMs: 30_000,
  };
  // Taken before any stub is set, so a test that fails midway still leaves the next one the real
  // function.
  const realFetch = global.fetch;
  afterEach(() => {
    global.fetch = realFetch;
    jest.useRealTimers();
  });

  it('gives up a lookup that never answers once its time is up', async () => {
    jest.useFakeTimers();
    global.fetch = jest.fn(
      (_url: unknown, init?: RequestInit) =>
        new Promise<Response>((_resolve, reject) => {
          // The promise settles only through the abort signal, so a lookup that kept its signal
          // from `fetch` would hang here.
          init?.signal?.addEventListener('abort', () => reject(new Error('aborted')));
        }),
    ) as typeof fetch;
    const lookup = lookUpStoreVersion(query);
    const settled = jest.fn();
    lookup.catch(settled);
    // One millisecond short of the 30,000 allowed; the next step reaches it.
    await jest.advanceTimersByTimeAsync(29_999);
    expect(settled).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    await expect(lookup).rejects.toThrow('aborted');
  });

  it('reads the version of an answer in time and compares it', async () => {
    global.fetch = jest.fn(async () => new Response(JSON.stringify({ version: '1.2.0' }), { status: 200 })) as typeof fetch;
    await expect(lookUpStoreVersion(query)).resolves.toEqual({ verdict: 'new', storeVersion: '1.2.0' });
  });
});
