import { whenIdle } from '@/platform/frames';

import { partOf, readyGroup, type ScreenGroup } from '@/ground/screenGroup';

import * as laterParts from './laterScreens';
import * as signedInParts from './signedInScreens';

// On Android the screens after sign-in are in the app's one bundle, but their modules run only
// when a part is first asked for (with the bundler's inline requires), as the web's own bundle of
// them does: the first screen does not wait for every screen's modules to run.
const signedIn = readyGroup({ ...signedInParts, ...laterParts });

export const examScreens = partOf(signedIn, 'exam');
export const resultScreens = partOf(signedIn, 'results');
export const libraryScreens = partOf(signedIn, 'library');
export const colorvisionScreens = partOf(signedIn, 'colorvision');
export const infoScreens = partOf(signedIn, 'info');
export const htmlRenderer = partOf(signedIn, 'html');
export const mainScreens = partOf(signedIn, 'main');
export const savedRuns = partOf(signedIn, 'savedRuns');
export const resultOutbox = partOf(signedIn, 'resultOutbox');

/** Nothing to fetch here: the screens are in the app's bundle. */
export function fetchScreens(): void {}

/** Runs each of `parts` in an idle moment of its own, so none holds the app long; returns what stops the rest. */
function runWhenIdle(parts: readonly ScreenGroup<unknown>[]): () => void {
  let isStopped = false;
  let cancel = () => {};
  const runFrom = (index: number) => {
    if (isStopped || index >= parts.length) return;
    cancel = whenIdle(() => {
      parts[index].loaded();
      runFrom(index + 1);
    });
  };
  runFrom(0);
  return () => {
    isStopped = true;
    cancel();
  };
}

/** The sign-in screen's: home's modules run while the student types, so "Login" finds them run. */
export function prepareHome(): () => void {
  return runWhenIdle([mainScreens]);
}

/** Home's: the parts a student may open from there, so a screen opened later shows at once. */
export function preloadScreens(): () => void {
  return runWhenIdle([examScreens, resultScreens, libraryScreens, colorvisionScreens, infoScreens, htmlRenderer]);
}
