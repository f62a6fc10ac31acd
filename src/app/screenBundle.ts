import * as resultOutboxModule from '@/work/resultOutbox';
import * as savedRunsModule from '@/work/savedRun';
import * as html from '@/ui/HtmlText';

import { readyGroup } from '@/ground/screenGroup';

// On Android everything is in the one bundle, there from the start.
export const htmlRenderer = readyGroup(html);
export const savedRuns = readyGroup(savedRunsModule);
export const resultOutbox = readyGroup(resultOutboxModule);

/** Nothing to fetch here: the screens are in the app's bundle. */
export function fetchScreens(): void {}

/** Home is there from the start here. */
export function prepareHome(): () => void {
  return () => undefined;
}

/** Nothing to fetch ahead here; the web build fetches its screens' bundle once the first screen is up. */
export function preloadScreens(): () => void {
  return () => undefined;
}
