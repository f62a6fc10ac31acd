import { AppState } from 'react-native';

import type { IsKnownOffline, OnMaybeOnline } from './types';

export type { IsKnownOffline, OnMaybeOnline } from './types';

// Without a native module the device says nothing: only a request can tell.
export const isKnownOffline: IsKnownOffline = () => false;

// Android reports no connectivity to an app without a native module; coming back to the
// foreground is when a student who went online elsewhere (settings, another app) returns.
export const onMaybeOnline: OnMaybeOnline = (listener) => {
  let last = AppState.currentState;
  const subscription = AppState.addEventListener('change', (state) => {
    if (state === 'active' && last !== 'active') listener();
    last = state;
  });
  return () => subscription.remove();
};
