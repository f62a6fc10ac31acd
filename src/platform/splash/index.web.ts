import type { Splash } from './types';

export type { Splash } from './types';

// A browser shows no splash of the app's: the page draws its first screen itself.
export const splash: Splash = {
  hold() {},
  hide() {},
};
