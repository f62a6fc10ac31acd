import { log } from './log';
import { screenGroup, type ScreenGroup } from './lazyScreen';

// The screens a student reaches only after sign-in and home, each group a bundle of its own, so
// the first screen loads only what it shows.
export const examScreens = screenGroup(() => import('@/exam/screens'));
export const resultScreens = screenGroup(() => import('@/results/screens'));
export const libraryScreens = screenGroup(() => import('@/library/screens'));
export const colorvisionScreens = screenGroup(() => import('@/colorvision/ColorVision'));
export const infoScreens = screenGroup(() => import('@/ui/InfoPages'));

const AHEAD: readonly ScreenGroup<unknown>[] = [examScreens, resultScreens, libraryScreens, colorvisionScreens, infoScreens];

type Idle = (callback: () => void, options?: { timeout: number }) => number;

/**
 * Fetches the screen bundles one after another while the browser is idle, so a screen opened
 * later shows at once. Returns a function that stops what has not started.
 */
export function preloadScreens(): () => void {
  let isStopped = false;
  const idle: Idle =
    typeof requestIdleCallback === 'function' ? (callback, options) => requestIdleCallback(callback, options) : (callback) => Number(setTimeout(callback, 200));
  const next = (index: number) => {
    if (isStopped || index >= AHEAD.length) return;
    idle(
      () => {
        if (isStopped) return;
        AHEAD[index]
          .preload()
          .catch((error: unknown) => log.debug('Fetching a screen bundle ahead failed; it is fetched when opened', error))
          .finally(() => next(index + 1));
      },
      { timeout: 2000 },
    );
  };
  next(0);
  return () => {
    isStopped = true;
  };
}
