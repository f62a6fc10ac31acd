/** Calls `listener` whenever the device may have a connection again; returns a function that stops it. */
export type OnMaybeOnline = (listener: () => void) => () => void;
