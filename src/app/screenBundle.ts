import * as html from '@/ui/HtmlText';

import { readyGroup } from './lazyScreen';

// On Android everything is in the one bundle, there from the start.
export const htmlRenderer = readyGroup(html);

/** Nothing to fetch ahead here; the web build fetches its screens' bundle once the first screen is up. */
export function preloadScreens(): () => void {
  return () => undefined;
}
