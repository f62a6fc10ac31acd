/*
 * Drives the sign-in screen against a fake server and a store, and checks what is sent, shown and
 * saved. A sign-in makes two requests in order, the credential check at users/me and then the
 * profile lookup, and the session is stored after both; the tests fail, delay or repeat these
 * steps. Further groups test the gate that admits one run at a time, the results that wait in the
 * outbox for a new credential, and the trimming of the server's message. Storage is shared, so
 * tests that look into it clear it first.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { buildResultRecord, EMPTY_EXAM } from '@/api/examRecords';
import { requestTimeoutMs } from '@/api/settings';
import { provideLaterScreens } from '@/ground/laterScreens';
import { readyGroup } from '@/ground/screenGroup';
import * as html from '@/ui/HtmlText';
import * as resultOutbox from '@/work/resultOutbox';
import { readOutbox, submitResult } from '@/work/resultOutbox';
import * as savedRuns from '@/work/savedRun';
import { listenToSession } from '@/work/sessionWork';
import { fakeServer, renderWithStore, signedInStore, signRequestsFrom, type FakeAnswer, type SentRequest } from '@test/fakes';

import { SignIn } from './SignIn';
import { makeCredential } from './credential';
import { createSignInGate, NO_CONNECTION_MESSAGE, NO_PROFILE_MESSAGE, NOT_SAVED_MESSAGE, withoutLostPassword } from './signInFlow';

// As the app hands them over on Android: the renderer is there from the start.
provideLaterScreens({ fetchScreens: () => undefined, prepareHome: () => () => undefined, htmlRenderer: readyGroup(html) });

/**
 * Has markup and a link on purpose: the screen must show the sentence without the tags and without
 * the link.
 */
const WRONG_PASSWORD = {
  code: 'incorrect_password',
  message:
    '<strong>Error:</strong> The password you entered for the username <strong>budi</strong> is incorrect. <a href="https://x/wp-login.php?action=lostpassword">Lost your password?</a>',
  data: { status: 401 },
};

/**
 * The id is a number here and is expected in the store as the text "2"; the same goes for batch_id
 * in the profile below.
 */
const ME = { id: 2, name: 'Budi Santoso', user_email: 'budi@meridal.example', roles: ['subscriber'] };
const PROFILE = [{ id: 20, meta: { user_id: '2', user_profile_picture: '', user_phone_number: '0812', batch_id: 1 } }];

/**
 * Returns as soon as Login is pressed, while the requests are still out, so callers have to wait
 * for the outcome themselves.
 */
function typeAndLogin(name: string, password: string) {
  fireEvent.changeText(screen.getByTestId('signin-username'), name);
  fireEvent.changeText(screen.getByTestId('signin-password'), password);
  fireEvent.press(screen.getByRole('button', { name: 'Login' }));
}

