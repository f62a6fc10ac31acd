import { whenIdle } from '@/platform/frames';

import { log } from './log';
import { partOf, screenGroup } from './screenGroup';

// The screens a student reaches only after sign-in, in a bundle of their own, so the first screen
// loads only what it shows. (pdf.js is a bundle of its own again, fetched when a chapter opens.)
const signedIn = screenGroup(() => import('./signedInScreens'));

export const examScreens = partOf(signedIn, 'exam');
export const resultScreens = partOf(signedIn, 'results');
export const libraryScreens = partOf(signedIn, 'library');
export const colorvisionScreens = partOf(signedIn, 'colorvision');
export const infoScreens = partOf(signedIn, 'info');
export const htmlRenderer = partOf(signedIn, 'html');
export const mainScreens = partOf(signedIn, 'main');
// What sign-in and sign-out do with a student's saved runs and waiting results, which only a
// signed-in student has.
export const savedRuns = partOf(signedIn, 'savedRuns');
export const resultOutbox = partOf(signedIn, 'resultOutbox');

/** Fetches the screens' bundle now: the press of "Login" fetches it while the requests are out. */
export function fetchScreens(): void {
  signedIn.preload().catch((error: unknown) => log.debug('Fetching the screens ahead failed; they are fetched when opened', error));
}

/**
 * Fetches the screens' bundle once the browser is idle, so a screen opened later shows at once.
 * Returns a function that stops it if it has not started.
 */
export function preloadScreens(): () => void {
  return whenIdle(fetchScreens);
}
