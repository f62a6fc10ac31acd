import { BackHandler } from 'react-native';

import type { BackHandlerFn } from './types';

export type { BackHandlerFn } from './types';

/** Takes the hardware back button over; the newest handler is asked first. */
export function onBackPress(handler: BackHandlerFn): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}

/** The navigation library answers the hardware button itself on Android. */
export function installDefaultBack(_fallback: BackHandlerFn): () => void {
  return () => {};
}
