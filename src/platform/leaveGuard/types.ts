/** Asks that leaving the app be confirmed first; returns the function that withdraws the request. */
export type GuardLeaving = () => () => void;

/** Whether leaving is guarded now (a run is under way), and word when that changes. */
export type LeaveGuardState = {
  isGuarded(): boolean;
  subscribe(onChange: () => void): () => void;
};
