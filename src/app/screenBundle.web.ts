import { whenIdle } from '@/platform/frames';

import { log } from '@/ground/log';
import { partOf, screenGroup, type ScreenGroup } from '@/ground/screenGroup';

// The screens a student reaches only after sign-in, in a bundle of their own, so the first screen
// loads only what it shows. (pdf.js is a bundle of its own again, fetched when a chapter opens.)
const signedIn = screenGroup(() => import('./signedInScreens'));
const later = screenGroup(() => import('./laterScreens'));

export const examScreens = partOf(later, 'exam');
export const resultScreens = partOf(later, 'results');
export const libraryScreens = partOf(later, 'library');
export const colorvisionScreens = partOf(later, 'colorvision');
export const infoScreens = partOf(later, 'info');
export const htmlRenderer = partOf(signedIn, 'html');
export const mainScreens = partOf(signedIn, 'main');
// What sign-in and sign-out do with a student's saved runs and waiting results, which only a
// signed-in student has.
export const savedRuns = partOf(signedIn, 'savedRuns');
export const resultOutbox = partOf(signedIn, 'resultOutbox');

const logFailure = (error: unknown) => log.debug('Fetching the screens ahead failed; they are fetched when opened', error);

/** Fetches the screens' bundle now, without running any of it: the press of "Login" does, while the requests are out. */
export function fetchScreens(): void {
  signedIn.preload().catch(logFailure);
}

/**
 * Fetches the screens' bundle when the browser is idle, then runs each of `parts` in an idle
 * moment of its own, so none holds the page long. Returns a function that stops what has not
 * started.
 */
function fetchThenRun(bundle: ScreenGroup<unknown>, parts: readonly ScreenGroup<unknown>[]): () => void {
  let isStopped = false;
  let cancel = whenIdle(() => {
    bundle.preload().then(() => {
      const runFrom = (index: number) => {
        if (isStopped || index >= parts.length) return;
        cancel = whenIdle(() => {
          parts[index].loaded();
          runFrom(index + 1);
        });
      };
      runFrom(0);
    }, logFailure);
  });
  return () => {
    isStopped = true;
    cancel();
  };
}

/** The sign-in screen's: home made ready while the student types, so "Login" finds it so. */
export function prepareHome(): () => void {
  return fetchThenRun(signedIn, [mainScreens]);
}

/** Home's: the parts a student may open from there, so a screen opened later shows at once. */
export function preloadScreens(): () => void {
  return fetchThenRun(later, [examScreens, resultScreens, libraryScreens, colorvisionScreens, infoScreens, htmlRenderer]);
}
