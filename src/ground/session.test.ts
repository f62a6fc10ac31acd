/*
 * Runs the session's sign-in, restore and sign-out against two in-memory key-value maps, one for
 * plain and one for protected storage. Both write what they are asked into a single step log, so
 * the tests can compare the order of operations across the two as well as what is left in the
 * maps. A chosen step can be made to throw, which shows how far an operation gets and what it
 * undoes. A restart is played by creating a second app store over the same maps. The maps, log,
 * failure switch and call counter are shared by the tests and emptied before each one.
 */
import { setLogSink } from './log';
import { createAppStore } from './store';
import { getUserDispatch, loginDispatch, logOutDispatch } from './session';
import { onSessionEvent, type SessionEvent } from './sessionEvents';

/** One key's step; the steps of one many-key call share its `call` number. */
type Step = { op: 'set' | 'remove' | 'get'; where: 'plain' | 'secure'; key: string; call?: number };

/**
 * The `mock` prefix is what lets Jest's hoisted factories below refer to variables of the test
 * module.
 */
const mockSteps: Step[] = [];
const mockPlain = new Map<string, string>();
const mockSecure = new Map<string, string>();
let mockFailOn: string | null = null;
/**
 * Counts many-key calls over both kinds of storage, so steps with the same number came from one
 * call.
 */
let mockCalls = 0;

/**
 * Holds no data itself: the values live in the map passed in, so an object built anew at each
 * access still sees what earlier ones wrote.
 */
function mockFacility(where: 'plain' | 'secure', values: Map<string, string>) {
  const step = (op: Step['op'], key: string, call?: number) => {
    mockSteps.push(call === undefined ? { op, where, key } : { op, where, key, call });
    // Thrown after the step is logged but before the map is touched, so a failed attempt appears
    // in the log and changes nothing stored.
    if (mockFailOn === `${op}:${key}`) throw new Error('disk full');
  };
  return {
    getItem: async (key: string) => {
      step('get', key);
      return values.get(key) ?? null;
    },
    setItem: async (key: string, value: string) => {
      step('set', key);
      values.set(key, value);
    },
    removeItem: async (key: string) => {
      step('remove', key);
      values.delete(key);
    },
    // As on the web: the pairs go one by one, so a failure leaves the earlier ones written.
    multiSet: async (pairs: readonly (readonly [string, string])[]) => {
      // Raised before use, so the first many-key call after a reset is number 1, which the sign-in
      // test relies on.
      const call = ++mockCalls;
      for (const [key, value] of pairs) {
        step('set', key, call);
        values.set(key, value);
      }
    },
    multiGet: async (keys: readonly string[]) => {
      const call = ++mockCalls;
      // A key that throws rejects the whole call, so the caller gets no partial list.
      return keys.map((key) => {
        step('get', key, call);
        return values.get(key) ?? null;
      });
    },
  };
}

// The factories run when session.ts is imported, before this file's constants exist.
jest.mock('@/platform/storage', () => ({
  // A getter puts off reading `mockPlain` until `storage` is used; a plain property would read it
  // while the imports run and throw.
  get storage() {
    return mockFacility('plain', mockPlain);
  },
}));
jest.mock('@/platform/secureStorage', () => ({
  get secureStorage() {
    return mockFacility('secure', mockSecure);
  },
}));

/**
 * In the parameter order of `loginDispatch`. `as const` makes it a tuple of fixed length, without
 * which TypeScript would refuse to spread it into the eight parameters.
 */
const VALUES = ['2', 'Budi Santoso', 'dG9rZW4=', 'budi@meridal.example', 'subscriber', '', '0812', '1'] as const;

const quiet = () => undefined;

beforeEach(() => {
  // Many tests provoke failures that get logged; this keeps them out of the test output.
  setLogSink(quiet);
  // Emptied in place, because the facilities push to this same array.
  mockSteps.length = 0;
  mockPlain.clear();
  mockSecure.clear();
  mockFailOn = null;
  mockCalls = 0;
});

