/*
 * Presses entries of the drawer menu against a hand-made navigator state, with sharing, alerts and
 * external links mocked. The page test fixes the order of closing the drawer, clearing the stack
 * and navigating; the share tests map each outcome of the share call to the alerts it should
 * cause.
 */
import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithStore, signedInStore } from '../../test/fakes';

import { Choose0, LINK_COPIED_TEXT } from './CustomDrawer';

/**
 * The `mock` prefix matters: jest.mock calls are hoisted above the imports, and their factories
 * may refer only to outer variables named this way. The arrow wrappers below read the variable at
 * call time, when it has been assigned.
 */
const mockShare = jest.fn(async (_message: string): Promise<string> => 'shared');
jest.mock('@/platform/share', () => ({ shareMessage: (message: string) => mockShare(message) }));
const mockAlert = jest.fn();
jest.mock('@/platform/alert', () => ({ showAlert: (...args: unknown[]) => mockAlert(...args) }));
jest.mock('@/platform/openUrl', () => ({ openExternalUrl: jest.fn(async () => undefined) }));
// The icon fonts load after the first render, outside any act().
jest.mock('@/ui/icons', () => jest.requireActual('../../test/fakes/icons').fakeIconModule());

function drawerProps(stackRoutes: { key: string; name: string }[]) {
  const navigation = { dispatch: jest.fn(), navigate: jest.fn(), closeDrawer: jest.fn() };
  // The nested `state.key` is what the menu uses as the target of its stack actions. The last
  // route given is the one on top: with two routes the index is 1.
  const state = { routes: [{ key: 'Home1-k', name: 'Home1', state: { key: 'stack-k', index: stackRoutes.length - 1, routes: stackRoutes } }] };
  return { props: { navigation, state } as unknown as DrawerContentComponentProps, navigation };
}

describe('drawer menu', () => {
  it('opening a page while another is open leaves home with just that page above it', () => {
    const home = { key: 'Home-k', name: 'Home' };
    const { props, navigation } = drawerProps([home, { key: 'pp', name: 'PrivacyPolicy' }]);
    renderWithStore(<Choose0 {...props} />, signedInStore());
    // Must come before the press, so that the zero-delay timeout the menu sets lands on the fake
    // clock and waits there.
    jest.useFakeTimers();
    fireEvent.press(screen.getByRole('menuitem', { name: 'About us' }));
    expect(navigation.closeDrawer).toHaveBeenCalled();
    // The stack actions are dispatched only inside that timeout, so without this step the list of
    // calls would still be empty.
    act(() => jest.runOnlyPendingTimers());
    expect(navigation.dispatch.mock.calls).toEqual([
      [{ type: 'POP_TO_TOP', target: 'stack-k' }],
      [{ type: 'NAVIGATE', payload: { name: 'AboutUs', params: undefined }, target: 'stack-k' }],
    ]);
    // Jest numbers calls across all mocks in one sequence, so the numbers of two different mocks
    // can be compared.
    expect(navigation.closeDrawer.mock.invocationCallOrder[0]).toBeLessThan(navigation.dispatch.mock.invocationCallOrder[0]);
    jest.useRealTimers();
  });

  it('shares the store page and leaves the drawer open', () => {
    const { props, navigation } = drawerProps([{ key: 'Home-k', name: 'Home' }]);
    renderWithStore(<Choose0 {...props} />, signedInStore());
    fireEvent.press(screen.getByRole('menuitem', { name: 'Share App' }));
    expect(mockShare).toHaveBeenCalledWith(expect.stringContaining('play.google.com'));
    fireEvent.press(screen.getByRole('menuitem', { name: 'Rate us' }));
    expect(navigation.closeDrawer).not.toHaveBeenCalled();
  });

  it.each([
    ['shared through the share sheet', async () => 'shared', []],
    ['dismissed', async () => 'dismissed', []],
    ['copied where there is no share sheet', async () => 'copied', [[LINK_COPIED_TEXT]]],
    ['refused by the platform', () => Promise.reject(new Error('Share failed')), [['Share failed']]],
  ])('says what happened when the link was %s', async (_case, outcome, alerts) => {
    // Replaces the outcome for one call only; afterwards the mock resolves to 'shared' again.
    mockShare.mockImplementationOnce(outcome as () => Promise<string>);
    // The whole call list is compared below, so it has to start empty for each case.
    mockAlert.mockClear();
    const { props } = drawerProps([{ key: 'Home-k', name: 'Home' }]);
    renderWithStore(<Choose0 {...props} />, signedInStore());
    // The alert is raised in a promise callback. The async act lets that chain settle before the
    // calls are checked.
    await act(async () => {
      fireEvent.press(screen.getByRole('menuitem', { name: 'Share App' }));
    });
    expect(mockAlert.mock.calls).toEqual(alerts);
  });
});