describe('SignIn', () => {
  it('signs in with the credential as typed and stores all eight values as text', async () => {
    const { sent } = fakeServer((request) =>
      request.url.includes('users/me') ? { status: 200, data: ME } : { status: 200, data: PROFILE },
    );
    const { store } = renderWithStore(<SignIn />);
    // The space after the name is intended: the credential must be made from the text as typed,
    // without trimming.
    typeAndLogin('Budi ', 'Budi-2026');
    // The token stays null until the session is stored, which makes it the sign that the other
    // values can be read.
    await waitFor(() => expect(store.getState().LoginState.token).not.toBeNull());
    const token = makeCredential('Budi ', 'Budi-2026');
    expect(sent[0].headers.Authorization).toBe(`Basic ${token}`);
    // The 2 in the filter comes from the first answer, so the lookup cannot start before the check
    // has succeeded.
    expect(sent[1].url).toContain('status=any&filter[meta_query][0][key]=user_id&filter[meta_query][0][value][0]=2');
    expect(sent[1].headers.Authorization).toBe(`Basic ${token}`);
    expect(store.getState().LoginState).toMatchObject({
      userID: '2',
      userName: 'Budi Santoso',
      token,
      userRole: 'subscriber',
      userPhoto: '',
      userBatch: '1',
    });
  });

  it.each([
    ['a wrong password', () => ({ status: 401, data: WRONG_PASSWORD }), 'is incorrect.'],
    ['no connection', () => 'no-connection' as const, NO_CONNECTION_MESSAGE],
  ])('on %s tells why and keeps the typed login name', async (_case, answer, shown) => {
    fakeServer(answer);
    const { store } = renderWithStore(<SignIn />);
    typeAndLogin('budi', 'nope');
    // The expected text is just part of the message, hence a pattern; the full stop and question
    // mark are escaped to match literally.
    expect(await screen.findByText(new RegExp(shown.replace(/[.?]/g, '\\$&')))).toBeTruthy();
    expect(screen.queryByText(/Lost your password/)).toBeNull();
    expect(screen.getByTestId('signin-username').props.value).toBe('budi');
    expect(screen.queryByTestId('signin-busy')).toBeNull();
    expect(store.getState().LoginState.token).toBeNull();
    // Pressing the message closes it, so the student can get back to the form.
    fireEvent.press(screen.getByTestId('signin-message'));
    expect(screen.queryByTestId('signin-message')).toBeNull();
  });

  it('stays signed out and says so when the account has no profile record', async () => {
    // The password is right but the profile list is empty. That must count as a failed sign-in,
    // with nothing stored.
    fakeServer((request) => (request.url.includes('users/me') ? { status: 200, data: ME } : { status: 200, data: [] }));
    const { store } = renderWithStore(<SignIn />);
    typeAndLogin('budi', 'Budi-2026');
    expect(await screen.findByText(NO_PROFILE_MESSAGE)).toBeTruthy();
    expect(store.getState().LoginState.token).toBeNull();
  });

  it('flips only the visibility of the password with the eye button', () => {
    renderWithStore(<SignIn />);
    fireEvent.changeText(screen.getByTestId('signin-password'), 'secret');
    expect(screen.getByTestId('signin-password').props.secureTextEntry).toBe(true);
    // The button's label names what a press will do, so it can be found as "Show password" just
    // while the text is hidden.
    fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    expect(screen.getByTestId('signin-password').props.secureTextEntry).toBe(false);
    expect(screen.getByTestId('signin-password').props.value).toBe('secret');
  });
});

/** An answer the test releases when it chooses. */
function held() {
  // The Promise constructor runs its function at once, so the real resolver is in place before
  // held returns. Until then this placeholder satisfies the type.
  let release: (answer: FakeAnswer) => void = () => undefined;
  const answer = new Promise<FakeAnswer>((resolve) => {
    release = resolve;
  });
  return { answer, release };
}

// Tests that take the fake clock give it back here.
afterEach(() => {
  // Runs after a failed test too, so a fake clock cannot leak into the next one and stall its
  // waiting.
  jest.useRealTimers();
});

