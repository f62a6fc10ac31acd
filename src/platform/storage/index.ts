import type { PeekItem, ReadsAtOnce } from './types';

export type { KeyValueStorage, PeekItem } from './types';
export { storage } from './asyncStorage';

// AsyncStorage on a device is asynchronous all the way down.
export const peekItem: PeekItem = () => null;
export const readsAtOnce: ReadsAtOnce = false;
