import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';

import { http } from '@/api/client';
import { createAppStore, login, type AppStore } from '@/ground/store';

export type FakeAnswer = { status: number; data: unknown; headers?: Record<string, string> } | 'no-connection';

export type SentRequest = { method: string; url: string; headers: Record<string, string>; data: unknown };

/** Answers requests from a function of the request, and records what was sent. */
export function fakeServer(answer: (request: SentRequest) => FakeAnswer | Promise<FakeAnswer>) {
  const sent: SentRequest[] = [];
  http.transport = async ({ method, url, headers, body }) => {
    // The body as it goes on the wire, JSON.
    const request: SentRequest = { method, url, headers: { ...headers }, data: body === undefined ? undefined : JSON.parse(JSON.stringify(body)) };
    sent.push(request);
    const result = await answer(request);
    // As fetch fails when nothing answers.
    if (result === 'no-connection') throw new TypeError('Network request failed');
    return { status: result.status, headers: result.headers ?? {}, data: result.data };
  };
  return { sent };
}

export function signedInStore(token = 'YnVkaTpCdWRpLTIwMjY='): AppStore {
  const store = createAppStore();
  store.dispatch(login('2', 'Budi Santoso', token, 'budi@meridal.example', 'subscriber', '', '0812', '1'));
  return store;
}

export function renderWithStore(ui: ReactElement, store: AppStore = createAppStore()) {
  return { store, ...render(<Provider store={store}>{ui}</Provider>) };
}

/** The parts of a navigation prop the screens use, as mocks. */
export function fakeNavigation() {
  const listeners: Record<string, (() => void)[]> = {};
  return {
    navigate: jest.fn(),
    dispatch: jest.fn(),
    goBack: jest.fn(),
    addListener: jest.fn((event: string, listener: () => void) => {
      (listeners[event] ??= []).push(listener);
      return () => {
        listeners[event] = (listeners[event] ?? []).filter((l) => l !== listener);
      };
    }),
    emit(event: string) {
      for (const listener of listeners[event] ?? []) listener();
    },
  };
}