describe('loginDispatch', () => {
  it('writes the credential to protected storage first, then the rest in order in one call, then signs in', async () => {
    const store = createAppStore();
    await expect(loginDispatch(store.dispatch, ...VALUES)).resolves.toBe(true);
    expect(mockSteps.map((s) => `${s.where}:${s.key}`)).toEqual([
      'secure:@token',
      'plain:@id',
      'plain:@userName',
      'plain:@userEmail',
      'plain:@userRole',
      'plain:@userPhoto',
      'plain:@userPhoneNumber',
      'plain:@userBatch',
    ]);
    // The credential's own write has no call number and is sliced off. The set folds the seven
    // plain writes into one entry, so `{1}` proves that a single call carried them all.
    expect(new Set(mockSteps.slice(1).map((s) => s.call))).toEqual(new Set([1]));
    expect(mockPlain.has('@token')).toBe(false);
    expect(store.getState().LoginState).toMatchObject({ token: 'dG9rZW4=', userID: '2', userPhoto: '', isLoading: false });
  });

  it.each(['set:@token', 'set:@id', 'set:@userRole', 'set:@userBatch'])(
    'on a failed write (%s) dispatches nothing and leaves no key of this sign-in behind',
    async (failing) => {
      const store = createAppStore();
      mockFailOn = failing;
      await expect(loginDispatch(store.dispatch, ...VALUES)).resolves.toBe(false);
      // Still true, as in a fresh store: a sign-in, restore or sign-out action would have made it
      // false.
      expect(store.getState().LoginState.isLoading).toBe(true);
      expect(mockPlain.size + mockSecure.size).toBe(0);
      // The credential goes first, so a removal that fails later cannot leave a signed-in session.
      expect(mockSteps.find((s) => s.op === 'remove')).toEqual({ op: 'remove', where: 'secure', key: '@token' });
      // A restart after it shows the sign-in screen.
      const restarted = createAppStore();
      // The failure switch is still on, but it names a `set` step and restoring only reads here,
      // so it does not interfere.
      await getUserDispatch(restarted.dispatch);
      expect(restarted.getState().LoginState).toMatchObject({ isLoading: false, token: null, userID: null });
    },
  );

  it('announces a stored sign-in once the store has it, a failed one never, a restored session never', async () => {
    const heard: { event: SessionEvent; token: string | null }[] = [];
    const store = createAppStore();
    // Reads the store at the moment of the event; a token there proves that the sign-in was
    // dispatched before it was announced.
    const stop = onSessionEvent((event) => void heard.push({ event, token: store.getState().LoginState.token }));
    // The failing attempt comes first, so a wrong announcement from it would show up as an extra
    // entry in `heard`.
    mockFailOn = 'set:@id';
    await loginDispatch(store.dispatch, ...VALUES);
    mockFailOn = null;
    await loginDispatch(store.dispatch, ...VALUES);
    await getUserDispatch(createAppStore().dispatch);
    // Listeners are kept for the whole module, so one left behind would also hear the events of
    // later tests.
    stop();
    expect(heard).toEqual([{ event: { kind: 'signedIn', userID: '2' }, token: 'dG9rZW4=' }]);
  });

  it('restores after a restart exactly what was stored', async () => {
    const first = createAppStore();
    await loginDispatch(first.dispatch, ...VALUES);
    const restarted = createAppStore();
    await getUserDispatch(restarted.dispatch);
    // Compares the whole record, so a value stored under one key and restored into another field
    // would fail here.
    expect(restarted.getState().LoginState).toEqual(first.getState().LoginState);
  });
});

