import type { InitialSafeArea } from './types';

/** The device reports its insets itself, while the splash is still up. */
export const initialSafeArea: InitialSafeArea = () => null;
