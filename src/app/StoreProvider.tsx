import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { signRequestsWith } from '@/api/client';
import type { AppStore } from '@/ground/store';

/**
 * Hands one store to the screens and to the API client, so an authenticated request carries the
 * credential of the session the screens show.
 */
export function StoreProvider({ store, children }: { store: AppStore; children: ReactNode }) {
  // During render, not in an effect: the screens' effects, which run first, send requests.
  signRequestsWith(() => store.getState().LoginState.token);
  return <Provider store={store}>{children}</Provider>;
}
