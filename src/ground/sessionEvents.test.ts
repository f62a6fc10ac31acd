/*
 * Checks that an announcement reaches the remaining listeners when one rejects, and reaches none
 * that have stopped.
 */
import { setLogSink } from './log';
import { announceSession, onSessionEvent, type SessionEvent } from './sessionEvents';

describe('session events', () => {
  it('reach every listener, past one that fails, until it stops listening', async () => {
    const logged: string[] = [];
    setLogSink((message) => void logged.push(message));
    const heard: SessionEvent[] = [];
    // Registered first, so the rejection comes ahead of the listener that must still hear.
    const stopFailing = onSessionEvent(() => Promise.reject(new Error('disk full')));
    const stop = onSessionEvent((event) => void heard.push(event));
    await expect(announceSession({ kind: 'signedOut', userID: '2' })).resolves.toBeUndefined();
    stop();
    stopFailing();
    await announceSession({ kind: 'signedIn', userID: '3' });
    expect(heard).toEqual([{ kind: 'signedOut', userID: '2' }]);
    // One line, although two events were announced: the failing listener had stopped before the
    // second.
    expect(logged).toEqual(['A listener of signedOut failed']);
  });
});
