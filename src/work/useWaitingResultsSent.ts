import { useEffect } from 'react';

import { onMaybeOnline } from '@/platform/connectivity';

import { flushPendingResults } from './resultOutbox';

/**
 * While a student is signed in, their results still waiting go out as soon as the session is
 * there (the app started, or the page was reloaded) and each time the device may be online again,
 * not only when home comes into view.
 */
export function useWaitingResultsSent(userID: string | null): void {
  useEffect(() => {
    if (!userID) return undefined;
    const send = () => void flushPendingResults(userID);
    send();
    return onMaybeOnline(send);
  }, [userID]);
}
