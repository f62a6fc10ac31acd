import type { PeekItem } from './types';

export type { KeyValueStorage, PeekItem } from './types';
export { storage } from './asyncStorage';

// AsyncStorage on a device is asynchronous all the way down.
export const peekItem: PeekItem = () => null;
