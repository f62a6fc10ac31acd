import { render } from '@testing-library/react-native';
import type { AxiosAdapter, AxiosRequestConfig, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { AxiosError } from 'axios';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';

import { http } from '@/api/client';
import { createAppStore, login, type AppStore } from '@/app/store';

export type FakeAnswer = { status: number; data: unknown; headers?: Record<string, string> } | 'no-connection';

export type SentRequest = { method: string; url: string; headers: Record<string, string>; data: unknown };

/** Answers requests from a function of the request, and records what was sent. */
export function fakeServer(answer: (request: SentRequest) => FakeAnswer | Promise<FakeAnswer>) {
  const sent: SentRequest[] = [];
  const adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
    const url = http.getUri(config as AxiosRequestConfig);
    const headers: Record<string, string> = {};
    for (const [key, value] of Object.entries(config.headers ?? {})) {
      if (typeof value === 'string') headers[key] = value;
    }
    const request: SentRequest = {
      method: (config.method ?? 'get').toUpperCase(),
      url,
      headers,
      data: typeof config.data === 'string' ? JSON.parse(config.data) : config.data,
    };
    sent.push(request);
    const result = await answer(request);
    if (result === 'no-connection') throw new AxiosError('Network Error', 'ERR_NETWORK', config);
    const response: AxiosResponse = {
      status: result.status,
      statusText: String(result.status),
      data: result.data,
      headers: result.headers ?? {},
      config,
    };
    if (result.status >= 200 && result.status < 300) return response;
    throw new AxiosError(`Request failed with status code ${result.status}`, 'ERR_BAD_RESPONSE', config, null, response);
  };
  http.defaults.adapter = adapter;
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
