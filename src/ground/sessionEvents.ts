import { log } from './log';

/**
 * What the session tells the layers above it: the session cannot know what they keep for a
 * student, so they listen. `signedIn` is a fresh sign-in, not a session restored at start.
 */
export type SessionEvent = { readonly kind: 'signedIn'; readonly userID: string } | { readonly kind: 'signedOut'; readonly userID: string };

export type SessionListener = (event: SessionEvent) => void | Promise<void>;

const listeners = new Set<SessionListener>();

/** Returns a function that stops listening. */
export function onSessionEvent(listener: SessionListener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Tells every listener; one that fails keeps no other from hearing. Settles once all have done. */
export async function announceSession(event: SessionEvent): Promise<void> {
  await Promise.all(
    [...listeners].map(async (listener) => {
      try {
        await listener(event);
      } catch (error) {
        log.debug(`A listener of ${event.kind} failed`, error);
      }
    }),
  );
}
