import type { AudioLogger } from './types';

// Apart from the player, so the app can hand in its logger at start without loading the player.
// Quiet until then: the facility knows nothing of the app above it.
let logger: AudioLogger = () => {};

/** Where failures and stalls are written; called once at app start. */
export function setAudioLogger(next: AudioLogger): void {
  logger = next;
}

export const audioLog: AudioLogger = (message, details) => logger(message, details);
