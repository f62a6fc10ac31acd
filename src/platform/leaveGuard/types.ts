/** Asks that leaving the app be confirmed first; returns the function that withdraws the request. */
export type GuardLeaving = () => () => void;
