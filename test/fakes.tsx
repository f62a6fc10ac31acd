import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { signRequestsWith } from '@/api/client';
import { StoreProvider } from '@/app/StoreProvider';
import { createAppStore, login, type AppStore } from '@/ground/store';

export { expectAuthorized, fakeServer, type FakeAnswer, type SentRequest } from './fakes/server';

export function signedInStore(token = 'YnVkaTpCdWRpLTIwMjY='): AppStore {
  const store = createAppStore();
  store.dispatch(login('2', 'Budi Santoso', token, 'budi@meridal.example', 'subscriber', '', '0812', '1'));
  return store;
}

/** For tests that send without rendering a screen: the client signs with `store`'s credential, as under StoreProvider. */
export function signRequestsFrom(store: AppStore): AppStore {
  signRequestsWith(() => store.getState().LoginState.token);
  return store;
}

/** Renders `ui` as the app does: its screens and the API client share `store`. */
export function renderWithStore(ui: ReactElement, store: AppStore = createAppStore()) {
  return { store, ...render(<StoreProvider store={store}>{ui}</StoreProvider>) };
}

/** The parts of a navigation prop the screens use, as mocks. */
export function fakeNavigation({ isFocused = false }: { isFocused?: boolean } = {}) {
  const listeners: Record<string, (() => void)[]> = {};
  return {
    /** Whether the screen is shown already when it mounts (no focus event comes for that). */
    isFocused: () => isFocused,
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
