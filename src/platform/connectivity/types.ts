/** True only when the device says for sure that it has no connection; a request tells otherwise. */
export type IsKnownOffline = () => boolean;

/** Calls `listener` whenever the device may have a connection again; returns a function that stops it. */
export type OnMaybeOnline = (listener: () => void) => () => void;
