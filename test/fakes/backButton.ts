/**
 * A fake back button for component tests: handlers are asked newest first, as on the device.
 *
 *   jest.mock('@/platform/backButton', () => jest.requireActual('@test/fakes/backButton').fakeBackButtonFacility());
 *   import { fakeBack } from '@test/fakes/backButton';
 *   act(() => fakeBack.press());
 */
import type { BackHandlerFn } from '@/platform/backButton/types';

import { resetAfterEach } from './resetAfterEach';

const handlers: BackHandlerFn[] = [];

function onBackPress(handler: BackHandlerFn): () => void {
  handlers.push(handler);
  return () => {
    const index = handlers.lastIndexOf(handler);
    if (index >= 0) handlers.splice(index, 1);
  };
}

export const fakeBack = {
  /** Presses back; true when a handler consumed it. */
  press(): boolean {
    for (let i = handlers.length - 1; i >= 0; i -= 1) {
      if (handlers[i]()) return true;
    }
    return false;
  },
  /** How many handlers are registered now. */
  count: () => handlers.length,
  reset(): void {
    handlers.length = 0;
  },
};
resetAfterEach(() => fakeBack.reset());

export function fakeBackButtonFacility() {
  return { __esModule: true, onBackPress, installDefaultBack: () => () => {} };
}