describe('SignIn under a slow or failing device', () => {
  it('drops the busy layer and says the server cannot be reached when users/me never answers', async () => {
    // Only the clock: the queues that promises and the renderer use stay real.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    // This answer never settles, so nothing but the time limit can end the request.
    fakeServer(() => new Promise<FakeAnswer>(() => undefined));
    renderWithStore(<SignIn />);
    typeAndLogin('budi', 'Budi-2026');
    expect(screen.getByTestId('signin-busy')).toBeTruthy();
    await act(async () => {
      // One millisecond before the limit the layer must still be there, and the next one must
      // remove it. The async form lets promise callbacks run between the timers.
      await jest.advanceTimersByTimeAsync(requestTimeoutMs - 1);
    });
    expect(screen.getByTestId('signin-busy')).toBeTruthy();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1);
    });
    expect(screen.queryByTestId('signin-busy')).toBeNull();
    expect(screen.getByText(NO_CONNECTION_MESSAGE)).toBeTruthy();
  });

  it('starts one sign-in at a time, whatever is pressed while it runs', async () => {
    // Two separate answers let the test stop once during the check and once during the profile
    // lookup.
    const check = held();
    const profile = held();
    const { sent } = fakeServer((request) => (request.url.includes('users/me') ? check.answer : profile.answer));
    const { store } = renderWithStore(<SignIn />);
    typeAndLogin('budi', 'Budi-2026');
    // The keyboard's submit key under the busy layer, and Login again.
    fireEvent(screen.getByTestId('signin-password'), 'submitEditing');
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    // Lets the check succeed, which moves the run on to its second request and takes the busy
    // layer away.
    await act(async () => check.release({ status: 200, data: ME }));
    await waitFor(() => expect(sent).toHaveLength(2));
    // The profile lookup runs without the busy layer; a press now starts nothing either.
    expect(screen.queryByTestId('signin-busy')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    await act(async () => profile.release({ status: 200, data: PROFILE }));
    await waitFor(() => expect(store.getState().LoginState.token).not.toBeNull());
    // Four starts were tried: Login, the submit key, and Login twice more. One check and one
    // lookup show that three of them did nothing.
    expect(sent.map((r) => r.url.includes('users/me'))).toEqual([true, false]);
  });

  it('says the sign-in could not be saved and stores nothing when a storage write fails', async () => {
    // Emptied first, so that the keys found at the end can come from this sign-in alone.
    await AsyncStorage.clear();
    fakeServer((request) => (request.url.includes('users/me') ? { status: 200, data: ME } : { status: 200, data: PROFILE }));
    // The storage fake is a mock already: wrap its own implementation and put it back after.
    // The session's keys go in one call: this one writes those before "@userRole", then fails.
    const multiSet = AsyncStorage.multiSet as jest.MockedFunction<typeof AsyncStorage.multiSet>;
    const stores = multiSet.getMockImplementation()!;
    multiSet.mockImplementation(async (pairs) => {
      // The index is -1 for calls without that key, and those go through untouched.
      const upTo = pairs.findIndex(([key]) => key === '@userRole');
      if (upTo < 0) return stores(pairs);
      await stores(pairs.slice(0, upTo));
      throw new Error('disk full');
    });
    try {
      const { store } = renderWithStore(<SignIn />);
      typeAndLogin('budi', 'Budi-2026');
      expect(await screen.findByText(NOT_SAVED_MESSAGE)).toBeTruthy();
      expect(store.getState().LoginState.token).toBeNull();
      // Some keys had been written before the failure. They must be gone again, or half a session
      // would stay in storage.
      expect(await AsyncStorage.getAllKeys()).toEqual([]);
    } finally {
      // In finally, because the mock is shared and a failing expectation would otherwise leave
      // later tests with a full disk.
      multiSet.mockImplementation(stores);
    }
  });
});

describe('createSignInGate', () => {
  it('ignores a run started while one is under way and takes the next one after it ends', async () => {
    const gate = createSignInGate();
    const runs: string[] = [];
    // Gets its real value when the first task starts, and so keeps that run open until the test
    // calls it.
    let finish: () => void = () => undefined;
    const first = gate.run(
      () =>
        new Promise<void>((resolve) => {
          runs.push('first');
          finish = resolve;
        }),
    );
    // This await ends although the first run is still open: the gate turns the task away and does
    // not queue it.
    await gate.run(async () => {
      runs.push('second');
    });
    finish();
    await first;
    await gate.run(async () => {
      runs.push('third');
    });
    expect(runs).toEqual(['first', 'third']);
  });

  it('opens again after a run that failed', async () => {
    const gate = createSignInGate();
    // The error reaches the caller, and the gate must open all the same; if it stayed shut, no
    // sign-in could be tried again.
    await expect(gate.run(() => Promise.reject(new Error('boom')))).rejects.toThrow('boom');
    const task = jest.fn(async () => undefined);
    await gate.run(task);
    expect(task).toHaveBeenCalledTimes(1);
  });
});

