import type { GuardLeaving } from './types';

export type { GuardLeaving } from './types';

// On Android the app is left by the back button, which a running exam takes over itself.
export const guardLeaving: GuardLeaving = () => () => {};