describe('getUserDispatch', () => {
  it('reads the credential first and restores signed out when nothing is stored', async () => {
    const store = createAppStore();
    await getUserDispatch(store.dispatch);
    expect(mockSteps[0]).toEqual({ op: 'get', where: 'secure', key: '@token' });
    expect(mockSteps.map((s) => s.key)).toEqual([
      '@token',
      '@id',
      '@userName',
      '@userEmail',
      '@userRole',
      '@userPhoto',
      '@userPhoneNumber',
      '@userBatch',
    ]);
    expect(store.getState().LoginState).toMatchObject({ isLoading: false, token: null, userID: null, userName: null });
  });

  // Among the plain keys only the user id is required along with a credential; the others may be
  // missing and become null.
  it('restores a stored credential with missing keys as signed in with those fields null', async () => {
    mockSecure.set('@token', 'abc');
    mockPlain.set('@id', '3');
    const store = createAppStore();
    await getUserDispatch(store.dispatch);
    expect(store.getState().LoginState).toMatchObject({ token: 'abc', userID: '3', userName: null, userBatch: null });
  });

  // The first case fails before anything is known. In the second the credential has already been
  // read when the plain keys fail, and it must still not reach the store.
  it.each(['get:@token', 'get:@userName'])('restores signed out, so the sign-in screen shows, when a read fails (%s)', async (failing) => {
    mockSecure.set('@token', 'abc');
    mockPlain.set('@id', '3');
    mockFailOn = failing;
    const lines: string[] = [];
    // Replaces the quiet sink for this test; `beforeEach` puts it back for the next.
    setLogSink((message) => lines.push(message));
    const store = createAppStore();
    await expect(getUserDispatch(store.dispatch)).resolves.toBe(false);
    expect(store.getState().LoginState).toMatchObject({ isLoading: false, token: null, userID: null });
    expect(lines).toEqual([expect.stringContaining('Reading the stored session failed')]);
  });

  it('never restores a credential without its user id, and clears what was left', async () => {
    mockSecure.set('@token', 'abc');
    mockPlain.set('@userName', 'Budi');
    const store = createAppStore();
    await expect(getUserDispatch(store.dispatch)).resolves.toBe(false);
    expect(store.getState().LoginState).toMatchObject({ isLoading: false, token: null, userName: null });
    expect(mockPlain.size + mockSecure.size).toBe(0);
  });
});

describe('logOutDispatch', () => {
  it('removes all eight keys in order (phone number before photo), then announces the sign-out, then signs out', async () => {
    const store = createAppStore();
    await loginDispatch(store.dispatch, ...VALUES);
    // Drops the steps of the sign-in, so the log holds those of the sign-out alone.
    mockSteps.length = 0;
    const heard: { event: SessionEvent; removals: string[]; token: string | null }[] = [];
    const stop = onSessionEvent((event) => {
      // Copies the removals and the token as they are when the event arrives; looking at them
      // after the sign-out could not show the order.
      heard.push({ event, removals: mockSteps.filter((s) => s.op === 'remove').map((s) => s.key), token: store.getState().LoginState.token });
    });
    await logOutDispatch(store.dispatch);
    stop();
    const removed = ['@token', '@id', '@userName', '@userEmail', '@userRole', '@userPhoneNumber', '@userPhoto', '@userBatch'];
    expect(mockSteps.filter((s) => s.op === 'remove').map((s) => s.key)).toEqual(removed);
    // Heard once everything is removed, while the session is still in the store.
    expect(heard).toEqual([{ event: { kind: 'signedOut', userID: '2' }, removals: removed, token: 'dG9rZW4=' }]);
    expect(mockPlain.size + mockSecure.size).toBe(0);
    expect(store.getState().LoginState.token).toBeNull();
  });

  it('waits for what listens before it signs out', async () => {
    const store = createAppStore();
    await loginDispatch(store.dispatch, ...VALUES);
    let finish: () => void = () => undefined;
    // The listener's promise stays pending until the test calls `finish`, which is set when the
    // event is announced.
    const stop = onSessionEvent(() => new Promise<void>((resolve) => (finish = resolve)));
    const loggingOut = logOutDispatch(store.dispatch);
    // `setImmediate` fires after the pending promise steps have run, so the removals are through
    // and the sign-out is held up by the listener. Without that wait the token would already be
    // null on the next line.
    await new Promise((resolve) => setImmediate(resolve));
    expect(store.getState().LoginState.token).toBe('dG9rZW4=');
    finish();
    await expect(loggingOut).resolves.toBe(true);
    expect(store.getState().LoginState.token).toBeNull();
    stop();
  });

  it('keeps the session when a removal fails', async () => {
    const store = createAppStore();
    await loginDispatch(store.dispatch, ...VALUES);
    // Breaks the second removal, so the sign-out returns before it announces or dispatches
    // anything.
    mockFailOn = 'remove:@id';
    await expect(logOutDispatch(store.dispatch)).resolves.toBe(false);
    expect(store.getState().LoginState.token).toBe('dG9rZW4=');
  });
});
