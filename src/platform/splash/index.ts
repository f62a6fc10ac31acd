import * as SplashScreen from 'expo-splash-screen';

import type { Splash } from './types';

export type { Splash } from './types';

let isHidden = false;

export const splash: Splash = {
  hold() {
    // A splash already gone (a reload) has nothing to keep: the app then simply draws.
    SplashScreen.preventAutoHideAsync().catch(() => undefined);
  },
  hide() {
    if (isHidden) return;
    isHidden = true;
    SplashScreen.hideAsync().catch(() => undefined);
  },
};
