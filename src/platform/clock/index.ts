import { AppState } from 'react-native';

/** One reading of both clocks, in milliseconds. */
export type ClockReading = {
  /** The device's wall clock: survives a restart, but the user can set it. */
  readonly wall: number;
  /** Only moves forward, at real speed, while the app runs; nobody can set it. */
  readonly mono: number;
};

export type ReadClock = () => ClockReading;

export const readClock: ReadClock = () => ({ wall: Date.now(), mono: performance.now() });

/**
 * Tells when the app leaves the foreground and comes back. While it is away the device may sleep,
 * and the monotonic clock may stop with it. react-native-web reports a hidden tab the same way.
 */
export function onAppActiveChange(listener: (isActive: boolean) => void): () => void {
  const subscription = AppState.addEventListener('change', (state) => listener(state === 'active'));
  return () => subscription.remove();
}