describe('results that waited for a new sign-in', () => {
  // Sign-in requests are filtered out this way, leaving the results that were sent.
  const posts = (sent: SentRequest[]) => sent.filter((r) => r.method === 'POST');
  // As the app does at start: the outbox hears of the sign-in from the session.
  let stopListening: () => void = () => undefined;
  beforeAll(() => {
    stopListening = listenToSession({ savedRuns: async () => savedRuns, outbox: async () => resultOutbox });
  });
  // Wrapped in a function because the variable still holds the placeholder when this line runs;
  // the real one arrives in beforeAll.
  afterAll(() => stopListening());

  /** A result of student 2 whose post met a stale credential; the store that then signs in again. */
  async function heldResult() {
    await AsyncStorage.clear();
    const store = signRequestsFrom(signedInStore('c3RhbGU='));
    // Refuses everything, so the result cannot be delivered with the old credential.
    const { sent } = fakeServer(() => ({ status: 401, data: { code: 'incorrect_password', message: 'no' } }));
    const body = buildResultRecord({ ...EMPTY_EXAM, id: 41 }, { userID: '2', userName: 'Budi' }, [], new Date());
    const { outcome } = await submitResult('paid_results', body, { startedAt: Date.now() });
    expect(posts(sent)[0].headers.Authorization).toBe('Basic c3RhbGU=');
    // The refused result is kept and marked, not dropped: this is the starting point of both tests
    // below.
    expect(outcome).toEqual({ kind: 'needs-sign-in' });
    return store;
  }

  // The flag changes the answer to users/me alone. A posted result would be accepted either way,
  // so finding no post after a failed sign-in means that none was tried.
  function server(isPasswordRight: boolean) {
    return fakeServer((request) => {
      if (request.url.includes('users/me')) return isPasswordRight ? { status: 200, data: ME } : { status: 401, data: WRONG_PASSWORD };
      if (request.url.includes('user_data')) return { status: 200, data: PROFILE };
      if (request.method === 'POST') return { status: 201, data: { id: 900, slug: 'sent', ...(request.data as object) } };
      return { status: 200, data: [] };
    });
  }

  it('are sent once, with the new credential, after the session is stored', async () => {
    const store = await heldResult();
    const { sent } = server(true);
    renderWithStore(<SignIn />, store);
    typeAndLogin('budi', 'Budi-2026');
    await waitFor(() => expect(posts(sent)).toHaveLength(1));
    expect(posts(sent)[0].headers.Authorization).toBe(`Basic ${makeCredential('budi', 'Budi-2026')}`);
    await waitFor(async () => expect(await readOutbox()).toEqual([]));
    // Counted again once the outbox is empty, to catch a second send of the same result.
    expect(posts(sent)).toHaveLength(1);
  });

  it('stay held when the sign-in fails', async () => {
    const store = await heldResult();
    const { sent } = server(false);
    renderWithStore(<SignIn />, store);
    typeAndLogin('budi', 'nope');
    expect(await screen.findByText(/is incorrect\./)).toBeTruthy();
    expect(posts(sent)).toEqual([]);
    // The entry must still wait for a sign-in, so that a later successful one can send it.
    expect(await readOutbox()).toMatchObject([{ state: 'needs-sign-in' }]);
  });
});

describe('withoutLostPassword', () => {
  it('drops the link and keeps the rest of the message', () => {
    // The space before the link goes as well, so the text ends at the full stop.
    expect(withoutLostPassword(WRONG_PASSWORD.message)).toBe(
      '<strong>Error:</strong> The password you entered for the username <strong>budi</strong> is incorrect.',
    );
  });
});
