/*
 * Checks that results waiting in the outbox are sent when useWaitingResultsSent mounts with a
 * student and again when connectivity may be back. Each test first submits while the fake server
 * is down, which leaves the result waiting, then brings the server up and watches the outbox
 * empty. The connectivity module is mocked so that a test decides when its listeners run.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { renderHook, waitFor } from '@testing-library/react-native';

import { buildResultRecord, EMPTY_EXAM } from '@/api/examRecords';
import { fakeServer } from '@test/fakes';

import { readOutbox, submitResult } from './resultOutbox';
import { useWaitingResultsSent } from './useWaitingResultsSent';

const backOnline: (() => void)[] = [];
jest.mock('@/platform/connectivity', () => ({
  onMaybeOnline: (listener: () => void) => {
    backOnline.push(listener);
    return () => backOnline.splice(backOnline.indexOf(listener), 1);
  },
}));

const exam = { ...EMPTY_EXAM, id: 41, title: { rendered: 'UBT Short' } };
const body = buildResultRecord(exam, { userID: '2', userName: 'Budi' }, [], new Date(2026, 11, 22));

/**
 * Takes a function, not a boolean, so every request sees the current value of the flag a test
 * flips midway.
 */
function server(isDown: () => boolean) {
  return fakeServer((request) => {
    if (request.method === 'POST') return isDown() ? 'no-connection' : { status: 201, data: { id: 9, slug: 's', date_gmt: '', ...(request.data as object) } };
    return { status: 200, data: [] };
  });
}

beforeEach(async () => {
  await AsyncStorage.clear();
  backOnline.length = 0;
});

describe('results waiting on the device', () => {
  it('go out as soon as the signed-in session is there', async () => {
    let isDown = true;
    const { sent } = server(() => isDown);
    await submitResult('paid_results', body, { startedAt: 0 });
    isDown = false;
    renderHook(() => useWaitingResultsSent('2'));
    await waitFor(async () => expect(await readOutbox()).toEqual([]));
    // One POST failed during submitResult and one succeeded when the hook mounted.
    expect(sent.filter((r) => r.method === 'POST')).toHaveLength(2);
  });

  it('go out when the device may be online again, and no more once signed out', async () => {
    let isDown = true;
    const { sent } = server(() => isDown);
    await submitResult('paid_results', body, { startedAt: 0 });
    const { rerender } = renderHook(({ userID }: { userID: string | null }) => useWaitingResultsSent(userID), { initialProps: { userID: '2' } });
    // Waits for the failed attempt made on mount before the server comes up; otherwise that
    // attempt could deliver the result and the listener would prove nothing.
    await waitFor(() => expect(sent.filter((r) => r.method === 'POST')).toHaveLength(2));
    isDown = false;
    backOnline.forEach((listener) => listener());
    await waitFor(async () => expect(await readOutbox()).toEqual([]));
    // The changed userID runs the effect's cleanup, which unsubscribes, and the new effect returns
    // before subscribing.
    rerender({ userID: null });
    expect(backOnline).toEqual([]);
  });
});
