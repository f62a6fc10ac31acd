/**
 * A fake splash for component tests: records whether it is held and when it is hidden.
 *
 *   jest.mock('@/platform/splash', () => jest.requireActual('@test/fakes/splash').fakeSplashFacility());
 *   import { fakeSplash } from '@test/fakes/splash';
 *   expect(fakeSplash.hides).toBe(1);
 */
import type { Splash } from '@/platform/splash';

import { resetAfterEach } from './resetAfterEach';

export const fakeSplash = {
  holds: 0,
  hides: 0,
  /** Called as the splash is hidden, to look at what the app shows by then. */
  onHide: null as (() => void) | null,
  reset(): void {
    this.holds = 0;
    this.hides = 0;
    this.onHide = null;
  },
};
resetAfterEach(() => fakeSplash.reset());

export function fakeSplashFacility(): { __esModule: true; splash: Splash } {
  return {
    __esModule: true,
    splash: {
      hold() {
        fakeSplash.holds += 1;
      },
      hide() {
        fakeSplash.hides += 1;
        fakeSplash.onHide?.();
      },
    },
  };
}
