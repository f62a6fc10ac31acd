import { log } from '@/ground/log';
import { onSessionEvent } from '@/ground/sessionEvents';

import type * as ResultOutbox from './resultOutbox';
import type * as SavedRuns from './savedRun';

/**
 * How this folder's modules are reached: the web build fetches them with the screens after
 * sign-in, so the shell hands over its way of loading them.
 */
export type WorkModules = {
  savedRuns: () => Promise<typeof SavedRuns>;
  outbox: () => Promise<typeof ResultOutbox>;
};

/**
 * What a student's work does as the session changes: a sign-out removes the runs they left
 * unfinished, so the next student never sees them; a sign-in sends the results that waited for a
 * fresh credential. Returns a function that stops listening.
 */
export function listenToSession(modules: WorkModules): () => void {
  return onSessionEvent(async (event) => {
    if (event.kind === 'signedOut') {
      await modules
        .savedRuns()
        .then((runs) => runs.removeRunsOf(event.userID))
        .catch((error: unknown) => log.debug('Removing saved runs failed', error));
    } else {
      await modules
        .outbox()
        .then((outbox) => outbox.flushAfterSignIn(event.userID))
        .catch((error: unknown) => log.debug('Sending results after sign-in failed', error));
    }
  });
}
