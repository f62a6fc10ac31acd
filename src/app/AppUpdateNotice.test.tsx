/*
 * Drives AppUpdateNotice with a hand-made updates object, so each test decides when a version
 * becomes ready and can count reloads and listeners. A run under way is played by holding a leave
 * guard, whose release function ends it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { AppUpdates } from '@/platform/appUpdate';
import { guardLeaving } from '@/platform/leaveGuard';
import { fakeDevice } from '@test/fakes/deviceKind';

import { AppUpdateNotice } from './AppUpdateNotice';

jest.mock('@/platform/deviceKind', () => jest.requireActual('@test/fakes/deviceKind').fakeDeviceKindFacility());
jest.mock('@/platform/leaveGuard', () => jest.requireActual('@test/fakes/leaveGuard').fakeLeaveGuardFacility());

/** Updates that become ready when the test says so. */
function fakeUpdates() {
  const listeners = new Set<() => void>();
  const updates: AppUpdates & { ready(): void; listeners: Set<() => void> } = {
    listeners,
    watch: (onReady) => {
      listeners.add(onReady);
      // Unsubscribing removes the listener from the set, which lets the last test read its size.
      return () => listeners.delete(onReady);
    },
    apply: jest.fn(),
    ready: () => listeners.forEach((listener) => listener()),
  };
  return updates;
}

describe('the notice of a new version', () => {
  it.each([
    ['phone', 'Versi baru aplikasi sudah siap.', 'Muat ulang'],
    ['tablet', 'A new version of the app is ready.', 'Reload'],
  ] as const)('on a %s: shown only once a version is ready, and its button reloads into it once', async (kind, message, reload) => {
    // Set before rendering, since the expected wording follows the device kind: Indonesian on a
    // phone, English on a tablet.
    fakeDevice.kind = kind;
    const updates = fakeUpdates();
    render(<AppUpdateNotice updates={updates} />);
    expect(screen.queryByTestId('app-update-notice')).toBeNull();

    updates.ready();
    expect(await screen.findByText(message)).toBeTruthy();
    const button = screen.getByRole('button', { name: reload });
    expect(button.props.accessibilityState).toEqual({ disabled: false, busy: false });

    fireEvent.press(button);
    // The second press must do nothing. The fake apply reloads nothing, so the notice stays up and
    // its busy state can be read.
    fireEvent.press(button);
    expect(updates.apply).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: reload }).props.accessibilityState).toEqual({ disabled: true, busy: true });
  });

  it('waits while a run is under way, and comes back once it is over', async () => {
    const updates = fakeUpdates();
    render(<AppUpdateNotice updates={updates} />);
    let endRun = () => {};
    act(() => {
      endRun = guardLeaving();
    });
    updates.ready();
    // Lets pending updates settle, so the notice is missing because of the guard and not because
    // it hasn't been drawn yet.
    await act(async () => {});
    expect(screen.queryByTestId('app-update-notice')).toBeNull();

    act(() => endRun());
    expect(await screen.findByTestId('app-update-notice')).toBeTruthy();
    act(() => {
      // A run that starts while the notice is showing must hide it again.
      endRun = guardLeaving();
    });
    expect(screen.queryByTestId('app-update-notice')).toBeNull();
    act(() => endRun());
  });

  it('stops listening when it leaves the screen', () => {
    const updates = fakeUpdates();
    const { unmount } = render(<AppUpdateNotice updates={updates} />);
    // One listener before unmounting shows that the later zero comes from a removal, not from
    // never having subscribed.
    expect(updates.listeners.size).toBe(1);
    unmount();
    expect(updates.listeners.size).toBe(0);
  });
});
