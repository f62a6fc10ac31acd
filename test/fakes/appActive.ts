/**
 * The app leaving the foreground and coming back, on the test's word; the clock itself stays real.
 *
 *   jest.mock('@/platform/clock', () => jest.requireActual('@test/fakes/appActive').fakeClockFacility());
 *   import { fakeAppActive } from '@test/fakes/appActive';
 *   act(() => fakeAppActive.set(false));
 */
import { resetAfterEach } from './resetAfterEach';

type Listener = (isActive: boolean) => void;

const listeners = new Set<Listener>();

export const fakeAppActive = {
  /** Tells every listener that the app is (or is no longer) in the foreground. */
  set(isActive: boolean): void {
    for (const listener of [...listeners]) listener(isActive);
  },
  /** How many listeners are subscribed now. */
  count: () => listeners.size,
  reset(): void {
    listeners.clear();
  },
};
resetAfterEach(() => fakeAppActive.reset());

export function fakeClockFacility() {
  return {
    __esModule: true,
    ...jest.requireActual<object>('@/platform/clock'),
    onAppActiveChange: (listener: Listener) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
