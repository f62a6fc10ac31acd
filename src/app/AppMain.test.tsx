/*
 * Renders AppMain against a fresh store and checks which of its two navigations appears, and when
 * the splash goes. Each case first seeds the stored session (a credential in the secure store, a
 * user id in AsyncStorage), then start() mounts the root and shownScreen() waits for the label of
 * the expected navigation. Seeding has to come first, because AppMain begins reading the session
 * as it mounts.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { Provider } from 'react-redux';

import { setLogSink } from '@/ground/log';
import { createAppStore } from '@/ground/store';
import { fakeSplash } from '@test/fakes/splash';

import { AppMain } from './AppMain';

jest.mock('@/platform/splash', () => jest.requireActual('@test/fakes/splash').fakeSplashFacility());

// The two navigations stand in as labels: which one the root shows is what is tested here.
jest.mock('./navigation', () => {
  /* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories cannot import */
  const { Text } = require('react-native') as typeof import('react-native');
  /* eslint-enable @typescript-eslint/no-require-imports */
  return { SignInStackScreen: () => <Text testID="signed-out">sign-in</Text> };
});
jest.mock('./signedInMain', () => {
  /* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories cannot import */
  const { Text } = require('react-native') as typeof import('react-native');
  /* eslint-enable @typescript-eslint/no-require-imports */
  return { DrawerScreen: () => <Text testID="signed-in">home</Text> };
});

/**
 * The cast reaches the map behind the mocked secure store, which the module's own types don't
 * declare, so a test can seed a credential directly.
 */
const secure = SecureStore as unknown as { __values: Map<string, string> };

function start() {
  const store = createAppStore();
  render(
    <Provider store={store}>
      <AppMain />
    </Provider>,
  );
  return store;
}

/** The shown screen, once the stack has run the frames of its card (they would land outside act). */
async function shownScreen(testID: string) {
  const shown = await screen.findByTestId(testID);
  act(() => {
    // Runs the timers queued so far but not those they queue in turn, so a timer that keeps
    // rescheduling itself can't loop here.
    jest.runOnlyPendingTimers();
  });
  return shown;
}

beforeEach(async () => {
  // The clock only: storage answers through promises, which stay real.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  // Both storages are shared by the cases, so a session left by one would sign the next one in.
  secure.__values.clear();
  await AsyncStorage.clear();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('AppMain at start', () => {
  it('shows the sign-in screen, not a blank page, when the stored session cannot be read, and logs why', async () => {
    const lines: string[] = [];
    setLogSink((message) => lines.push(message));
    secure.__values.set('_token', 'YnVkaTpCdWRpLTIwMjY=');
    await AsyncStorage.setItem('@id', '2');
    // Rejects a single read, and must be set before start().
    jest.mocked(SecureStore.getItemAsync).mockRejectedValueOnce(new Error('keystore unavailable'));
    const store = start();
    expect(await shownScreen('signed-out')).toBeTruthy();
    // While isLoading is true AppMain renders null, so a failed read must clear it too; the null
    // token then picks sign-in.
    expect(store.getState().LoginState).toMatchObject({ isLoading: false, token: null });
    expect(lines).toContainEqual(expect.stringContaining('Reading the stored session failed'));
  });

  it.each([
    ['a whole stored session', 'signed-in', '2'],
    ['a credential stored without its user id', 'signed-out', null],
  ])('with %s shows the %s navigation', async (_case, shown, id) => {
    secure.__values.set('_token', 'YnVkaTpCdWRpLTIwMjY=');
    // With a null id nothing is written, so the credential stands alone and must not count as a
    // session.
    if (id) await AsyncStorage.setItem('@id', id);
    start();
    expect(await shownScreen(shown)).toBeTruthy();
  });
});

describe('the splash', () => {
  it.each([
    ['read', 'signed-in', false],
    ['unreadable', 'signed-out', true],
  ])('stays up while the session is read and goes once the first screen is drawn: session %s, %s shown', async (_case, shown, isReadFailing) => {
    secure.__values.set('_token', 'YnVkaTpCdWRpLTIwMjY=');
    await AsyncStorage.setItem('@id', '2');
    if (isReadFailing) jest.mocked(SecureStore.getItemAsync).mockRejectedValueOnce(new Error('keystore unavailable'));
    let wasScreenShown = false;
    // Looks at the tree at the moment of hiding; a check made afterwards would also pass if the
    // splash had gone too early.
    fakeSplash.onHide = () => {
      wasScreenShown = screen.queryByTestId(shown) !== null;
    };
    start();
    // Nothing is drawn yet: the splash covers that frame.
    expect(screen.toJSON()).toBeNull();
    expect(fakeSplash.hides).toBe(0);
    await shownScreen(shown);
    expect(fakeSplash.hides).toBe(1);
    expect(wasScreenShown).toBe(true);
  });
});
