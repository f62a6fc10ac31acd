// Shared fakes for native modules that do not run under Jest, and the resets after each test.
import 'react-native-gesture-handler/jestSetup';

import { configure } from '@testing-library/react-native';

import { resetFakes } from './fakes/resetAfterEach';
import { resetFakeServer, unansweredError } from './fakes/server';

// A screen awaited with findBy* or waitFor may take more than a second to draw on a machine busy with
// other suites; the wait ends as soon as it shows, so only a failing test takes longer.
configure({ asyncUtilTimeout: 5000 });

jest.mock('@react-native-async-storage/async-storage', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock('expo-secure-store', () => {
  const values = new Map<string, string>();
  return {
    __values: values,
    isAvailableAsync: jest.fn(async () => true),
    getItemAsync: jest.fn(async (key: string) => (values.has(key) ? values.get(key) : null)),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      values.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      values.delete(key);
    }),
  };
});

jest.mock('expo-screen-orientation', () => ({
  lockAsync: jest.fn(async () => undefined),
  OrientationLock: { PORTRAIT_UP: 2, PORTRAIT: 1, LANDSCAPE: 5 },
}));

// The debug log stays quiet in test output; tests that read it install a sink.
jest.spyOn(console, 'debug').mockImplementation(() => {});

// expo-audio crashes on import under Jest. Players keep their listeners so a test can send the
// statuses a real player would (`__emit({ didJustFinish: true })`, `__emit({ error: '...' })`);
// `__players` lists every player created.
jest.mock('expo-audio', () => {
  // Names in here start with "mock": Jest refuses factories that seem to reach outside.
  type MockStatus = Record<string, unknown>;
  type MockListener = (mockStatus: MockStatus) => void;
  class MockAudioPlayer {
    readonly listeners = new Set<MockListener>();
    playing = false;
    currentTime = 0;
    isRemoved = false;
    readonly source: unknown;
    constructor(mockSource: unknown) {
      this.source = mockSource;
    }
    addListener(_event: string, listener: MockListener) {
      this.listeners.add(listener);
      return { remove: () => this.listeners.delete(listener) };
    }
    play() {
      this.playing = true;
    }
    pause() {
      this.playing = false;
    }
    async seekTo(seconds: number) {
      this.currentTime = seconds;
    }
    remove() {
      this.isRemoved = true;
      this.listeners.clear();
    }
    __emit(status: MockStatus) {
      const full = { id: '1', currentTime: this.currentTime, duration: 0, playing: this.playing, isLoaded: true, isBuffering: false, didJustFinish: false, error: null, ...status };
      for (const listener of [...this.listeners]) listener(full);
    }
  }
  const players: MockAudioPlayer[] = [];
  return {
    __players: players,
    createAudioPlayer: (source: unknown) => {
      const player = new MockAudioPlayer(source);
      players.push(player);
      return player;
    },
    setAudioModeAsync: async () => undefined,
  };
});

// react-native-webview crashes on import under Jest; a View with the same props lets tests read `source`.
jest.mock('react-native-webview', () => {
  /* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories cannot import */
  const React = require('react') as typeof import('react');
  const { View } = require('react-native') as typeof import('react-native');
  /* eslint-enable @typescript-eslint/no-require-imports */
  function WebView(props: Record<string, unknown>) {
    return React.createElement(View, props);
  }
  return { __esModule: true, WebView, default: WebView };
});

// The client's transport: nothing reaches the network, and nothing is left behind for the next test.
resetFakeServer();
afterEach(() => {
  resetFakes();
  const unanswered = resetFakeServer();
  if (unanswered.length > 0) throw unansweredError(unanswered);
});
