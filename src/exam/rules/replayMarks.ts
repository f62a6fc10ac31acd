import type { MediaPlayed } from '@/api/examRecords';

/**
 * The mark, kept among the run's play counters, that an audio's automatic second play has been
 * given. It outlives the view and is saved with the run, so a second play that fails gives the
 * counter back for one more hearing only: a fresh view or a continued run gives no second play again.
 */
export const replayKey = (counterKey: string): string => `replayed:${counterKey}`;

export function isReplayGiven(mediaPlayed: MediaPlayed, counterKey: string): boolean {
  return mediaPlayed[replayKey(counterKey)] === '1';
}

export function markReplayGiven(mediaPlayed: MediaPlayed, counterKey: string): MediaPlayed {
  if (!Object.prototype.hasOwnProperty.call(mediaPlayed, counterKey)) return mediaPlayed;
  return { ...mediaPlayed, [replayKey(counterKey)]: '1' };
}
