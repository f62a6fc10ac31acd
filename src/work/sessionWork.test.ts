/*
 * Checks what listenToSession does when the session changes, using real saved runs in AsyncStorage
 * and module loaders that each test can replace. Events come either from a full login and logout
 * on a store or straight from announceSession. Each test keeps its unsubscribe function in stop,
 * which runs afterwards so that listeners do not pile up.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { setLogSink } from '@/ground/log';
import { loginDispatch, logOutDispatch } from '@/ground/session';
import { announceSession } from '@/ground/sessionEvents';
import { createAppStore } from '@/ground/store';
import { savedRunOf } from '@test/fakes/savedRun';

import * as resultOutbox from './resultOutbox';
import * as savedRuns from './savedRun';
import { listenToSession, type WorkModules } from './sessionWork';

const VALUES = ['2', 'Budi', 'dG9rZW4=', '', 'subscriber', '', '', '1'] as const;

/**
 * Hands over the modules already imported above, so a run saved by a test and the listener share
 * one queue.
 */
const direct: WorkModules = { savedRuns: async () => savedRuns, outbox: async () => resultOutbox };

let stop: () => void = () => undefined;
const logged: string[] = [];

beforeEach(async () => {
  await AsyncStorage.clear();
  // Emptied in place because the sink and the assertions hold this same array.
  logged.length = 0;
  setLogSink((message) => void logged.push(message));
});

afterEach(() => stop());

describe("a student's work as the session changes", () => {
  it("a sign-out removes the student's unfinished runs and keeps another student's", async () => {
    stop = listenToSession(direct);
    const store = createAppStore();
    await loginDispatch(store.dispatch, ...VALUES);
    await savedRuns.saveRun(savedRunOf({ userID: '2' }));
    await savedRuns.saveRun(savedRunOf({ userID: '3' }));
    // The runs are read right after this resolves, so the removal has to be finished by then, not
    // merely started.
    await expect(logOutDispatch(store.dispatch)).resolves.toBe(true);
    expect((await savedRuns.readSavedRuns()).map((run) => run.userID)).toEqual(['3']);
  });

  it('a sign-in sends the results that waited for a fresh credential of that student', async () => {
    const flushAfterSignIn = jest.fn(async () => undefined);
    stop = listenToSession({ ...direct, outbox: async () => ({ ...resultOutbox, flushAfterSignIn }) });
    await announceSession({ kind: 'signedIn', userID: '2' });
    expect(flushAfterSignIn).toHaveBeenCalledWith('2');
  });

  // A sign-out loads savedRuns and a sign-in loads the outbox; the catch at the end of each chain
  // turns the rejected load into a log message, so announceSession still resolves.
  it.each([
    ['signedOut', 'Removing saved runs failed'],
    ['signedIn', 'Sending results after sign-in failed'],
  ] as const)('a %s whose modules cannot be loaded is logged, and the session goes on', async (kind, message) => {
    const unreachable = () => Promise.reject(new Error('offline'));
    stop = listenToSession({ savedRuns: unreachable, outbox: unreachable });
    await expect(announceSession({ kind, userID: '2' })).resolves.toBeUndefined();
    expect(logged).toContain(message);
  });
});
