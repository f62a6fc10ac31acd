/*
 * Checks useDeviceKind against a mocked isTablet, so each test decides what the device answers and
 * when. The mock is shared, and resetting it before each test also sets its call count back to
 * zero.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { isTablet } from '@/platform/deviceKind';

import { useDeviceKind } from './useDeviceKind';

jest.mock('@/platform/deviceKind', () => ({ isTablet: jest.fn() }));

const asked = jest.mocked(isTablet);
beforeEach(() => asked.mockReset());

describe('the device kind', () => {
  it.each([
    ['a tablet', () => Promise.resolve(true), 'tablet'],
    ['a phone', () => Promise.resolve(false), 'phone'],
    // The phone's layout fits any screen.
    ['a failed question', () => Promise.reject(new Error('no device')), 'phone'],
  ] as const)('is null until answered, then %s gives %s', async (_name, answer, kind) => {
    // The table holds functions, so the rejected promise is made only when the hook asks and is
    // there to catch it.
    asked.mockImplementation(answer);
    const { result } = renderHook(() => useDeviceKind());
    expect(result.current).toBeNull();
    await waitFor(() => expect(result.current).toBe(kind));
  });

  it('is asked again when the window changes, keeping the last answer meanwhile', async () => {
    asked.mockResolvedValue(true);
    const { result, rerender } = renderHook(({ size }: { size: string }) => useDeviceKind(size), { initialProps: { size: '800x1280' } });
    await waitFor(() => expect(result.current).toBe('tablet'));
    // The same size leaves the effect's dependency unchanged, so there is no second question.
    rerender({ size: '800x1280' });
    expect(asked).toHaveBeenCalledTimes(1);

    let answer = (_isTablet: boolean) => {};
    // Leaves the promise pending and keeps its resolver in answer, so the kind can be read between
    // question and answer.
    asked.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    rerender({ size: '400x800' });
    expect(asked).toHaveBeenCalledTimes(2);
    expect(result.current).toBe('tablet');
    // The async act lets the promise's callback and its state update finish before the next check.
    await act(async () => answer(false));
    expect(result.current).toBe('phone');
  });
});
