import type { GuardLeaving, LeaveGuardState } from './types';

export type { GuardLeaving, LeaveGuardState } from './types';

// On Android the app is left by the back button, which a running exam takes over itself.
export const guardLeaving: GuardLeaving = () => () => {};

// Nothing on Android waits for leaving to be unguarded: the app's updates come from the store.
export const leaveGuardState: LeaveGuardState = { isGuarded: () => false, subscribe: () => () => {} };
